import type { Product } from "../../core/catalog-records";

// The products that count as new by the shop's day count, newest first; a product without a
// creation time sorts as the empty text, last. The sort is stable, so ties keep catalog order.
export function newestFirst(
  products: readonly Product[],
  newDays: number,
  now: Date = new Date(),
): Product[] {
  return products
    .filter((p) => p.isNew(newDays, now))
    .sort((a, b) => {
      const x = a.createdAt ?? "";
      const y = b.createdAt ?? "";
      return x < y ? 1 : x > y ? -1 : 0;
    });
}
