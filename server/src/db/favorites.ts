/*
 * Keeps each customer's favourites as rows pairing a user with a product, stamped when added, and
 * lists them by joining those rows to the products.
 */
import type { Db } from "./connection.js";
import { type ProductRow, productSelect } from "./records.js";
import { statement } from "./statements.js";

/** A customer's favourites that are still shown, the latest first. */
export function favoriteProducts(db: Db, userId: number): ProductRow[] {
  // Hiding a product only filters it out here; its row stays, so it reappears once active again.
  // Equal timestamps fall back to the higher product id.
  return statement<[number], ProductRow>(
    db,
    `${productSelect} JOIN favorites f ON f.product_id = p.id
     WHERE f.user_id = ? AND p.active = 1 ORDER BY f.created_at DESC, p.id DESC`,
  ).all(userId);
}

/** False when it was not a favourite. */
export function removeFavorite(db: Db, userId: number, productId: number): boolean {
  return (
    statement(db, "DELETE FROM favorites WHERE user_id = ? AND product_id = ?").run(userId, productId)
      .changes > 0
  );
}

export function addFavorite(db: Db, userId: number, productId: number, now: Date): void {
  // ISO text in UTC sorts as time does, which the newest-first list relies on.
  statement(db, "INSERT INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)").run(
    userId,
    productId,
    now.toISOString(),
  );
}
