/*
 * Checks the catalog as a whole: one JSON reply goes through Catalog.fromJson, and shelvedProducts
 * then derives the display order from the result. The catalog keeps the products as received, and
 * the shelved list is worked out once per catalog and reused. A reply is taken completely or not
 * at all.
 */
import { describe, expect, it } from "vitest";
import { Catalog } from "../src/core/catalog";
import { shelvedProducts } from "../src/core/catalog-order";

describe("Catalog.fromJson", () => {
  it("reads an empty object as the empty catalog", () => {
    const catalog = Catalog.fromJson({});
    expect([catalog.settings.deliveryFee, catalog.settings.currency, catalog.settings.newDays]).toEqual([
      20,
      "ج.م",
      3,
    ]);
    expect([catalog.settings.areas, catalog.categories, shelvedProducts(catalog), catalog.ads]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // Guards against a getter that would build a new empty catalog on each access.
    expect(Catalog.empty).toBe(Catalog.empty);
    expect(shelvedProducts(Catalog.empty)).toEqual([]);
  });

  it("keeps the reply's products, shelved by the categories' sort keys, ignoring extra arrays", () => {
    // The entry under best has no price and would be refused as a product, so parsing succeeds
    // only if that array is left unread.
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
    expect(catalog.received.map((p) => p.id)).toEqual([1, 2, 3]);
    // Category 2 has the lower sort key, so its products 3 and 2 come before product 1, although
    // category 16 is listed first.
    expect(shelvedProducts(catalog).map((p) => p.id)).toEqual([3, 2, 1]);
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
    // One bad entry rejects the entire reply; it is not skipped to save the rest.
    expect(() => Catalog.fromJson(json)).toThrow(Error);
  });

  // Screens select the shelved list on every notification: a new array each time would re-render them.
  it("shelves each catalog once, and a reloaded catalog afresh", () => {
    const json = {
      categories: [{ id: 2, name: "مشروبات" }],
      products: [
        { id: 1, cat_id: 2, name: "بيبسي 1 لتر", price: 20 },
        { id: 2, cat_id: 2, name: "ريد بول", price: 40 },
      ],
    };
    const first = Catalog.fromJson(json);
    // Has the same categories but one product fewer, so a shelved list remembered across catalogs
    // would wrongly give [2, 1] again instead of [1].
    const reloaded = Catalog.fromJson({ ...json, products: [json.products[0]] });
    expect(shelvedProducts(first)).toBe(shelvedProducts(first));
    expect([shelvedProducts(first), shelvedProducts(reloaded)].map((list) => list.map((p) => p.id))).toEqual([
      [2, 1],
      [1],
    ]);
  });
});
