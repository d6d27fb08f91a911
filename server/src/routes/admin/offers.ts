/*
 * Lets the admin list, create and delete offers. An offer cannot be edited here: a change means
 * deleting it and creating another. Creation stores trimmed texts with the time from
 * app.config.now() and answers 201 with the new id.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { allOffers, deleteOffer, insertOffer } from "../../db/offers.js";
import { HttpError } from "../../http/errors.js";
import { BodySchema, IdParamsSchema, OkSchema, okOnly, Text } from "../../schemas/fields.js";
import { OfferSchema } from "../../schemas/sales.js";
import { salesText } from "../../text/refusals.js";

const OfferBodySchema = BodySchema({ title: Text(120), subtitle: Type.Optional(Text(300)) });
const OfferListReplySchema = OkSchema({ offers: Type.Array(OfferSchema) });
const CreatedReplySchema = OkSchema({ id: Type.Integer() });

/** The offers shown on the customer's home screen. */
export const adminOfferRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get("/offers", { schema: { response: { "2xx": OfferListReplySchema } } }, async () => ({
    ok: true,
    offers: allOffers(app.db),
  }));

  app.post(
    "/offers",
    { schema: { body: OfferBodySchema, response: { "2xx": CreatedReplySchema } } },
    async (request, reply) => {
      const title = request.body.title.trim();
      // The schema requires a title but cannot tell a blank one, so a text of spaces is refused
      // here after trimming.
      if (title === "") throw new HttpError(400, salesText.offerTitle);
      // A subtitle that was not sent is stored as an empty text, not as null.
      const id = insertOffer(
        app.db,
        { title, subtitle: (request.body.subtitle ?? "").trim() },
        app.config.now(),
      );
      return reply.code(201).send({ ok: true, id });
    },
  );

  app.delete("/offers/:id", { schema: { params: IdParamsSchema, response: okOnly } }, async (request) => {
    // The result of the deletion itself tells whether the offer existed; a falsy one becomes a
    // 404.
    if (!deleteOffer(app.db, Number(request.params.id))) throw new HttpError(404, salesText.offerMissing);
    return { ok: true };
  });
};
