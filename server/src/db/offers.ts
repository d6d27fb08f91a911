/*
 * Lists, adds and deletes the shop's offers, each call being a single statement on the offers
 * table.
 */
import type { OfferJson } from "../schemas/sales.js";
import type { Db } from "./connection.js";
import { statement } from "./statements.js";

export function allOffers(db: Db): OfferJson[] {
  return statement<[], OfferJson>(
    db,
    "SELECT id, title, subtitle, created_at FROM offers ORDER BY id DESC",
  ).all();
}

export function hasOffers(db: Db): boolean {
  // Reads at most one row, so the cost doesn't grow with the table; get() gives undefined when it
  // is empty.
  return statement(db, "SELECT 1 FROM offers LIMIT 1").get() !== undefined;
}

export function insertOffer(db: Db, offer: Pick<OfferJson, "title" | "subtitle">, now: Date): number {
  const info = statement(db, "INSERT INTO offers (title, subtitle, created_at) VALUES (?, ?, ?)").run(
    offer.title,
    offer.subtitle,
    now.toISOString(),
  );
  // The driver types the row id as number or bigint, hence the conversion.
  return Number(info.lastInsertRowid);
}

/** False when there was no such offer. */
export function deleteOffer(db: Db, id: number): boolean {
  return statement(db, "DELETE FROM offers WHERE id = ?").run(id).changes > 0;
}
