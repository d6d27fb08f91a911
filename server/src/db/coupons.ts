import type { CouponJson } from "../schemas/sales.js";
import type { Db } from "./connection.js";
import { statement } from "./statements.js";

export type CouponRow = CouponJson;

const couponColumns = "id, code, kind, value, active, uses, created_at";

/** The coupon with this code, whatever its letter case. */
export function couponByCode(db: Db, code: string): CouponRow | undefined {
  return statement<[string], CouponRow>(
    db,
    `SELECT ${couponColumns} FROM coupons WHERE code = ? COLLATE NOCASE`,
  ).get(code);
}

export function allCoupons(db: Db): CouponRow[] {
  return statement<[], CouponRow>(db, `SELECT ${couponColumns} FROM coupons ORDER BY id DESC`).all();
}

export function insertCoupon(db: Db, coupon: Pick<CouponRow, "code" | "kind" | "value">, now: Date): number {
  const info = statement(
    db,
    "INSERT INTO coupons (code, kind, value, active, uses, created_at) VALUES (?, ?, ?, 1, 0, ?)",
  ).run(coupon.code, coupon.kind, coupon.value, now.toISOString());
  return Number(info.lastInsertRowid);
}

/** Adds the coupon unless its code exists (seeding twice adds nothing). */
export function insertCouponIfAbsent(
  db: Db,
  coupon: Pick<CouponRow, "code" | "kind" | "value">,
  now: Date,
): void {
  statement(
    db,
    "INSERT OR IGNORE INTO coupons (code, kind, value, active, uses, created_at) VALUES (?, ?, ?, 1, 0, ?)",
  ).run(coupon.code, coupon.kind, coupon.value, now.toISOString());
}

/** False when there was no such coupon. */
export function deleteCoupon(db: Db, id: number): boolean {
  return statement(db, "DELETE FROM coupons WHERE id = ?").run(id).changes > 0;
}

/** Counts a use of the coupon with this code, or takes one back; never below zero. */
export function countCouponUse(db: Db, code: string, change: 1 | -1): void {
  statement(db, "UPDATE coupons SET uses = MAX(uses + ?, 0) WHERE code = ?").run(change, code);
}

export function countCouponUseById(db: Db, id: number): void {
  statement(db, "UPDATE coupons SET uses = uses + 1 WHERE id = ?").run(id);
}
