import type { Db } from "./connection.js";
import { statement } from "./statements.js";

/** Failed sign-ins since a time: of a phone from one address, and of the phone from anywhere. */
export function failuresSince(
  db: Db,
  phone: string,
  address: string,
  since: string,
): { byPair: number; byPhone: number } {
  const row = statement<[string, string, string], { byPair: number; byPhone: number }>(
    db,
    `SELECT coalesce(sum(address = ?), 0) AS byPair, count(*) AS byPhone
       FROM login_failures WHERE phone = ? AND at > ?`,
  ).get(address, phone, since);
  return { byPair: row?.byPair ?? 0, byPhone: row?.byPhone ?? 0 };
}

export function forgetFailuresUpTo(db: Db, until: string): void {
  statement(db, "DELETE FROM login_failures WHERE at <= ?").run(until);
}

export function recordFailure(db: Db, phone: string, address: string, at: string): void {
  statement(db, "INSERT INTO login_failures (phone, address, at) VALUES (?, ?, ?)").run(phone, address, at);
}

export function forgetFailuresOfPair(db: Db, phone: string, address: string): void {
  statement(db, "DELETE FROM login_failures WHERE phone = ? AND address = ?").run(phone, address);
}
