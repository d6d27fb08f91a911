import type { Db } from "./connection.js";
import { statement } from "./statements.js";

export type PlaceKind = "address" | "device";

/** The newest this many places of each kind are kept per account. */
const keptPerKind = 20;

export function isKnownPlace(db: Db, userId: number, kind: PlaceKind, place: string): boolean {
  return (
    statement<[number, string, string], { found: number }>(
      db,
      "SELECT 1 AS found FROM sign_in_places WHERE user_id = ? AND kind = ? AND place = ?",
    ).get(userId, kind, place) !== undefined
  );
}

/** Records a successful sign-in at a place, forgetting the account's oldest places past the kept number. */
export function rememberPlace(db: Db, userId: number, kind: PlaceKind, place: string, at: string): void {
  db.transaction(() => {
    statement(
      db,
      `INSERT INTO sign_in_places (user_id, kind, place, last_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, kind, place) DO UPDATE SET last_at = excluded.last_at`,
    ).run(userId, kind, place, at);
    statement(
      db,
      `DELETE FROM sign_in_places WHERE user_id = ? AND kind = ? AND place NOT IN
         (SELECT place FROM sign_in_places WHERE user_id = ? AND kind = ? ORDER BY last_at DESC LIMIT ?)`,
    ).run(userId, kind, userId, kind, keptPerKind);
  })();
}
