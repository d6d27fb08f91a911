import { describe, expect, it } from "vitest";
import { checkoutMoney } from "../src/shop/cart/checkout-form";

describe("checkoutMoney", () => {
  it.each([
    ["a code of 10 on 100 with a fee of 20", 100, 10, 20, { discount: 10, total: 110 }],
    ["no code", 100, 0, 20, { discount: 0, total: 120 }],
    // A fixed code larger than the cart takes the cart's value at most, as the back-end charges.
    ["a fixed code of 50 on a cart of 30", 30, 50, 20, { discount: 30, total: 20 }],
    ["a fixed code larger than the cart, without a fee", 30, 50, 0, { discount: 30, total: 0 }],
  ])("%s", (_, subtotal, discount, fee, expected) => {
    expect(checkoutMoney(subtotal, discount, fee)).toEqual(expected);
  });
});
