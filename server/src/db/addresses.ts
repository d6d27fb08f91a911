import type { AddressJson } from "../schemas/account.js";
import type { Db } from "./connection.js";
import { statement } from "./statements.js";

export type AddressRow = AddressJson;
export type AddressFields = Omit<AddressRow, "id" | "is_default" | "created_at">;

const addressColumns = "id, label, area, street, building, floor, apartment, note, is_default, created_at";

/** The default address first, so the checkout fills in the one the customer chose; `limit` at most. */
export function addressesOf(db: Db, userId: number, limit: number): AddressRow[] {
  return statement<[number, number], AddressRow>(
    db,
    `SELECT ${addressColumns} FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id LIMIT ?`,
  ).all(userId, limit);
}

export function addressCount(db: Db, userId: number): number {
  return (
    statement<[number], { n: number }>(db, "SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?").get(
      userId,
    ) as { n: number }
  ).n;
}

/** Adds an address; the first one is the default whatever was asked, a later one only when asked. */
export function addAddress(
  db: Db,
  userId: number,
  fields: AddressFields,
  askedDefault: boolean,
  now: Date,
): AddressRow {
  return db.transaction((): AddressRow => {
    const hasAny = statement(db, "SELECT 1 FROM addresses WHERE user_id = ?").get(userId) !== undefined;
    const isDefault = !hasAny || askedDefault;
    if (isDefault) statement(db, "UPDATE addresses SET is_default = 0 WHERE user_id = ?").run(userId);
    const inserted = statement(
      db,
      `INSERT INTO addresses (user_id, label, area, street, building, floor, apartment, note, is_default, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      userId,
      fields.label,
      fields.area,
      fields.street,
      fields.building,
      fields.floor,
      fields.apartment,
      fields.note,
      isDefault ? 1 : 0,
      now.toISOString(),
    );
    return statement<[number], AddressRow>(db, `SELECT ${addressColumns} FROM addresses WHERE id = ?`).get(
      Number(inserted.lastInsertRowid),
    ) as AddressRow;
  })();
}

/** Deletes one of the customer's addresses; when it was the default, the oldest left takes over. False when none. */
export function deleteAddress(db: Db, userId: number, id: number): boolean {
  return db.transaction((): boolean => {
    const gone = statement<[number, number], { is_default: number }>(
      db,
      "DELETE FROM addresses WHERE id = ? AND user_id = ? RETURNING is_default",
    ).get(id, userId);
    if (!gone) return false;
    if (gone.is_default === 1) {
      statement(
        db,
        `UPDATE addresses SET is_default = 1
         WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1)`,
      ).run(userId);
    }
    return true;
  })();
}
