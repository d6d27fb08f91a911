import type { Db } from "../db/connection.js";
import { type CouponRow, couponByCode } from "../db/coupons.js";
import { HttpError } from "../http/errors.js";
import { salesText } from "../text/refusals.js";
import { roundMoney } from "./money.js";

/** The active coupon with this code, whatever its letter case, or a refusal. */
export function activeCoupon(db: Db, code: string): CouponRow {
  const trimmed = code.trim();
  const row = trimmed === "" ? undefined : couponByCode(db, trimmed);
  if (row?.active !== 1) throw new HttpError(400, salesText.unknownCoupon);
  return row;
}

/** Percent of the subtotal to the piastre, or the fixed amount; never more than the subtotal. */
export function couponDiscount(coupon: Pick<CouponRow, "kind" | "value">, subtotal: number): number {
  const raw = coupon.kind === "percent" ? (subtotal * coupon.value) / 100 : coupon.value;
  return roundMoney(Math.min(Math.max(raw, 0), subtotal));
}
