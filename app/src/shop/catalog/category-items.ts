// What the category screen lists: the category's products in catalog order, optionally only
// those in stock, in the chosen order. Sorting is stable, so equal keys keep catalog order.
import type { Product } from "../../core/catalog-records";

export type CategorySort = "default" | "price_asc" | "price_desc" | "discount";

export const categorySorts: readonly { key: CategorySort; sheetText: string; chipText: string }[] = [
  { key: "default", sheetText: "الافتراضي", chipText: "ترتيب حسب" },
  { key: "price_asc", sheetText: "الأرخص أولاً", chipText: "الأرخص أولاً" },
  { key: "price_desc", sheetText: "الأغلى أولاً", chipText: "الأغلى أولاً" },
  { key: "discount", sheetText: "أكبر خصم", chipText: "أكبر خصم" },
];

const comparators: Record<Exclude<CategorySort, "default">, (a: Product, b: Product) => number> = {
  price_asc: (a, b) => a.price - b.price,
  price_desc: (a, b) => b.price - a.price,
  discount: (a, b) => b.discountPercent - a.discountPercent,
};

export function categoryItems(
  products: readonly Product[],
  categoryId: number,
  sort: CategorySort,
  inStockOnly: boolean,
): readonly Product[] {
  const kept = products.filter((p) => p.catId === categoryId && (!inStockOnly || p.stock >= 1));
  // Array.prototype.sort is stable.
  return sort === "default" ? kept : kept.sort(comparators[sort]);
}
