/*
 * Checks rounding to two decimals, percentage discounts and the written form of amounts, including
 * values that binary floating point cannot hold exactly.
 */
import { describe, expect, it } from "vitest";
import { couponDiscount } from "../src/services/coupons.js";
import { formatMoney, roundMoney } from "../src/services/money.js";

describe("money", () => {
  // Regression: adding Number.EPSILON mended 1.005 but not most amounts, so half a piastre often
  // rounded down (50% of 4.35 gave 2.17).
  it.each([
    [2.175, 2.18],
    [1.005, 1.01],
    [10.005, 10.01],
    [4.994999999999999, 5],
    [3.4499999999999997, 3.45],
    [139.92999999999998, 139.93],
    [0.30000000000000004, 0.3],
    [2.174, 2.17],
    [12, 12],
  ])("rounds %d to %d", (amount, rounded) => {
    // toBe demands the exact double. 2.175 is stored slightly off yet must go up, while 2.174 must
    // still go down.
    expect(roundMoney(amount)).toBe(rounded);
  });

  it.each([
    [4.35, 50, 2.18],
    [33.3, 15, 5],
    [14.5, 15, 2.18],
    [9.95, 50, 4.98],
    [100, 12.5, 12.5],
  ])("%d with a %d percent coupon loses %d", (subtotal, percent, discount) => {
    // 15% of 14.5 is 2.175, so the discount is 2.18.
    expect(couponDiscount({ kind: "percent", value: percent }, subtotal)).toBe(discount);
  });

  it.each([
    [110, "110"],
    [12.5, "12.50"],
    [2.175, "2.18"],
  ])("writes %d as %s", (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});
