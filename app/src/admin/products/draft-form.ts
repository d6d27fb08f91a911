// A draft is a hidden product put on file without its price; publishing gives it one.
import { parseAdminNumber } from "../../core/admin/admin-number";
import type { ProductBody } from "../../core/admin/catalog-api";
import type { Category } from "../../core/catalog-records";

export type DraftResult = { ok: true; body: ProductBody } | { ok: false; message: string };

export function draftBody(name: string, catId: number | null, image: string | null): DraftResult {
  const trimmed = name.trim();
  if (trimmed.length < 2) return { ok: false, message: "اكتب اسم المنتج والوزن" };
  if (catId === null) return { ok: false, message: "اختار القسم" };
  const body: ProductBody = {
    name: trimmed,
    description: "",
    // A placeholder until the draft is published with its real price.
    price: 1,
    stock: 50,
    cat_id: catId,
    emoji: "📦",
    unit: "قطعة",
    image,
    active: false,
  };
  if (image?.startsWith("data:")) body.wm = 1;
  return { ok: true, body };
}

// The typed price of a draft, or null when it is missing, not a number or not above 0.
export function publishPrice(text: string): number | null {
  const price = parseAdminNumber(text);
  return price !== null && price > 0 ? price : null;
}

// A category the catalog no longer has is named by its id and marked as deleted.
export function categoryName(catId: number | null, categories: readonly Category[]): string {
  const found = categories.find((c) => c.id === catId);
  if (found) return found.name;
  return catId === null ? "من غير قسم" : `قسم ${catId} (اتحذف)`;
}
