import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { type Static, Type } from "@sinclair/typebox";
import { signedIn } from "../auth/guards.js";
import { addAddress, addressesOf, deleteAddress } from "../db/addresses.js";
import type { Db } from "../db/connection.js";
import { HttpError } from "../http/errors.js";
import { AddressSchema } from "../schemas/account.js";
import { BodySchema, IdParamsSchema, OkSchema, okOnly, Text } from "../schemas/fields.js";
import { addressText } from "../text/refusals.js";

const AddressBodySchema = BodySchema({
  label: Type.Optional(Text(60)),
  area: Type.Optional(Text(100)),
  street: Type.Optional(Text(200)),
  building: Type.Optional(Text(40)),
  floor: Type.Optional(Text(40)),
  apartment: Type.Optional(Text(40)),
  note: Type.Optional(Text(300)),
  is_default: Type.Optional(Type.Boolean()),
});

export const AddressListReplySchema = OkSchema({ addresses: Type.Array(AddressSchema) });
const AddressReplySchema = OkSchema({ address: AddressSchema });

export function addressListReply(db: Db, userId: number): Static<typeof AddressListReplySchema> {
  return { ok: true, addresses: addressesOf(db, userId) };
}

/** A customer's delivery addresses; exactly one of them is the default while any exist. */
export const addressRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get("/addresses", { schema: { response: { "2xx": AddressListReplySchema } } }, async (request) =>
    addressListReply(app.db, signedIn(request).id),
  );

  app.post(
    "/addresses",
    { schema: { body: AddressBodySchema, response: { "2xx": AddressReplySchema } } },
    async (request, reply) => {
      const field = (value: string | undefined) => (value ?? "").trim();
      const body = request.body;
      const street = field(body.street);
      if (street === "") throw new HttpError(400, addressText.noStreet);
      const address = addAddress(
        app.db,
        signedIn(request).id,
        {
          label: field(body.label),
          area: field(body.area),
          street,
          building: field(body.building),
          floor: field(body.floor),
          apartment: field(body.apartment),
          note: field(body.note),
        },
        body.is_default === true,
        app.config.now(),
      );
      return reply.code(201).send({ ok: true, address });
    },
  );

  app.delete("/addresses/:id", { schema: { params: IdParamsSchema, response: okOnly } }, async (request) => {
    if (!deleteAddress(app.db, signedIn(request).id, Number(request.params.id))) {
      throw new HttpError(404, addressText.missing);
    }
    return { ok: true };
  });
};
