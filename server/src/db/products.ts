import { foldArabic } from "../text/fold.js";
import type { Db } from "./connection.js";
import { type ProductRow, productSelect } from "./records.js";

/** The columns a writer sets; the database keeps the id, the sales count and the time. */
export type ProductFields = Omit<ProductRow, "id" | "sold" | "created_at" | "cat_name" | "active"> & {
  active: 0 | 1;
};

export type SearchSort = "default" | "price_asc" | "price_desc";

export interface SearchOptions {
  query: string;
  sort: SearchSort;
  catId: number | null;
  inStockOnly: boolean;
  includeHidden: boolean;
  limit: number;
}

const writableColumns = new Set([
  "cat_id",
  "name",
  "description",
  "price",
  "old_price",
  "image",
  "emoji",
  "unit",
  "stock",
  "active",
  "search_name",
  "search_text",
]);

const searchColumns = (fields: Pick<ProductFields, "name" | "description">) => ({
  search_name: foldArabic(fields.name),
  search_text: foldArabic(`${fields.name} ${fields.description}`),
});

export function insertProduct(db: Db, fields: ProductFields, now: Date): number {
  const info = db
    .prepare(
      `INSERT INTO products (cat_id, name, description, price, old_price, image, emoji, unit, stock, active,
        search_name, search_text, created_at)
       VALUES (@cat_id, @name, @description, @price, @old_price, @image, @emoji, @unit, @stock, @active,
        @search_name, @search_text, @created_at)`,
    )
    .run({ ...fields, ...searchColumns(fields), created_at: now.toISOString() });
  return Number(info.lastInsertRowid);
}

/** Writes the given members; the search columns follow the name and description. */
export function updateProduct(db: Db, id: number, changes: Partial<ProductFields>): void {
  const current = db
    .prepare<[number], { name: string; description: string }>(
      "SELECT name, description FROM products WHERE id = ?",
    )
    .get(id);
  if (!current) return;
  const values: Record<string, unknown> = { ...changes };
  if (changes.name !== undefined || changes.description !== undefined) {
    Object.assign(values, searchColumns({ ...current, ...changes }));
  }
  // Column names come from this fixed list only, never from a request.
  const columns = Object.keys(values).filter((column) => writableColumns.has(column));
  if (columns.length === 0) return;
  db.prepare(
    `UPDATE products SET ${columns.map((column) => `${column} = @${column}`).join(", ")} WHERE id = @id`,
  ).run({ ...values, id });
}

export function productById(db: Db, id: number): ProductRow | null {
  return db.prepare<[number], ProductRow>(`${productSelect} WHERE p.id = ?`).get(id) ?? null;
}

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (char) => `\\${char}`);

export function searchProducts(db: Db, options: SearchOptions): ProductRow[] {
  const where: string[] = [];
  const params: Record<string, string | number> = { limit: options.limit };
  if (!options.includeHidden) where.push("p.active = 1");
  if (options.catId !== null) {
    where.push("p.cat_id = @cat");
    params.cat = options.catId;
  }
  if (options.inStockOnly) where.push("p.stock > 0");
  const words = foldArabic(options.query)
    .split(" ")
    .filter((word) => word !== "");
  words.forEach((word, index) => {
    where.push(`p.search_text LIKE @w${index} ESCAPE '\\'`);
    params[`w${index}`] = `%${escapeLike(word)}%`;
  });
  let order: string;
  if (options.sort === "price_asc") order = "p.price ASC, p.id ASC";
  else if (options.sort === "price_desc") order = "p.price DESC, p.id ASC";
  else if (words.length > 0) {
    // Default order: products whose name holds the words first, then the best sellers.
    params.phrase = `%${escapeLike(words.join(" "))}%`;
    order = "(p.search_name LIKE @phrase ESCAPE '\\') DESC, p.sold DESC, p.id ASC";
  } else order = "p.sold DESC, p.id ASC";
  const sql = `${productSelect} ${where.length > 0 ? `WHERE ${where.join(" AND ")}` : ""} ORDER BY ${order} LIMIT @limit`;
  return db.prepare<[Record<string, string | number>], ProductRow>(sql).all(params);
}

export function relatedProducts(db: Db, product: ProductRow, limit: number): ProductRow[] {
  if (product.cat_id === null) return [];
  return db
    .prepare<[number, number, number], ProductRow>(
      `${productSelect} WHERE p.cat_id = ? AND p.id <> ? AND p.active = 1 ORDER BY p.sold DESC, p.id ASC LIMIT ?`,
    )
    .all(product.cat_id, product.id, limit);
}

export function categoryExists(db: Db, id: number): boolean {
  return db.prepare("SELECT 1 FROM categories WHERE id = ?").get(id) !== undefined;
}
