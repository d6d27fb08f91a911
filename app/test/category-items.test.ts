import { describe, expect, it } from "vitest";
import { type CategorySort, categoryItems } from "../src/shop/catalog/category-items";
import { names, shelfProduct } from "./helpers/products";

// Catalog order as given; ties in every key show whether the sort keeps that order.
const catalog = [
  shelfProduct(3, "أ", { price: 20, stock: 4 }),
  shelfProduct(3, "ب", { price: 10, old_price: 20, stock: 0 }),
  shelfProduct(4, "غريب", { price: 1, old_price: 50, stock: 4 }),
  shelfProduct(3, "ج", { price: 20, old_price: 25, stock: 4 }),
  shelfProduct(3, "د", { price: 10, stock: 1 }),
  shelfProduct(3, "هـ", { price: 15, old_price: 30, stock: 4 }),
];

describe("categoryItems", () => {
  it.each<[CategorySort, boolean, string[]]>([
    ["default", false, ["أ", "ب", "ج", "د", "هـ"]],
    ["price_asc", false, ["ب", "د", "هـ", "أ", "ج"]],
    ["price_desc", false, ["أ", "ج", "هـ", "ب", "د"]],
    // 50 % (ب, هـ) keep catalog order, then 20 % (ج), then no sale (أ, د) last.
    ["discount", false, ["ب", "هـ", "ج", "أ", "د"]],
    ["price_asc", true, ["د", "هـ", "أ", "ج"]],
  ])("sort %s, in stock only %s", (sort, inStockOnly, expected) => {
    expect(names(categoryItems(catalog, 3, sort, inStockOnly))).toEqual(expected);
  });

  it("leaves the catalog's own list in its order", () => {
    const before = names(catalog);
    categoryItems(catalog, 3, "price_desc", false);
    expect(names(catalog)).toEqual(before);
  });
});
