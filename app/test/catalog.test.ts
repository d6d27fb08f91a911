import { describe, expect, it } from "vitest";
import { Catalog } from "../src/core/catalog";

describe("Catalog.fromJson", () => {
  it("reads an empty object as the empty catalog", () => {
    const catalog = Catalog.fromJson({});
    expect([catalog.settings.deliveryFee, catalog.settings.currency, catalog.settings.newDays]).toEqual([
      20,
      "ج.م",
      3,
    ]);
    expect([catalog.settings.areas, catalog.categories, catalog.products, catalog.ads]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(Catalog.empty).toBe(Catalog.empty);
    expect(Catalog.empty.products).toEqual([]);
  });

  it("keeps the products in shelf order by the categories' sort keys, ignoring extra arrays", () => {
    const catalog = Catalog.fromJson({
      settings: { delivery_fee: 15, areas: ["المطرية"] },
      categories: [
        { id: 16, name: "ألبان", sort: 2 },
        { id: 2, name: "مشروبات", sort: 1 },
      ],
      products: [
        { id: 1, cat_id: 16, name: "زبادي", price: 5 },
        { id: 2, cat_id: 2, name: "بيبسي 1 لتر", price: 20 },
        { id: 3, cat_id: 2, name: "ريد بول", price: 40 },
      ],
      ads: [{ id: 1, title: "[C]3" }],
      best: [{ id: 99 }],
    });
    expect(catalog.products.map((p) => p.id)).toEqual([3, 2, 1]);
    expect(catalog.categories.map((c) => c.name)).toEqual(["ألبان", "مشروبات"]);
    expect([catalog.settings.deliveryFee, catalog.ads[0].title]).toEqual([15, "[C]3"]);
  });

  it.each([
    ["a text price", { products: [{ id: 1, price: "12" }] }],
    ["a product that is not an object", { products: [3] }],
    ["a category without id", { categories: [{ name: "x" }] }],
    ["settings that are a list", { settings: [] }],
    ["ads that are an object", { ads: {} }],
  ])("fails whole on %s", (_, json) => {
    expect(() => Catalog.fromJson(json)).toThrow(Error);
  });
});
