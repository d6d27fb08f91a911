/*
 * Lets the admin list, create and delete coupons. Creation trims the code, checks the value
 * against its kind and looks for an existing coupon with that code before it inserts, then answers
 * 201 with the new id. Refusals are thrown as HttpError with a status and a text.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { allCoupons, couponByCode, deleteCoupon, insertCoupon } from "../../db/coupons.js";
import { HttpError } from "../../http/errors.js";
import { BodySchema, IdParamsSchema, OkSchema, okOnly, StringEnum, Text } from "../../schemas/fields.js";
import { CouponSchema, couponKinds } from "../../schemas/sales.js";
import { salesText } from "../../text/refusals.js";

const CouponBodySchema = BodySchema({ code: Text(32), kind: StringEnum(couponKinds), value: Type.Number() });
const CouponListReplySchema = OkSchema({ coupons: Type.Array(CouponSchema) });
const CreatedReplySchema = OkSchema({ id: Type.Integer() });

/** The shop's discount codes. */
export const adminCouponRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get("/coupons", { schema: { response: { "2xx": CouponListReplySchema } } }, async () => ({
    ok: true,
    coupons: allCoupons(app.db),
  }));

  app.post(
    "/coupons",
    { schema: { body: CouponBodySchema, response: { "2xx": CreatedReplySchema } } },
    async (request, reply) => {
      const { kind, value } = request.body;
      const code = request.body.code.trim();
      if (code === "") throw new HttpError(400, salesText.couponCode);
      // Written as a negation so that NaN would be refused together with zero and negative values.
      if (!(value > 0)) throw new HttpError(400, salesText.couponValue);
      // The upper bound holds for percentages alone: 100 passes, 100.5 does not, and other kinds
      // have no maximum here.
      if (kind === "percent" && value > 100) throw new HttpError(400, salesText.couponPercent);
      // The lookup uses the trimmed code, so " SAVE " conflicts with a stored "SAVE".
      if (couponByCode(app.db, code)) throw new HttpError(409, salesText.couponTaken);
      const id = insertCoupon(app.db, { code, kind, value }, app.config.now());
      return reply.code(201).send({ ok: true, id });
    },
  );

  app.delete("/coupons/:id", { schema: { params: IdParamsSchema, response: okOnly } }, async (request) => {
    // A falsy result from deleteCoupon is answered with 404, so no lookup is needed beforehand.
    if (!deleteCoupon(app.db, Number(request.params.id))) throw new HttpError(404, salesText.couponMissing);
    return { ok: true };
  });
};
