// Shelf order: products by category, then by product type, then by tail rank, brand, family,
// size (larger first), name and price. Derivations are computed once per product per sort.
import type { Category, Product } from "./catalog-records";
import {
  _brandIndex,
  _familyOf,
  _sizeOf,
  _tailRank,
  brandOf,
  productTypeFor,
  TAIL_TYPES,
} from "./classification";
import { isJsonObject } from "./json-read";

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

interface ShelfKeys {
  readonly product: Product;
  readonly brandRank: number;
  readonly family: string;
  readonly size: number;
  // Tail rank per type that has a tail list; every other type gives -1.
  readonly tailRanks: ReadonlyMap<string, number>;
}

function shelfKeys(product: Product): ShelfKeys {
  const name = product.name;
  return {
    product,
    brandRank: _brandIndex(brandOf(product)),
    family: _familyOf(name),
    size: _sizeOf(name),
    tailRanks: new Map(TAIL_TYPES.map((type) => [type, _tailRank(type, name)])),
  };
}

function compareShelf(a: ShelfKeys, b: ShelfKeys, type: string): number {
  const ta = a.tailRanks.get(type) ?? -1;
  const tb = b.tailRanks.get(type) ?? -1;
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
  return products
    .map(shelfKeys)
    .sort((a, b) => compareShelf(a, b, type))
    .map((keys) => keys.product);
}

interface CatalogEntry extends ShelfKeys {
  readonly categoryKey: number;
  readonly catId: number;
  readonly type: string;
  readonly typeRank: number;
}

// Category id -> sort key from the raw "categories" array: "sort", or the entry's position.
function categorySortKeys(rawCategories: readonly unknown[]): Map<number, number> {
  const keys = new Map<number, number>();
  rawCategories.forEach((entry, position) => {
    if (!isJsonObject(entry) || typeof entry.id !== "number") return;
    keys.set(Math.trunc(entry.id), typeof entry.sort === "number" ? Math.trunc(entry.sort) : position);
  });
  return keys;
}

// The whole catalog in shelf order; the input list is left as it is.
export function groupCatalog(products: readonly Product[], rawCategories: readonly unknown[]): Product[] {
  const sortKeys = categorySortKeys(rawCategories);
  const entries: CatalogEntry[] = products.map((product) => {
    const catId = product.catId ?? 0;
    const type = productTypeFor(product, catId);
    return {
      ...shelfKeys(product),
      categoryKey:
        product.catId === null ? UNKNOWN_CATEGORY_KEY : (sortKeys.get(product.catId) ?? UNKNOWN_CATEGORY_KEY),
      catId,
      type,
      typeRank: rank(type, typeOrderOf(catId)),
    };
  });
  entries.sort(
    (a, b) =>
      a.categoryKey - b.categoryKey ||
      a.catId - b.catId ||
      a.typeRank - b.typeRank ||
      // Within one rank both products are shelved by the first one's type.
      compareShelf(a, b, a.type),
  );
  return entries.map((entry) => entry.product);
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
