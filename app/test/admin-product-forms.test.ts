/*
 * Covers the step from what an admin types to the body that is sent, for products, drafts and
 * categories. Each form function returns either ok with a body or not ok with the message to show,
 * so the cases compare plain values and need no screen. The product cases also go the other way,
 * from a saved product back to the editor's fields.
 */
import { describe, expect, it } from "vitest";
import { categoryBody } from "../src/admin/categories/category-form";
import { categoryName, draftBody, publishPrice } from "../src/admin/products/draft-form";
import { initialProductFields, type ProductFields, productBody } from "../src/admin/products/product-form";
import { Category, Product } from "../src/core/catalog-records";

const dairy = Category.fromJson({ id: 3, name: "ألبان", emoji: "🥛" });
const categories = [dairy];

/**
 * Starts from a form that passes validation, so a refusal in a case comes from the one field it
 * changes.
 */
const filled = (changes: Partial<ProductFields> = {}): ProductFields => ({
  ...initialProductFields(null, categories),
  name: "لبن",
  price: "20",
  ...changes,
});

/**
 * Throws the form's own message when it is refused, so a failing test shows the reason; the check
 * also narrows the type enough to read the body.
 */
const bodyOf = (fields: ProductFields, active = true) => {
  const result = productBody(fields, categories, active);
  if (!result.ok) throw new Error(result.message);
  return result.body;
};

describe("product editor form", () => {
  // The name is measured after trimming: " ل " is one letter. A category id that isn't in the list
  // is refused just like no category at all.
  it.each([
    ["a one-letter name", { name: " ل " }, "اكتب اسم المنتج"],
    ["a price that is no number", { price: "abc" }, "اكتب سعر صحيح"],
    ["a negative price", { price: "-5" }, "اكتب سعر صحيح"],
    ["Infinity as the price", { price: "Infinity" }, "اكتب سعر صحيح"],
    ["a category that is gone", { catId: 99 }, "اختار القسم"],
    ["no category", { catId: null }, "اختار القسم"],
  ])("refuses %s", (_case, changes, message) => {
    expect(productBody(filled(changes), categories, true)).toEqual({ ok: false, message });
  });

  // Unlike the price, a bad old price or stock doesn't refuse the form: "x" becomes null and
  // "12.5" pieces become 0. Square brackets are taken out of the type because the type travels
  // inside a bracketed tag at the start of the description, so "a]b[c" goes out as "[T:abc] d".
  it.each([
    ["Arabic digits and the Arabic decimal mark", { price: "١٢٫٥" }, { price: 12.5 }],
    ["an old price that is no number", { oldPrice: "x" }, { old_price: null }],
    ["an empty old price", { oldPrice: "  " }, { old_price: null }],
    ["a stock with a decimal part", { stock: "12.5" }, { stock: 0 }],
    ["an empty emoji", { emoji: " " }, { emoji: "📦" }],
    [
      "a type with a description",
      { type: "ألبان", description: " طازة " },
      { description: "[T:ألبان] طازة" },
    ],
    ["no type", { type: " ", description: "طازة" }, { description: "طازة" }],
    ["a type with square brackets", { type: "a]b[c", description: "d" }, { description: "[T:abc] d" }],
  ])("sends %s", (_case, changes, expected) => {
    expect(bodyOf(filled(changes))).toMatchObject(expected);
  });

  // A data URL marks a newly picked photo, while a path is a picture already stored; only the
  // first may carry wm.
  it("sends a picked photo with wm, and a kept picture path without it", () => {
    expect(bodyOf(filled({ image: "data:image/jpeg;base64,AAAA" }))).toMatchObject({ wm: 1 });
    expect(bodyOf(filled({ image: "/uploads/a.jpg" }))).not.toHaveProperty("wm");
  });

  it("keeps the visibility it is given", () => {
    expect(bodyOf(filled(), false).active).toBe(false);
  });

  // The saved description "[T:ألبان] طازة" has to split back into its two fields. The price text
  // needn't match what was typed: 12.5 comes back as "12.50", while the whole number 20 stays
  // "20".
  it("re-opens a saved product with its type and description apart", () => {
    const saved = bodyOf(filled({ type: "ألبان", description: "طازة", price: "12.5", oldPrice: "20" }));
    const product = Product.fromJson({ id: 1, ...saved, active: 1 });
    expect(initialProductFields(product, categories)).toMatchObject({
      type: "ألبان",
      description: "طازة",
      price: "12.50",
      oldPrice: "20",
      catId: 3,
    });
  });
});

describe("drafts", () => {
  // Publishing needs a price above zero, so "0" gives null just like empty or negative text.
  it.each([
    ["0", null],
    ["-3", null],
    ["", null],
    ["12.5", 12.5],
    ["٧", 7],
  ])("reads the price %j as %j", (text, price) => {
    expect(publishPrice(text)).toBe(price);
  });

  // The name is trimmed but its Arabic digits stay as typed. The price of 1 only fills the field
  // while active is false.
  it("builds a hidden draft with the placeholder price", () => {
    expect(draftBody(" كيك ٥٠٠ جم ", 3, "data:image/jpeg;base64,AA")).toEqual({
      ok: true,
      body: {
        name: "كيك ٥٠٠ جم",
        description: "",
        price: 1,
        stock: 50,
        cat_id: 3,
        emoji: "📦",
        unit: "قطعة",
        image: "data:image/jpeg;base64,AA",
        wm: 1,
        active: false,
      },
    });
  });

  it.each([
    ["ك", 3, "اكتب اسم المنتج والوزن"],
    ["كيك", null, "اختار القسم"],
  ])("refuses the draft %j in category %j", (name, catId, message) => {
    expect(draftBody(name, catId, null)).toEqual({ ok: false, message });
  });

  // Id 8 isn't in the list, so the name is built from the number itself; null is a separate case,
  // meaning that no category was chosen.
  it("names a deleted category by its id and says it is gone", () => {
    expect([
      categoryName(3, categories),
      categoryName(8, categories),
      categoryName(null, categories),
    ]).toEqual(["ألبان", "قسم 8 (اتحذف)", "من غير قسم"]);
  });
});

describe("category editor form", () => {
  // The picture is mentioned only when it changes: a kept path sends no image member, a removed
  // picture sends clear_image, and a new data URL sends image.
  it.each([
    [
      "an empty emoji",
      { name: "خضار", emoji: " ", image: null, cleared: false },
      { name: "خضار", emoji: "🛍️" },
    ],
    [
      "only a new name of a category with a picture",
      { name: "خضار", emoji: "🥕", image: "/uploads/c.jpg", cleared: false },
      { name: "خضار", emoji: "🥕" },
    ],
    [
      "a removed picture",
      { name: "خضار", emoji: "🥕", image: null, cleared: true },
      { name: "خضار", emoji: "🥕", clear_image: true },
    ],
    [
      "a newly picked picture",
      { name: "خضار", emoji: "🥕", image: "data:image/jpeg;base64,AA", cleared: false },
      { name: "خضار", emoji: "🥕", image: "data:image/jpeg;base64,AA" },
    ],
  ])("sends %s", (_case, fields, body) => {
    // toEqual also fails on an extra member, which proves that a kept picture isn't sent again.
    expect(categoryBody(fields)).toEqual({ ok: true, body });
  });

  it("refuses a name shorter than 2 letters", () => {
    expect(categoryBody({ name: " خ ", emoji: "", image: null, cleared: false })).toEqual({
      ok: false,
      message: "اكتب اسم القسم",
    });
  });
});
