// The cart's lines brought up to the newest catalog before an order: each line takes the
// catalog's copy of its product (price, old price, name, stock), and what the customer would
// not expect to be charged or sent is reported, so they can look again before confirming.
import { CartLine } from "./cart";
import type { Catalog } from "./catalog";
import type { Product } from "./catalog-records";

export type CartChange =
  | { kind: "price"; name: string; was: number; now: number }
  | { kind: "renamed"; was: string; now: string }
  // The quantity was lowered to what the shop has.
  | { kind: "fewer"; name: string; was: number; now: number }
  | { kind: "sold-out"; name: string }
  // Hidden or deleted since it went into the cart.
  | { kind: "gone"; name: string };

export interface RefreshedCart {
  cart: Map<number, CartLine>;
  changes: CartChange[];
}

export function refreshCartLines(cart: ReadonlyMap<number, CartLine>, catalog: Catalog): RefreshedCart {
  const current = new Map<number, Product>(catalog.received.map((product) => [product.id, product]));
  const next = new Map<number, CartLine>();
  const changes: CartChange[] = [];
  for (const [id, line] of cart) {
    const fresh = current.get(id);
    if (!fresh) {
      changes.push({ kind: "gone", name: line.product.name });
      next.set(id, line);
      continue;
    }
    const was = line.product;
    if (fresh.name !== was.name) changes.push({ kind: "renamed", was: was.name, now: fresh.name });
    if (fresh.price !== was.price)
      changes.push({ kind: "price", name: fresh.name, was: was.price, now: fresh.price });
    let qty = line.qty;
    if (fresh.stock < 1) changes.push({ kind: "sold-out", name: fresh.name });
    else if (fresh.stock < qty) {
      changes.push({ kind: "fewer", name: fresh.name, was: qty, now: fresh.stock });
      qty = fresh.stock;
    }
    next.set(id, new CartLine(fresh, qty));
  }
  return { cart: next, changes };
}
