/*
 * Derives sale and stock state from a product's own fields and builds the Arabic texts shown for
 * them.
 */
import type { Product } from "../../../core/catalog-records";

// On sale: an old price strictly above the price.
export function isOnSale(product: Product): boolean {
  return product.oldPrice !== null && product.price < product.oldPrice;
}

export function discountText(product: Product): string {
  // Uses the stored percentage; it isn't worked out from the two prices.
  return `${product.discountPercent}% خصم`;
}

export function inStock(product: Product): boolean {
  return product.stock > 0;
}

export const soldOutText = "خلص";

export const addedText = (product: Product): string => `تمت إضافة ${product.name} للسلة`;
