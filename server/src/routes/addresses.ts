/*
 * Lists, adds and deletes the delivery addresses of the signed-in customer. Each handler passes
 * the signed-in user's id to the database functions, so the client never names the owner. A
 * per-customer cap, read once at registration, bounds both the length of the list and the adding
 * of new addresses.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { type Static, Type } from "@sinclair/typebox";
import { signedIn } from "../auth/guards.js";
import { customerLimitsOf } from "../config.js";
import { addAddress, addressCount, addressesOf, deleteAddress } from "../db/addresses.js";
import type { Db } from "../db/connection.js";
import { HttpError } from "../http/errors.js";
import { AddressSchema } from "../schemas/account.js";
import { BodySchema, IdParamsSchema, OkSchema, okOnly, Text } from "../schemas/fields.js";
import { customerText } from "../text/bidi.js";
import { addressText } from "../text/refusals.js";

/**
 * Nothing is required by the schema; the handler insists on a street itself, after cleaning the
 * text, so that refusal has its own message.
 */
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

/** Bounded by the per-customer cap, so a reply stays small even for an account from before it. */
export function addressListReply(
  db: Db,
  userId: number,
  limit: number,
): Static<typeof AddressListReplySchema> {
  return { ok: true, addresses: addressesOf(db, userId, limit) };
}

/** A customer's delivery addresses; exactly one of them is the default while any exist. */
export const addressRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { addresses: maxAddresses } = customerLimitsOf(app.config);
  app.get("/addresses", { schema: { response: { "2xx": AddressListReplySchema } } }, async (request) =>
    addressListReply(app.db, signedIn(request).id, maxAddresses),
  );

  app.post(
    "/addresses",
    { schema: { body: AddressBodySchema, response: { "2xx": AddressReplySchema } } },
    async (request, reply) => {
      const body = request.body;
      const street = customerText(body.street);
      // Compared after customerText, so what counts is the cleaned text and not what was typed.
      if (street === "") throw new HttpError(400, addressText.noStreet);
      const userId = signedIn(request).id;
      // With a cap of 10, a customer holding 9 may add one more, and the next attempt is a 409.
      // Nothing is awaited between this count and addAddress, so another request in this process
      // cannot get in between.
      if (addressCount(app.db, userId) >= maxAddresses) {
        throw new HttpError(409, addressText.tooMany(maxAddresses));
      }
      // The texts are cleaned one by one, and an is_default left out is passed on as false.
      const address = addAddress(
        app.db,
        userId,
        {
          label: customerText(body.label),
          area: customerText(body.area),
          street,
          building: customerText(body.building),
          floor: customerText(body.floor),
          apartment: customerText(body.apartment),
          note: customerText(body.note),
        },
        body.is_default === true,
        app.config.now(),
      );
      // The "2xx" schema covers 201 as well, so this reply is shaped by AddressReplySchema.
      return reply.code(201).send({ ok: true, address });
    },
  );

  app.delete("/addresses/:id", { schema: { params: IdParamsSchema, response: okOnly } }, async (request) => {
    // The user's id goes along with the address id, and whenever nothing was deleted the answer is
    // the same 404.
    if (!deleteAddress(app.db, signedIn(request).id, Number(request.params.id))) {
      throw new HttpError(404, addressText.missing);
    }
    return { ok: true };
  });
};
