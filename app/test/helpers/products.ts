import { Product } from "../../src/core/catalog-records";

let nextId = 1;

// A product of a category with just what shelving reads; ids count up so each is distinct.
export function shelfProduct(
  catId: number | null,
  name: string,
  extra: Record<string, unknown> = {},
): Product {
  return Product.fromJson({ id: nextId++, cat_id: catId, name, price: 10, ...extra });
}

export const names = (products: readonly Product[]): string[] => products.map((p) => p.name);
