/*
 * Checks the rules behind a product card's sale badge and add button. A sale needs an old price
 * above the current one, and adding needs stock above zero.
 */
import { describe, expect, it } from "vitest";
import { discountText, inStock, isOnSale } from "../src/shop/catalog/cards/sale";
import { shelfProduct } from "./helpers/products";

describe("product card sale state", () => {
  it.each([
    [{ price: 15, old_price: 20 }, true, "25% خصم"],
    [{ price: 20, old_price: 20 }, false, ""],
    [{ price: 25, old_price: 20 }, false, ""],
    [{ price: 15 }, false, ""],
  ])("%o: on sale %s", (fields, onSale, text) => {
    const product = shelfProduct(1, "منتج", fields);
    expect(isOnSale(product)).toBe(onSale);
    // The discount is measured against the old price: (20 − 15) / 20 is 25%.
    if (onSale) expect(discountText(product)).toBe(text);
  });

  it.each([
    [0, false],
    [-3, false],
    [1, true],
  ])("stock %d: add button shown %s", (stock, shown) => {
    expect(inStock(shelfProduct(1, "منتج", { stock }))).toBe(shown);
  });
});
