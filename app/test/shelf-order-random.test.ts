/*
 * Feeds seeded random names and catalogs to the catalog code and compares the answers with simpler
 * rules. Names are glued together from PIECES; the first block checks the blank test, the family
 * and the size against regular expressions, and the second checks the order of whole catalogs
 * against a reference sort. Each case takes its random numbers from one generator in sequence, so
 * adding, removing or moving a draw changes what a given seed produces.
 */
import { describe, expect, it } from "vitest";
import { inCatalogOrder } from "../src/core/catalog-order";
import { Category, Product } from "../src/core/catalog-records";
import { BRANDS, familyOf, sizeOf, TAIL_LISTS } from "../src/core/classification";
import { isBlank } from "../src/core/size-scan";
import { referenceCatalogOrder } from "./helpers/reference-shelf-order";

// Small deterministic generator, so a failure repeats.
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum to 32 bits, so the state stays an integer from 0 to 2^32 -
    // 1 however many numbers are drawn.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at 0 or above and below 1, so an index made by multiplying
    // with a list's length stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];

// Pieces that make names hard to shelve: brands and their prefixes, tail entries, type
// keywords, sizes in both digit scripts with both separators, units glued or spaced, stray
// separators and every kind of blank.
const PIECES = [
  ...BRANDS,
  ...(TAIL_LISTS.get("مشروبات طاقة") ?? []),
  "سفن",
  "فيوري",
  "بيج",
  "طاقة",
  "مياه",
  "عصير",
  "ميكس",
  "لبن",
  "رز ",
  "زيت",
  "عسل",
  "12",
  "1.5",
  "2,25",
  "٣٣٠",
  "١٫٥",
  "400",
  "7.",
  ",5",
  "لتر",
  "مل",
  "كجم",
  "كيلو",
  "جم",
  "جرام",
  "ملح",
  " ",
  "  ",
  "\t",
  "\u00a0",
  "\u2009",
  "x",
];

/**
 * Joins one to six pieces, with spaces about seven times in ten and glued otherwise, so a number
 * and a unit may or may not touch.
 */
function randomName(random: () => number): string {
  const parts: string[] = [];
  const count = 1 + Math.floor(random() * 6);
  for (let i = 0; i < count; i++) parts.push(pick(random, PIECES));
  return parts.join(random() < 0.7 ? " " : "");
}

/**
 * Global, because replace has to remove each size from the family. SIZE below has no g flag: exec
 * on a global pattern would carry lastIndex over from one name to the next. Neither asks for a
 * word boundary, so "12 ملح" counts as 12 مل and leaves "ح".
 */
const SIZE_TOKENS = /\d+(?:[.,]\d+)?\s*(لتر|مل|كجم|كيلو|جم|جرام)/g;
const SIZE = /(\d+(?:[.,]\d+)?)\s*(لتر|مل|كجم|كيلو|جم|جرام)/;
/**
 * Brings litres to millilitres and kilos to grams: "2,25 كجم" gives 2.25 × 1000 = 2250.
 */
const FACTORS: Record<string, number> = { لتر: 1000, كجم: 1000, كيلو: 1000, مل: 1, جم: 1, جرام: 1 };

describe("the name scanner against the size patterns", () => {
  it("treats exactly the code units of \\s as blanks", () => {
    const differing: number[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      if (isBlank(code) !== /\s/.test(String.fromCharCode(code))) differing.push(code);
    }
    expect(differing).toEqual([]);
  });

  it.each([1, 2, 3])("gives the family and size the patterns give (seed %s)", (seed) => {
    const random = seeded(seed);
    for (let i = 0; i < 3000; i++) {
      const name = randomName(random);
      // Arabic digits become ASCII for the size alone. The family is taken from the untouched
      // name, where \d matches ASCII digits only, so "٣٣٠ مل" has size 330 yet stays in the family
      // text.
      const ascii = name.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x660));
      const m = SIZE.exec(ascii);
      // The name stands on both sides so that a failed comparison prints the name that caused it.
      // A name without a size expects 0.
      expect([name, familyOf(name), sizeOf(name)]).toEqual([
        name,
        name.replace(SIZE_TOKENS, "").replace(/\s+/g, " ").trim(),
        m ? Number(m[1].replace(",", ".")) * FACTORS[m[2]] : 0,
      ]);
    }
  });
});

describe("inCatalogOrder against a plain reference order", () => {
  const CATEGORY_IDS = [0, 2, 5, 15, 16, 18, 21, 22, 24];
  const TAGS = ["", "", "", "", "[T:مشروبات طاقة]", "[T:ميكسيات] بارد", "[T:منظفات]", "[T: ]"];

  it.each([1, 2, 3, 4, 5, 6, 7, 8])("orders a random catalog as the reference does (seed %s)", (seed) => {
    const random = seeded(seed * 7919);
    // Drops about one category in five, so products can point to a category that is not in the
    // list. About half of those kept have no sort, and the others share the values 0 to 3, which
    // makes ties likely.
    const categories = CATEGORY_IDS.filter(() => random() < 0.8).map((id) =>
      Category.fromJson(random() < 0.5 ? { id } : { id, sort: Math.floor(random() * 4) }),
    );
    // Ids follow the list order, about a tenth of the products get no category, and prices are
    // just 0, 5 or 10, so equal prices are common and later sort keys have to decide.
    const products = Array.from({ length: 300 }, (_, i) =>
      Product.fromJson({
        id: i + 1,
        cat_id: random() < 0.1 ? null : pick(random, CATEGORY_IDS),
        name: randomName(random),
        description: pick(random, TAGS),
        price: Math.floor(random() * 3) * 5,
      }),
    );
    expect(inCatalogOrder(products, categories).map((p) => p.id)).toEqual(
      referenceCatalogOrder(products, categories).map((p) => p.id),
    );
  });
});
