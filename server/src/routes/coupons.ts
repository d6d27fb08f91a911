import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { couponCheckLimits, GuessLimit } from "../auth/guess-limits.js";
import { BodySchema, OkSchema, StringEnum, Text } from "../schemas/fields.js";
import { couponKinds } from "../schemas/sales.js";
import { activeCoupon, couponDiscount } from "../services/coupons.js";
import { roundMoney } from "../services/money.js";
import { salesText } from "../text/refusals.js";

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

/**
 * The checkout's coupon check: open to guests, it tells only what the code takes off this total.
 * Codes that do not apply are limited per address and account, so the codes cannot be guessed.
 */
export const couponCheckRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const codeGuesses = new GuessLimit(app.config.now, couponCheckLimits, salesText.tooManyCodes);
  app.post(
    "/coupons/validate",
    { schema: { body: CouponCheckBodySchema, response: { "2xx": CouponCheckReplySchema } } },
    async (request) => {
      const guess = codeGuesses.count(request);
      const coupon = activeCoupon(app.db, request.body.code);
      guess.takeBack();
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
