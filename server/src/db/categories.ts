import type { Db } from "./connection.js";
import { type CategoryRow, categorySelect } from "./records.js";
import { statement } from "./statements.js";

export type CategoryFields = Pick<CategoryRow, "name" | "emoji" | "image">;

/** Every category in the storefront's order. */
export function allCategories(db: Db): CategoryRow[] {
  return statement<[], CategoryRow>(db, categorySelect).all();
}

export function categoryById(db: Db, id: number): CategoryRow | null {
  return (
    statement<[number], CategoryRow>(
      db,
      "SELECT id, name, emoji, image, sort FROM categories WHERE id = ? AND removed = 0",
    ).get(id) ?? null
  );
}

export function categoryExists(db: Db, id: number): boolean {
  return statement(db, "SELECT 1 FROM categories WHERE id = ? AND removed = 0").get(id) !== undefined;
}

/** A new category goes last. */
export function insertCategory(db: Db, fields: CategoryFields): number {
  const info = statement(
    db,
    "INSERT INTO categories (name, emoji, image, sort) VALUES (?, ?, ?, (SELECT coalesce(max(sort), 0) + 1 FROM categories))",
  ).run(fields.name, fields.emoji, fields.image);
  return Number(info.lastInsertRowid);
}

/** A category with a chosen id and place (the demo shop's, whose products name their category). */
export function insertCategoryAt(db: Db, row: CategoryRow): void {
  statement(db, "INSERT INTO categories (id, name, emoji, image, sort) VALUES (?, ?, ?, ?, ?)").run(
    row.id,
    row.name,
    row.emoji,
    row.image,
    row.sort,
  );
}

export function updateCategory(db: Db, id: number, fields: CategoryFields): void {
  statement(db, "UPDATE categories SET name = ?, emoji = ?, image = ? WHERE id = ?").run(
    fields.name,
    fields.emoji,
    fields.image,
    id,
  );
}

/**
 * Deleted for good when no product names it; otherwise kept as a removed row without its
 * picture, so the hidden products in it keep their category id and show it as gone.
 */
export function deleteCategory(db: Db, id: number): void {
  const named = statement(db, "SELECT 1 FROM products WHERE cat_id = ? LIMIT 1").get(id) !== undefined;
  if (named) statement(db, "UPDATE categories SET removed = 1, image = NULL WHERE id = ?").run(id);
  else statement(db, "DELETE FROM categories WHERE id = ?").run(id);
}

/** How many of its products customers see. */
export function shownProductsIn(db: Db, id: number): number {
  return (
    statement<[number], { n: number }>(
      db,
      "SELECT count(*) AS n FROM products WHERE cat_id = ? AND active = 1",
    ).get(id)?.n ?? 0
  );
}
