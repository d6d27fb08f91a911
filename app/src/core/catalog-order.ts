// Shelf order: products by category, then by product type, then by tail rank, brand, family,
// size (larger first), name and price. Derivations are computed once per product per sort, and
// the text comparison of families is done once per distinct family, so the sort compares numbers.
import type { Catalog } from "./catalog";
import type { Category, Product } from "./catalog-records";
import {
  brandRankOf,
  familyAndSizeOf,
  productTypeFor,
  tailRank,
  UNLISTED_BRAND_RANK,
} from "./classification";

export const MIXES_TYPE = "ميكسيات";
const DRINKS_CATEGORY = 2;
const UNKNOWN_CATEGORY_KEY = 9999;

// The order in which each category's type groups are shown.
export const CATEGORY_TYPE_ORDER: ReadonlyMap<number, readonly string[]> = new Map([
  [2, ["مشروبات طاقة", "غازية", "عصاير", "مياه"]],
  [15, ["شيبسي", "بيج شيبس", "تيجر", "كرانشي", "جاجوار", "فوكس", "صن بايتس", "بروتين"]],
  [16, ["حليب", "ميكسيات"]],
  [17, ["حواء", "المملكة"]],
  [18, ["كاتشب", "مايونيز", "صلصة طماطم"]],
  [19, ["تونة", "فول", "ذرة", "مشروم", "كمبوت"]],
  [21, ["أرز", "دقيق", "سكر"]],
  [22, ["زيت", "سمنة"]],
  [23, ["حلاوة طحينية", "طحينة"]],
  [24, ["عسل", "مربى"]],
]);

const NO_TYPES: readonly string[] = [];

export function typeOrderOf(catId: number): readonly string[] {
  return CATEGORY_TYPE_ORDER.get(catId) ?? NO_TYPES;
}

// Mixes go last of all, even where the category lists them; untyped and unlisted types just before.
export function rank(type: string, order: readonly string[]): number {
  if (type === MIXES_TYPE) return order.length + 2;
  if (type === "") return order.length + 1;
  const position = order.indexOf(type);
  return position < 0 ? order.length + 1 : position;
}

// UTF-16 code unit order, a text before every longer text that begins with it.
export function compareTexts(a: string, b: string): number {
  return a === b ? 0 : a < b ? -1 : 1;
}

const BRAND_SPAN = UNLISTED_BRAND_RANK + 1;
// One more than the largest UTF-16 code unit: a missing unit (0) sorts before every real one.
const UNIT_SPAN = 0x10001;
// Code units per head number: UNIT_SPAN ** 3 stays below 2 ** 53.
const HEAD_UNITS = 3;

// HEAD_UNITS code units of `text` from `from` as one number that orders as the texts do.
function headOf(text: string, from: number): number {
  let head = 0;
  for (let i = from; i < from + HEAD_UNITS; i++)
    head = head * UNIT_SPAN + (i < text.length ? text.charCodeAt(i) + 1 : 0);
  return head;
}

// What shelving needs of one product of a given type, derived once per sort.
class ShelfEntry {
  // Tail and brand as one number: products without a tail rank first, then each tail entry in
  // list order; within each, the brands by rank.
  readonly lead: number;
  readonly family: string;
  readonly size: number;
  // The family's first units after the text every family of its lead begins with, in two
  // numbers, so most families are told apart without comparing texts (set by sortShelf).
  familyHead = 0;
  familyNext = 0;

  constructor(
    readonly product: Product,
    readonly type: string,
  ) {
    const name = product.name;
    this.lead = (tailRank(type, name) + 1) * BRAND_SPAN + brandRankOf(name);
    const { family, size } = familyAndSizeOf(name);
    this.family = family;
    this.size = size;
  }
}

// Shelf order of two entries of one lead.
const byShelfOrder = (a: ShelfEntry, b: ShelfEntry): number =>
  a.familyHead - b.familyHead ||
  a.familyNext - b.familyNext ||
  compareTexts(a.family, b.family) ||
  b.size - a.size ||
  compareTexts(a.product.name, b.product.name) ||
  a.product.price - b.product.price;

// How many leading code units `a` and `b` share, at most `limit`.
function commonPrefixLength(a: string, b: string, limit: number): number {
  let i = 0;
  while (i < limit && i < b.length && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

// Sorts the entries of one lead in shelf order. The families all begin with the same text, so
// their order is that of what follows it.
function sortLead(entries: ShelfEntry[]): void {
  if (entries.length < 2) return;
  const first = entries[0].family;
  let common = first.length;
  for (let i = 1; i < entries.length && common > 0; i++)
    common = commonPrefixLength(first, entries[i].family, common);
  for (const entry of entries) {
    entry.familyHead = headOf(entry.family, common);
    entry.familyNext = headOf(entry.family, common + HEAD_UNITS);
  }
  entries.sort(byShelfOrder);
}

// Sorts the entries in shelf order, each by the tail list of its own type. The entries are
// first put in bins by lead, the order's first key, so each comparison sort has fewer entries.
function sortShelf(shelf: ShelfEntry[]): void {
  const byLead = new Map<number, ShelfEntry[]>();
  for (const entry of shelf) {
    const bin = byLead.get(entry.lead);
    if (bin) bin.push(entry);
    else byLead.set(entry.lead, [entry]);
  }
  const leads = [...byLead.keys()].sort((a, b) => a - b);
  let at = 0;
  for (const lead of leads) {
    const bin = byLead.get(lead) ?? [];
    sortLead(bin);
    for (const entry of bin) shelf[at++] = entry;
  }
}

function shelfSorted(products: readonly Product[], type: string): Product[] {
  const shelf = products.map((product) => new ShelfEntry(product, type));
  sortShelf(shelf);
  return shelf.map((entry) => entry.product);
}

class CatalogEntry extends ShelfEntry {
  readonly catId: number;
  readonly typeRank: number;

  constructor(product: Product, catId: number) {
    super(product, productTypeFor(product, catId));
    this.catId = catId;
    this.typeRank = rank(this.type, typeOrderOf(catId));
  }
}

// Category id -> sort key: the category's "sort", or its place in the list. A later category
// with the same id replaces the earlier.
function categorySortKeys(categories: readonly Category[]): Map<number, number> {
  const keys = new Map<number, number>();
  categories.forEach((category, position) => {
    keys.set(category.id, category.sort ?? position);
  });
  return keys;
}

// The products of one sort key and category id, in shelves by type rank.
class CategoryShelves {
  readonly byRank: CatalogEntry[][] = [];

  constructor(
    readonly sortKey: number,
    readonly catId: number,
  ) {}
}

// The whole catalog in shelf order; the input list is left as it is. Products of one sort key,
// category id and type rank are told apart by shelf order alone, so each such shelf is sorted
// on its own.
export function inCatalogOrder(products: readonly Product[], categories: readonly Category[]): Product[] {
  const sortKeys = categorySortKeys(categories);
  // By the product's own catId: an absent one and an unknown 0 end up in the same shelves.
  const byStoredId = new Map<number | null, CategoryShelves>();
  const byKeyAndId = new Map<string, CategoryShelves>();
  for (const product of products) {
    let group = byStoredId.get(product.catId);
    if (!group) {
      const sortKey =
        product.catId === null ? UNKNOWN_CATEGORY_KEY : (sortKeys.get(product.catId) ?? UNKNOWN_CATEGORY_KEY);
      const catId = product.catId ?? 0;
      const key = `${sortKey} ${catId}`;
      group = byKeyAndId.get(key) ?? new CategoryShelves(sortKey, catId);
      byKeyAndId.set(key, group);
      byStoredId.set(product.catId, group);
    }
    const entry = new CatalogEntry(product, group.catId);
    const shelf = group.byRank[entry.typeRank];
    if (shelf) shelf.push(entry);
    else group.byRank[entry.typeRank] = [entry];
  }
  const groups = [...byKeyAndId.values()].sort((a, b) => a.sortKey - b.sortKey || a.catId - b.catId);
  const sorted: Product[] = [];
  for (const group of groups) {
    for (const shelf of group.byRank) {
      if (!shelf) continue;
      // Types that share a rank share the shelf; each product keeps its own type's tail rank.
      sortShelf(shelf);
      for (const entry of shelf) sorted.push(entry.product);
    }
  }
  return sorted;
}

export class ProdGroup {
  constructor(
    readonly type: string,
    readonly products: readonly Product[],
  ) {}
}

export class CatSection {
  constructor(
    readonly catId: number,
    readonly groups: readonly ProdGroup[],
  ) {}
}

// Category sections of `products`, each split into type groups in shelf order. The drinks
// section also shows the other categories' mixes (taken from `allProducts`) as its last group.
export function buildSections(
  products: readonly Product[],
  categories: readonly Category[],
  allProducts: readonly Product[],
): CatSection[] {
  const byCategory = new Map<number, Product[]>();
  for (const product of products) {
    const catId = product.catId ?? 0;
    const list = byCategory.get(catId);
    if (list) list.push(product);
    else byCategory.set(catId, [product]);
  }
  const sectionIds = new Set<number>();
  for (const category of categories) if (byCategory.has(category.id)) sectionIds.add(category.id);
  for (const catId of byCategory.keys()) sectionIds.add(catId);

  return [...sectionIds].map((sectionId) => {
    const order = typeOrderOf(sectionId);
    const byType = new Map<string, Product[]>();
    for (const product of byCategory.get(sectionId) ?? []) {
      const type = productTypeFor(product, sectionId);
      const list = byType.get(type);
      if (list) list.push(product);
      else byType.set(type, [product]);
    }
    if (sectionId === DRINKS_CATEGORY && !byType.has(MIXES_TYPE)) {
      const mixes = allProducts.filter((product) => {
        const catId = product.catId ?? 0;
        return catId !== DRINKS_CATEGORY && productTypeFor(product, catId) === MIXES_TYPE;
      });
      if (mixes.length > 0) byType.set(MIXES_TYPE, mixes);
    }
    const types = [...byType.keys()].sort((a, b) => rank(a, order) - rank(b, order) || compareTexts(a, b));
    return new CatSection(
      sectionId,
      types.map((type) => new ProdGroup(type, shelfSorted(byType.get(type) ?? [], type))),
    );
  });
}

const shelved = new WeakMap<Catalog, readonly Product[]>();

// The catalog's products in catalog order, worked out on the first read of each catalog (a
// catalog never changes, a reload brings a new one), so a selector that returns it is stable.
export function shelvedProducts(catalog: Catalog): readonly Product[] {
  let products = shelved.get(catalog);
  if (!products) {
    products = inCatalogOrder(catalog.received, catalog.categories);
    shelved.set(catalog, products);
  }
  return products;
}
