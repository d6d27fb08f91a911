// The category editor's fields and the body they make. A picture already on the back-end is
// not sent again: "image" carries only a newly picked one, "clear_image" only a removal.
import type { CategoryBody } from "../../core/admin/catalog-api";

export const DEFAULT_CATEGORY_EMOJI = "🛍️";

// The picker's settings and the largest file taken for category pictures (700 × 1,024 bytes).
export const categoryPhotoPick = { maxWidth: 700, imageQuality: 75 } as const;
export const categoryPhotoByteLimit = 716_800;

export interface CategoryFields {
  name: string;
  emoji: string;
  image: string | null;
  cleared: boolean;
}

export type CategoryFormResult = { ok: true; body: CategoryBody } | { ok: false; message: string };

export function categoryBody(fields: CategoryFields): CategoryFormResult {
  const name = fields.name.trim();
  if (name.length < 2) return { ok: false, message: "اكتب اسم القسم" };
  const body: CategoryBody = { name, emoji: fields.emoji.trim() || DEFAULT_CATEGORY_EMOJI };
  if (fields.image?.startsWith("data:")) body.image = fields.image;
  if (fields.cleared) body.clear_image = true;
  return { ok: true, body };
}
