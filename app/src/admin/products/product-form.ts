// The product editor's fields as texts, and the body they make. The product type is kept in
// the description as a leading "[T:type] " tag, which the editor writes and strips.
import { parseAdminNumber } from "../../core/admin/admin-number";
import type { ProductBody } from "../../core/admin/catalog-api";
import type { Category, Product } from "../../core/catalog-records";
import { productTypeFor } from "../../core/classification";
import { money } from "../../core/format";

export interface ProductFields {
  name: string;
  type: string;
  description: string;
  price: string;
  oldPrice: string;
  stock: string;
  emoji: string;
  catId: number | null;
  image: string | null;
}

const TYPE_TAG = /^\[T:[^\]]+\]\s*/;
const DEFAULT_EMOJI = "📦";

export function initialProductFields(
  product: Product | null,
  categories: readonly Category[],
): ProductFields {
  if (product === null) {
    return {
      name: "",
      type: "",
      description: "",
      price: "",
      oldPrice: "",
      stock: "50",
      emoji: DEFAULT_EMOJI,
      catId: categories[0]?.id ?? null,
      image: null,
    };
  }
  return {
    name: product.name,
    type: productTypeFor(product, product.catId ?? 0),
    description: product.description.replace(TYPE_TAG, ""),
    price: money(product.price),
    oldPrice: product.oldPrice === null ? "" : money(product.oldPrice),
    stock: String(Math.trunc(product.stock)),
    emoji: product.emoji || DEFAULT_EMOJI,
    catId: product.catId,
    image: product.image || null,
  };
}

// The chosen category, or null when it is no longer in the catalog (its drop-down then shows
// its hint and saving asks for a category).
export function chosenCategory(catId: number | null, categories: readonly Category[]): number | null {
  return catId !== null && categories.some((c) => c.id === catId) ? catId : null;
}

// Square brackets would end the tag early or make it unreadable, so they are left out of it.
export function taggedDescription(type: string, description: string): string {
  const cleanType = type.replace(/[[\]]/g, "").trim();
  const text = description.trim();
  return cleanType === "" ? text : `[T:${cleanType}] ${text}`;
}

export type ProductFormResult = { ok: true; body: ProductBody } | { ok: false; message: string };

// `active` is the product's current visibility: saving an edit never shows a hidden product.
export function productBody(
  fields: ProductFields,
  categories: readonly Category[],
  active: boolean,
): ProductFormResult {
  const name = fields.name.trim();
  if (name.length < 2) return { ok: false, message: "اكتب اسم المنتج" };
  const price = parseAdminNumber(fields.price);
  if (price === null) return { ok: false, message: "اكتب سعر صحيح" };
  const catId = chosenCategory(fields.catId, categories);
  if (catId === null) return { ok: false, message: "اختار القسم" };
  const stock = parseAdminNumber(fields.stock);
  const body: ProductBody = {
    name,
    description: taggedDescription(fields.type, fields.description),
    price,
    old_price: fields.oldPrice.trim() === "" ? null : parseAdminNumber(fields.oldPrice),
    stock: stock !== null && Number.isInteger(stock) ? stock : 0,
    cat_id: catId,
    emoji: fields.emoji.trim() || DEFAULT_EMOJI,
    image: fields.image,
    active,
  };
  if (fields.image?.startsWith("data:")) body.wm = 1;
  return { ok: true, body };
}
