import type { FastifyInstance } from "fastify";
import { number, objectBody, text } from "../http/schemas.js";
import { activeCoupon, couponDiscount } from "../services/coupons.js";
import { roundMoney } from "../services/money.js";

interface ValidateBody {
  code: string;
  total: number;
}

export async function couponRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: ValidateBody }>(
    "/coupons/validate",
    { schema: { body: objectBody({ code: text(64), total: { ...number, minimum: 0 } }, ["code", "total"]) } },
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
}
