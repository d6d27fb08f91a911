// A plain reading of the catalog order: every derivation recomputed inside the comparator with
// the size patterns as written. Slow on purpose; the fast order is checked against it.
import { rank, typeOrderOf } from "../../src/core/catalog-order";
import type { Category, Product } from "../../src/core/catalog-records";
import { BRANDS, productTypeFor, TAIL_LISTS, UNLISTED_BRAND_RANK } from "../../src/core/classification";

/**
 * SIZE has no g flag, so exec starts at the front of the text on every call and finds the first
 * size; SIZE_TOKENS has it so that replace removes every size in a name.
 */
const SIZE = /(\d+(?:[.,]\d+)?)\s*(لتر|مل|كجم|كيلو|جم|جرام)/;
const SIZE_TOKENS = /\d+(?:[.,]\d+)?\s*(لتر|مل|كجم|كيلو|جم|جرام)/g;
const FACTORS: Record<string, number> = { لتر: 1000, كجم: 1000, كيلو: 1000, مل: 1, جم: 1, جرام: 1 };

/**
 * The digits U+0660 to U+0669 are consecutive, so subtracting 0x0660 gives the value: U+0665
 * becomes 5. Other characters stay as they are.
 */
const ascii = (text: string) => text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));

function brandRank(name: string): number {
  let kept = -1;
  BRANDS.forEach((brand, position) => {
    // The longest matching brand wins, so a brand that begins with another brand's name is not
    // taken for the shorter one. The strict comparison keeps the earlier position on equal
    // lengths.
    if (name.startsWith(brand) && (kept < 0 || brand.length > BRANDS[kept].length)) kept = position;
  });
  return kept < 0 ? UNLISTED_BRAND_RANK : kept;
}

const family = (name: string) => name.replace(SIZE_TOKENS, "").replace(/\s+/g, " ").trim();

function size(name: string): number {
  const m = SIZE.exec(ascii(name));
  // Factors bring litres and kilos to the scale of millilitres and grams: 1.5 with لتر gives 1500,
  // 250 with مل gives 250. A comma counts as the decimal point, and a name without a size gives 0.
  return m ? Number(m[1].replace(",", ".")) * FACTORS[m[2]] : 0;
}

function tail(type: string, name: string): number {
  const entries = TAIL_LISTS.get(type) ?? [];
  return entries.findIndex((entry) => ascii(name).startsWith(ascii(entry)));
}

const texts = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// Shelf order of two products, each with the tail rank of its own type.
export function referenceShelf(a: Product, typeA: string, b: Product, typeB: string): number {
  const ta = tail(typeA, a.name);
  const tb = tail(typeB, b.name);
  // A product missing from the tail list has rank -1 and goes before a listed one; two listed
  // products keep the list's order. Ranks -1 and 2 give -1, so the first stays in front.
  if (ta !== tb) {
    if (ta >= 0 && tb >= 0) return ta - tb;
    return ta >= 0 ? 1 : -1;
  }
  // A later key counts only when the ones before it give 0. Size is subtracted the other way
  // round, so larger packs come first and products without a size last.
  return (
    brandRank(a.name) - brandRank(b.name) ||
    texts(family(a.name), family(b.name)) ||
    size(b.name) - size(a.name) ||
    texts(a.name, b.name) ||
    a.price - b.price
  );
}

export function referenceCatalogOrder(
  products: readonly Product[],
  categories: readonly Category[],
): Product[] {
  const sortKeys = new Map<number, number>();
  categories.forEach((category, position) => {
    sortKeys.set(category.id, category.sort ?? position);
  });
  // A product without a category, or with one not in the list, gets 9999.
  const keyOf = (p: Product) => (p.catId === null ? 9999 : (sortKeys.get(p.catId) ?? 9999));
  // Sorting a copy leaves the caller's readonly array in its order.
  return [...products].sort((a, b) => {
    const ca = a.catId ?? 0;
    const cb = b.catId ?? 0;
    const typeA = productTypeFor(a, ca);
    const typeB = productTypeFor(b, cb);
    // Both types can be ranked by the order of ca, because that term is reached only when ca
    // equals cb.
    return (
      keyOf(a) - keyOf(b) ||
      ca - cb ||
      rank(typeA, typeOrderOf(ca)) - rank(typeB, typeOrderOf(ca)) ||
      referenceShelf(a, typeA, b, typeB)
    );
  });
}
