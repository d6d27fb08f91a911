// Cart lines and the cart's stored form (a JSON array, one object per line, in cart order).
import { Product } from "./catalog-records";
import { isJsonObject } from "./json-read";

export const MAX_LINE_QTY = 99;

export class CartLine {
  constructor(
    // The product as it was when first added; catalog reloads do not replace it.
    readonly product: Product,
    readonly qty: number,
  ) {}
}

export function boundedQty(qty: number): number {
  return Math.min(MAX_LINE_QTY, Math.max(1, qty));
}

// A real always written with a fraction part (25 as 25.0), as the stored format has it.
function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : JSON.stringify(value);
}

function storedProductText(p: Product): string {
  const members: [string, string][] = [
    ["id", JSON.stringify(p.id)],
    ["cat_id", JSON.stringify(p.catId)],
    ["name", JSON.stringify(p.name)],
    ["description", JSON.stringify(p.description)],
    ["price", realText(p.price)],
    ["old_price", JSON.stringify(p.oldPrice)],
    ["image", JSON.stringify(p.image)],
    ["emoji", JSON.stringify(p.emoji)],
    ["unit", JSON.stringify(p.unit)],
    ["stock", JSON.stringify(p.stock)],
    ["sold", JSON.stringify(p.sold)],
    ["active", p.active ? "1" : "0"],
  ];
  return `{${members.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(",")}}`;
}

export function encodeCart(lines: Iterable<CartLine>): string {
  const items = [...lines].map((line) => `{"product":${storedProductText(line.product)},"qty":${line.qty}}`);
  return `[${items.join(",")}]`;
}

// Reads the stored cart; a damaged element ends the reading and keeps the lines before it.
export function decodeCart(text: string): Map<number, CartLine> {
  const cart = new Map<number, CartLine>();
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return cart;
  }
  if (!Array.isArray(stored)) return cart;
  for (const element of stored) {
    if (!isJsonObject(element) || typeof element.qty !== "number") break;
    let product: Product;
    try {
      product = Product.fromJson(element.product);
    } catch {
      break;
    }
    cart.set(product.id, new CartLine(product, Math.trunc(element.qty)));
  }
  return cart;
}
