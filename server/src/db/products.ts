import { foldArabic } from "../text/fold.js";
import type { Db } from "./connection.js";
import { type ProductRow, productSelect } from "./records.js";
import { statement } from "./statements.js";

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
  const info = statement(
    db,
    `INSERT INTO products (cat_id, name, description, price, old_price, image, emoji, unit, stock, active,
        search_name, search_text, created_at)
       VALUES (@cat_id, @name, @description, @price, @old_price, @image, @emoji, @unit, @stock, @active,
        @search_name, @search_text, @created_at)`,
  ).run({ ...fields, ...searchColumns(fields), created_at: now.toISOString() });
  return Number(info.lastInsertRowid);
}

/** Writes the given members; the search columns follow the name and description. */
export function updateProduct(db: Db, id: number, changes: Partial<ProductFields>): void {
  const current = statement<[number], { name: string; description: string }>(
    db,
    "SELECT name, description FROM products WHERE id = ?",
  ).get(id);
  if (!current) return;
  const values: Record<string, unknown> = { ...changes };
  if (changes.name !== undefined || changes.description !== undefined) {
    Object.assign(values, searchColumns({ ...current, ...changes }));
  }
  // Column names come from this fixed list only, never from a request, so the distinct texts are few.
  const columns = Object.keys(values).filter((column) => writableColumns.has(column));
  if (columns.length === 0) return;
  statement(
    db,
    `UPDATE products SET ${columns.map((column) => `${column} = @${column}`).join(", ")} WHERE id = @id`,
  ).run({ ...values, id });
}

export function productById(db: Db, id: number): ProductRow | null {
  return statement<[number], ProductRow>(db, `${productSelect} WHERE p.id = ?`).get(id) ?? null;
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
  // The text varies only with the filters used and the number of words, which the query's length caps.
  return statement<[Record<string, string | number>], ProductRow>(db, sql).all(params);
}

export function relatedProducts(db: Db, product: ProductRow, limit: number): ProductRow[] {
  if (product.cat_id === null) return [];
  return statement<[number, number, number], ProductRow>(
    db,
    `${productSelect} WHERE p.cat_id = ? AND p.id <> ? AND p.active = 1 ORDER BY p.sold DESC, p.id ASC LIMIT ?`,
  ).all(product.cat_id, product.id, limit);
}

/** What the storefront shows, in its sections' order. */
export function shownProducts(db: Db): ProductRow[] {
  return statement<[], ProductRow>(
    db,
    `${productSelect} WHERE p.active = 1 ORDER BY c.sort, p.cat_id, p.id`,
  ).all();
}

/** The stock and sales count of every shown product: all that an order or a cancel moves. */
export function shownStocks(db: Db): Array<{ id: number; stock: number; sold: number }> {
  return statement<[], { id: number; stock: number; sold: number }>(
    db,
    "SELECT id, stock, sold FROM products WHERE active = 1",
  ).all();
}

export function isProductShown(db: Db, id: number): boolean {
  return (
    statement<[number], { active: number }>(db, "SELECT active FROM products WHERE id = ?").get(id)
      ?.active === 1
  );
}

export function productCount(db: Db): number {
  return statement<[], { n: number }>(db, "SELECT count(*) AS n FROM products").get()?.n ?? 0;
}

/** Order lines keep their own name and price: the product's row is not needed by them. */
export function deleteProduct(db: Db, id: number): void {
  statement(db, "DELETE FROM products WHERE id = ?").run(id);
}

/** The best sellers, for the dashboard. */
export function topSellers(db: Db, limit: number): Array<Pick<ProductRow, "id" | "name" | "emoji" | "sold">> {
  return statement<[number], Pick<ProductRow, "id" | "name" | "emoji" | "sold">>(
    db,
    "SELECT id, name, emoji, sold FROM products WHERE sold > 0 ORDER BY sold DESC, id LIMIT ?",
  ).all(limit);
}

/** What an order line needs of its product. */
export type StockRow = Pick<ProductRow, "id" | "name" | "price" | "emoji" | "stock" | "active">;

export function stockRow(db: Db, id: number): StockRow | undefined {
  return statement<[number], StockRow>(
    db,
    "SELECT id, name, price, emoji, stock, active FROM products WHERE id = ?",
  ).get(id);
}

/** Takes sold goods off the shelf and counts them as sold. */
export function takeStock(db: Db, id: number, qty: number): void {
  statement(db, "UPDATE products SET stock = stock - ?, sold = sold + ? WHERE id = ?").run(qty, qty, id);
}

/** Puts goods back on the shelf; the sales count never goes below zero. */
export function returnStock(db: Db, id: number, qty: number): void {
  statement(db, "UPDATE products SET stock = stock + ?, sold = MAX(sold - ?, 0) WHERE id = ?").run(
    qty,
    qty,
    id,
  );
}
