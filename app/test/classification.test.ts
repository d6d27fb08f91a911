/*
 * Pins down how a product's type, brand, size and family are read from its Arabic name, mostly as
 * tables of input and expected result. The functions are pure lookups over text, so the rows share
 * no state and their order does not matter. Many rows come in near pairs that differ in one
 * detail, such as letter case, word order or digit script, and that detail is the rule being held.
 */
import { describe, expect, it } from "vitest";
import {
  asciiDigits,
  brandIndex,
  brandOf,
  familyOf,
  productTypeFor,
  sizeOf,
  tailRank,
} from "../src/core/classification";

const typed = (name: string, catId: number, description = "") => productTypeFor({ name, description }, catId);

describe("productTypeFor", () => {
  // A [T:...] tag at the start of the description beats both name and category, and a blank tag
  // gives an empty type instead of falling back to the name. Later in the description the tag is
  // ignored. Matching is case-sensitive: "Fury Gold" and "fury gold" get different types.
  it.each([
    ["عسل طبيعي", 2, "[T:عسل] طبيعي", "عسل"],
    ["بيبسي", 7, "[T:عسل] طبيعي", "عسل"],
    ["ريد بول", 2, "[T:   ]", ""],
    ["عسل نحل", 2, "جديد [T:عسل]", "غازية"],
    ["بيتي تفاح", 2, "", "عصاير"],
    ["ريد بول 250 مل", 2, "", "مشروبات طاقة"],
    ["بيبسي 1 لتر", 2, "", "غازية"],
    ["Fury Gold", 2, "", "غازية"],
    ["fury gold", 2, "", "مشروبات طاقة"],
    ["شويبس رمان", 2, "", "عصاير"],
    ["مياه معدنية", 2, "", "مياه"],
    ["شيبسي بيج شيبس", 15, "", "شيبسي"],
    ["بسكويت", 15, "", "سناكس"],
    ["ميكس لبن", 16, "", "ميكسيات"],
    ["لبن كامل الدسم", 16, "", "حليب"],
    ["زبادي", 16, "", "ألبان"],
    ["رز بسمتي", 21, "", "أرز"],
    ["بسمتي رز", 21, "", ""],
    ["أرز مصري", 21, "", "أرز"],
    ["سمن بلدي", 22, "", "سمنة"],
    ["حلاوة سادة", 23, "", "حلاوة طحينية"],
    ["مربي فراولة", 24, "", "مربى"],
    ["ريد بول", 20, "", ""],
    ["ريد بول", 0, "", ""],
    ["ريد بول", 25, "", ""],
  ])("%s in category %s with description %j is %j", (name, catId, description, type) => {
    expect(typed(name, catId, description)).toBe(type);
  });
});

describe("brandOf and brandIndex", () => {
  // The digit's script matters here: في٧ has rank 5, while في7 gets 500, the same as an empty
  // name.
  it.each([
    ["بيج شيبس طماطم", "بيج شيبس", 15],
    ["لبن المراعي", "لبن", 500],
    ["كوكاكولا", "كوكاكولا", 0],
    ["", "", 500],
    ["في٧ ليمون", "في٧", 5],
    ["في7 ليمون", "في7", 500],
    ["صن بايتس جبنة", "صن بايتس", 20],
    ["ماكسي كولا", "ماكسي", 4],
  ])("%j -> %j (rank %s)", (name, brand, rankOf) => {
    expect(brandOf({ name })).toBe(brand);
    expect(brandIndex(brandOf({ name }))).toBe(rankOf);
  });
});

describe("sizeOf, familyOf, asciiDigits", () => {
  // Litres and kilos are multiplied by 1000, so 1,5 لتر gives 1500, with the comma read as a
  // decimal point. A name without a readable size gives 0.
  it.each([
    ["500 مل", 500],
    ["1,5 لتر", 1500],
    ["مياه 1.5 لتر", 1500],
    ["٢ كجم", 2000],
    ["علبة 170 جرام", 170],
    ["1 كيلو", 1000],
    ["1000 جم", 1000],
    ["شاي ۲ كجم", 0],
    ["بيبسي", 0],
  ])("size of %j is %s", (name, size) => {
    expect(sizeOf(name)).toBe(size);
  });

  // Only the number with its unit is cut out, so "2 ×" stays. Unlike sizeOf, familyOf does not
  // recognise ٧٠٠ مل as a size, so that oil keeps a family of its own.
  it.each([
    ["زيت عباد 1 لتر", "زيت عباد"],
    ["زيت عباد 700 مل", "زيت عباد"],
    ["زيت  عباد   ٧٠٠ مل", "زيت عباد ٧٠٠ مل"],
    ["تونة 2 × 170 جرام قطع", "تونة 2 × قطع"],
  ])("family of %j is %j", (name, family) => {
    expect(familyOf(name)).toBe(family);
  });

  it("converts only the Arabic-Indic digits", () => {
    expect(asciiDigits("٠١٢٣٤٥٦٧٨٩ ۴ x")).toBe("0123456789 ۴ x");
  });
});

describe("tailRank", () => {
  // Rank 3 also contains the words of rank 1, so the longer name has to win. Outside the energy
  // drink type the answer is -1 whatever the name.
  it.each([
    ["مشروبات طاقة", "ستينج جولد", 0],
    ["مشروبات طاقة", "فيوري جولد 400 مل", 1],
    ["مشروبات طاقة", "فيوري مانجو ٤٠٠ مل", 2],
    ["مشروبات طاقة", "فيوري جولد سترايك 400", 3],
    ["مشروبات طاقة", "فيوري مانجو 250 مل", 4],
    ["مشروبات طاقة", "فيوري 250 مل", -1],
    ["مشروبات طاقة", "ريد بول", -1],
    ["غازية", "ستينج جولد", -1],
  ])("type %s, name %s -> %s", (type, name, tail) => {
    expect(tailRank(type, name)).toBe(tail);
  });
});
