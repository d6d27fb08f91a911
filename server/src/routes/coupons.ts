import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { BodySchema, OkSchema, StringEnum, Text } from "../schemas/fields.js";
import { couponKinds } from "../schemas/sales.js";
import { activeCoupon, couponDiscount } from "../services/coupons.js";
import { roundMoney } from "../services/money.js";

/** A cart's total is far below this; past it a percentage could overflow to no discount at all. */
const largestTotal = 100_000_000;

const CouponCheckBodySchema = BodySchema({
  code: Text(64),
  total: Type.Number({ minimum: 0, maximum: largestTotal }),
});

const CouponCheckReplySchema = OkSchema({
  code: Type.String(),
  kind: StringEnum(couponKinds),
  value: Type.Number(),
  discount: Type.Number(),
});

/** The checkout's coupon check: open to guests, it tells only what the code takes off this total. */
export const couponCheckRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    "/coupons/validate",
    { schema: { body: CouponCheckBodySchema, response: { "2xx": CouponCheckReplySchema } } },
    async (request) => {
      const coupon = activeCoupon(app.db, request.body.code);
      return {
        ok: true,
        code: coupon.code,
        kind: coupon.kind,
        value: coupon.value,
        discount: couponDiscount(coupon, roundMoney(request.body.total)),
      };
    },
  );
};
