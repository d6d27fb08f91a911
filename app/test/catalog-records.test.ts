/*
 * Checks how the catalog's record classes turn raw JSON into typed values. The common rule is that
 * an absent or null optional member takes its default, while a member of the wrong type makes
 * fromJson throw instead of being converted. Fractions are cut toward zero where a count or
 * position is expected. The Product cases go on to the values derived from a parsed record: the
 * discount percentage and whether the product is still new.
 */
import { describe, expect, it } from "vitest";
import { Ad, Category, Product, ShopSettings } from "../src/core/catalog-records";

/**
 * Supplies the two members a product cannot do without; the extras are spread last, so a case can
 * also override them.
 */
const product = (extra: Record<string, unknown>) => Product.fromJson({ id: 1, price: 10, ...extra });

describe("ShopSettings", () => {
  it("takes its defaults from an empty object", () => {
    const s = ShopSettings.fromJson({});
    expect([s.deliveryFee, s.currency, s.newDays, s.areas, s.shopPhone, s.bannerText]).toEqual([
      20,
      "ج.م",
      3,
      [],
      "",
      "",
    ]);
  });

  it("reads null members as absent, truncates new_days and takes areas in their text form", () => {
    // The null fee falls back to 20, 2.5 days become 2, and the number 5 among the areas becomes
    // the text "5".
    const s = ShopSettings.fromJson({ delivery_fee: null, new_days: 2.5, areas: ["المطرية", 5] });
    expect([s.deliveryFee, s.newDays, s.areas]).toEqual([20, 2, ["المطرية", "5"]]);
  });

  it.each([{ delivery_fee: "20" }, { areas: "المطرية" }, { currency: 1 }])(
    "fails on a member of the wrong type: %j",
    (json) => {
      expect(() => ShopSettings.fromJson(json)).toThrow();
    },
  );
});

describe("Product", () => {
  // Only 0 switches a product off; other numbers, a missing member and null leave it active.
  it.each([
    [{}, true],
    [{ active: 1 }, true],
    [{ active: 2 }, true],
    [{ active: 0 }, false],
    [{ active: null }, true],
  ])("active of %j is %s", (extra, active) => {
    expect(product(extra).active).toBe(active);
  });

  it("reads the defaults of a minimal product", () => {
    const p = product({});
    expect([p.catId, p.name, p.description, p.oldPrice, p.image, p.emoji, p.unit, p.stock, p.sold]).toEqual([
      null,
      "",
      "",
      null,
      null,
      null,
      "قطعة",
      0,
      0,
    ]);
  });

  it("truncates stock and sold toward zero", () => {
    // Truncation and rounding down differ below zero: -1.5 becomes -1, not -2.
    expect([product({ stock: 4.9, sold: -1.5 }).stock, product({ sold: -1.5 }).sold]).toEqual([4, -1]);
  });

  it.each([
    ["a text price", { id: 1, price: "12" }],
    ["a missing price", { id: 1 }],
    ["a fractional id", { id: 1.5, price: 1 }],
    ["a text id", { id: "1", price: 1 }],
    ["a fractional cat_id", { id: 1, price: 1, cat_id: 2.5 }],
    ["a boolean active", { id: 1, price: 1, active: true }],
    ["a number name", { id: 1, price: 1, name: 7 }],
    ["a list instead of an object", [{ id: 1, price: 1 }]],
  ])("fails on %s", (_, json) => {
    expect(() => Product.fromJson(json)).toThrow(Error);
  });

  it("accepts an id written as 12.0", () => {
    // JSON.parse already yields the plain number 12 here, so the whole-number check has to look at
    // the value, not at how it was written.
    expect(Product.fromJson(JSON.parse('{"id": 12.0, "price": 3}')).id).toBe(12);
  });

  // The saving is taken as a share of the old price and rounded: 33 instead of 40 saves 7 / 40 =
  // 17.5 %, shown as 18. Without an old price, or with one not above the price, the result is 0
  // and never negative.
  it.each([
    [45, 50, 10],
    [33, 40, 18],
    [50, 50, 0],
    [60, 50, 0],
    [0, 10, 100],
    [10, null, 0],
    [7.5, 10, 25],
  ])("price %s, old price %s: %s%% off", (price, oldPrice, percent) => {
    expect(product({ price, old_price: oldPrice }).discountPercent).toBe(percent);
  });

  // A fixed clock passed to isNew, so the results do not depend on when the tests run. The window
  // includes its far edge: exactly three days back is still new, one second more is not. A
  // creation time in the future counts as new, but a window of 0 or less makes nothing new.
  const now = new Date("2025-06-10T12:00:00Z");
  it.each([
    ["2025-06-08T12:00:00Z", 3, true],
    ["2025-06-07T12:00:00Z", 3, true],
    ["2025-06-07T11:59:59Z", 3, false],
    ["2025-06-20T00:00:00Z", 3, true],
    ["2025-06-10T10:00:00Z", 0, false],
    ["2025-06-10T10:00:00Z", -1, false],
    ["", 3, false],
    [null, 3, false],
    ["أمس", 3, false],
    ["2025-02-30T10:00:00Z", 3, false],
  ])("created %s, window %s days: new is %s", (createdAt, days, isNew) => {
    expect(product({ created_at: createdAt }).isNew(days, now)).toBe(isNew);
  });

  it("reads a creation time without a zone as local time", () => {
    // Date counts months from 0, so 5 is June. The two clocks stand half an hour and one day plus
    // a minute after the creation time, on either side of the one-day window.
    const local = new Date(2025, 5, 7, 12, 30);
    const p = product({ created_at: "2025-06-07 12:00:00" });
    expect([p.isNew(1, local), p.isNew(1, new Date(2025, 5, 8, 12, 1))]).toEqual([true, false]);
  });
});

describe("Category", () => {
  it("needs an integer id and reads the rest with defaults", () => {
    const c = Category.fromJson({ id: 2 });
    expect([c.id, c.name, c.emoji, c.image, c.sort]).toEqual([2, "", null, null, null]);
    expect(() => Category.fromJson({ name: "مشروبات" })).toThrow();
  });

  // Null stays null instead of becoming 0, so a category without a position remains distinct from
  // one placed at 0.
  it.each([
    [3, 3],
    [4.9, 4],
    [null, null],
  ])("keeps the shelf position %j as %j", (sort, expected) => {
    expect(Category.fromJson({ id: 2, sort }).sort).toBe(expected);
  });

  it("refuses a shelf position that is a text", () => {
    expect(() => Category.fromJson({ id: 2, sort: "1" })).toThrow();
  });
});

describe("Ad", () => {
  it.each([
    [{}, "تسوق الآن", null],
    [{ button_text: "", image: "" }, "تسوق الآن", null],
    [{ button_text: "اطلب", image: "/uploads/ad.jpg" }, "اطلب", "/uploads/ad.jpg"],
  ])("button and image of %j", (json, buttonText, image) => {
    const ad = Ad.fromJson(json);
    expect([ad.buttonText, ad.image]).toEqual([buttonText, image]);
  });

  it("truncates its numbers and defaults the link", () => {
    // Unlike a product's id, which must be whole, an ad's id of 3.7 is accepted and cut to 3.
    const ad = Ad.fromJson({ id: 3.7, theme: 2.2, link_id: 9.9, active: 0 });
    expect([ad.id, ad.theme, ad.linkId, ad.linkType, ad.active, ad.title, ad.subtitle]).toEqual([
      3,
      2,
      9,
      "none",
      false,
      "",
      "",
    ]);
    expect(Ad.fromJson({}).linkId).toBeNull();
  });
});
