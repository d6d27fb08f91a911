import type { AdJson, CategoryJson, ProductJson } from "../schemas/catalog.js";

/** Rows of the catalog tables and their JSON form as the app reads it (absent members left out). */

export interface ProductRow {
  id: number;
  cat_id: number | null;
  name: string;
  description: string;
  price: number;
  old_price: number | null;
  image: string | null;
  emoji: string | null;
  unit: string;
  stock: number;
  sold: number;
  active: number;
  created_at: string;
  cat_name: string | null;
}

export interface CategoryRow {
  id: number;
  name: string;
  emoji: string | null;
  image: string | null;
  sort: number;
}

export interface AdRow {
  id: number;
  title: string;
  subtitle: string;
  button_text: string;
  image: string | null;
  theme: number;
  link_type: string;
  link_id: number | null;
  active: number;
  sort: number;
}

/** A row's members without its nulls: the JSON forms leave an absent value out. */
type WithoutNulls<T> = { [K in keyof T as null extends T[K] ? never : K]: T[K] } & {
  [K in keyof T as null extends T[K] ? K : never]?: Exclude<T[K], null>;
};

function withoutNulls<T extends object>(row: T): WithoutNulls<T> {
  const json: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    if (value !== null && value !== undefined) json[key] = value;
  }
  return json as WithoutNulls<T>;
}

export const productJson = (row: ProductRow): ProductJson => withoutNulls(row);
export const categoryJson = (row: CategoryRow): CategoryJson => withoutNulls(row);
export const adJson = (row: AdRow): AdJson => withoutNulls(row);

/** Products joined with their category's name; callers add WHERE / ORDER BY. */
export const productSelect = `SELECT p.id, p.cat_id, p.name, p.description, p.price, p.old_price, p.image,
  p.emoji, p.unit, p.stock, p.sold, p.active, p.created_at, c.name AS cat_name
  FROM products p LEFT JOIN categories c ON c.id = p.cat_id AND c.removed = 0`;

export const categorySelect =
  "SELECT id, name, emoji, image, sort FROM categories WHERE removed = 0 ORDER BY sort, id";

export const adSelect = `SELECT id, title, subtitle, button_text, image, theme, link_type, link_id, active, sort
  FROM ads`;
