// Shelf order: products by category, then by product type, then by tail rank, brand, family,
// size (larger first), name and price. Derivations are computed once per product per sort.
import type { Category, Product } from "./catalog-records";
import {
  brandIndex,
  brandOf,
  familyOf,
  productTypeFor,
  sizeOf,
  TAIL_TYPES,
  tailRank,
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
  return a < b ? -1 : a > b ? 1 : 0;
}

// What shelving needs of one product, derived once per sort.
class ShelfKeys {
  readonly brandRank: number;
  readonly family: string;
  readonly size: number;
  // The tail rank for each of TAIL_TYPES, in that order.
  readonly tailRanks: readonly number[];

  constructor(readonly product: Product) {
    const name = product.name;
    this.brandRank = brandIndex(brandOf(product));
    this.family = familyOf(name);
    this.size = sizeOf(name);
    this.tailRanks = TAIL_TYPES.map((type) => tailRank(type, name));
  }

  tailRankFor(type: string): number {
    const index = TAIL_TYPES.indexOf(type);
    return index < 0 ? -1 : this.tailRanks[index];
  }
}

function compareShelf(a: ShelfKeys, b: ShelfKeys, type: string): number {
  const ta = a.tailRankFor(type);
  const tb = b.tailRankFor(type);
  if (ta !== tb) {
    if (ta >= 0 && tb >= 0) return ta - tb;
    return ta >= 0 ? 1 : -1;
  }
  if (a.brandRank !== b.brandRank) return a.brandRank - b.brandRank;
  const byFamily = compareTexts(a.family, b.family);
  if (byFamily !== 0) return byFamily;
  if (a.size !== b.size) return b.size - a.size;
  const byName = compareTexts(a.product.name, b.product.name);
  if (byName !== 0) return byName;
  return a.product.price - b.product.price;
}

function shelfSorted(products: readonly Product[], type: string): Product[] {
  const keys = products.map((product) => new ShelfKeys(product));
  return keys.sort((a, b) => compareShelf(a, b, type)).map((k) => k.product);
}

class CatalogEntry extends ShelfKeys {
  readonly catId: number;
  readonly type: string;
  readonly typeRank: number;

  constructor(product: Product) {
    super(product);
    this.catId = product.catId ?? 0;
    this.type = productTypeFor(product, this.catId);
    this.typeRank = rank(this.type, typeOrderOf(this.catId));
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

function getOrAdd<K, V>(map: Map<K, V>, key: K, create: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = create();
    map.set(key, value);
  }
  return value;
}

const ascending = (a: number, b: number) => a - b;

// The whole catalog in shelf order; the input list is left as it is. Products of one sort key,
// category id and type rank are told apart by shelf order alone, so each such shelf is sorted
// on its own.
export function inCatalogOrder(products: readonly Product[], categories: readonly Category[]): Product[] {
  const sortKeys = categorySortKeys(categories);
  // sort key -> category id -> shelves by type rank
  const shelves = new Map<number, Map<number, CatalogEntry[][]>>();
  for (const product of products) {
    const entry = new CatalogEntry(product);
    const sortKey =
      product.catId === null ? UNKNOWN_CATEGORY_KEY : (sortKeys.get(product.catId) ?? UNKNOWN_CATEGORY_KEY);
    const byCategory = getOrAdd(shelves, sortKey, () => new Map<number, CatalogEntry[][]>());
    const byRank = getOrAdd(byCategory, entry.catId, () => []);
    const shelf = byRank[entry.typeRank];
    if (shelf) shelf.push(entry);
    else byRank[entry.typeRank] = [entry];
  }
  const sorted: Product[] = [];
  for (const sortKey of [...shelves.keys()].sort(ascending)) {
    const byCategory = shelves.get(sortKey) ?? new Map<number, CatalogEntry[][]>();
    for (const catId of [...byCategory.keys()].sort(ascending)) {
      for (const shelf of byCategory.get(catId) ?? []) {
        if (!shelf) continue;
        // Within one rank both products are shelved by the first one's type.
        shelf.sort((a, b) => compareShelf(a, b, a.type));
        for (const entry of shelf) sorted.push(entry.product);
      }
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
