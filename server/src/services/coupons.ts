import type { Db } from "../db/connection.js";
import { statement } from "../db/statements.js";
import { HttpError } from "../http/errors.js";
import { roundMoney } from "./money.js";

export interface CouponRow {
  id: number;
  code: string;
  kind: "percent" | "fixed";
  value: number;
  active: number;
  uses: number;
  created_at: string;
}

const unknownCouponMessage = "الكود ده مش صحيح";

/** The active coupon with this code, whatever its letter case, or a refusal. */
export function activeCoupon(db: Db, code: string): CouponRow {
  const trimmed = code.trim();
  const row =
    trimmed === ""
      ? undefined
      : statement<[string], CouponRow>(
          db,
          "SELECT id, code, kind, value, active, uses, created_at FROM coupons WHERE code = ? COLLATE NOCASE",
        ).get(trimmed);
  if (row?.active !== 1) throw new HttpError(400, unknownCouponMessage);
  return row;
}

/** Percent of the subtotal to the piastre, or the fixed amount; never more than the subtotal. */
export function couponDiscount(coupon: Pick<CouponRow, "kind" | "value">, subtotal: number): number {
  const raw = coupon.kind === "percent" ? (subtotal * coupon.value) / 100 : coupon.value;
  return roundMoney(Math.min(Math.max(raw, 0), subtotal));
}
