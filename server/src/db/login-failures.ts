import type { Db } from "./connection.js";
import { statement } from "./statements.js";

/** Failed sign-ins since a time, for a phone and for a client address. */
export function failuresSince(
  db: Db,
  phone: string,
  address: string,
  since: string,
): { byPhone: number; byAddress: number } {
  const byPhone = statement<[string, string], { n: number }>(
    db,
    "SELECT count(*) AS n FROM login_failures WHERE phone = ? AND at > ?",
  ).get(phone, since);
  const byAddress = statement<[string, string], { n: number }>(
    db,
    "SELECT count(*) AS n FROM login_failures WHERE address = ? AND at > ?",
  ).get(address, since);
  return { byPhone: byPhone?.n ?? 0, byAddress: byAddress?.n ?? 0 };
}

export function forgetFailuresUpTo(db: Db, until: string): void {
  statement(db, "DELETE FROM login_failures WHERE at <= ?").run(until);
}

export function recordFailure(db: Db, phone: string, address: string, at: string): void {
  statement(db, "INSERT INTO login_failures (phone, address, at) VALUES (?, ?, ?)").run(phone, address, at);
}

export function forgetFailuresOfPhone(db: Db, phone: string): void {
  statement(db, "DELETE FROM login_failures WHERE phone = ?").run(phone);
}
