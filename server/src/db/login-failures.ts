import type { Db } from "./connection.js";
import { statement } from "./statements.js";

export interface FailureCounts {
  /** Of the phone from this source, since the short window's start. */
  byPair: number;
  /** Of the phone from every source, since the short window's start. */
  byPhone: number;
  /** Of the phone from every source, since the long window's start. */
  byPhoneLong: number;
  /** From this source for any phone, since the short window's start. */
  bySource: number;
}

/**
 * Failed sign-ins counted for one attempt. A source is a client address, or a known device
 * ("device:…"), so a device's failures never count against the address it happens to use.
 */
export function failuresSince(
  db: Db,
  phone: string,
  source: string,
  since: { short: string; long: string },
): FailureCounts {
  const ofPhone = statement<[string, string, string, string, string], Omit<FailureCounts, "bySource">>(
    db,
    `SELECT coalesce(sum(address = ? AND at > ?), 0) AS byPair, coalesce(sum(at > ?), 0) AS byPhone,
            count(*) AS byPhoneLong
       FROM login_failures WHERE phone = ? AND at > ?`,
  );
  const counts = ofPhone.get(source, since.short, since.short, phone, since.long);
  const ofSource = statement<[string, string], { n: number }>(
    db,
    "SELECT count(*) AS n FROM login_failures WHERE address = ? AND at > ?",
  ).get(source, since.short);
  return {
    byPair: counts?.byPair ?? 0,
    byPhone: counts?.byPhone ?? 0,
    byPhoneLong: counts?.byPhoneLong ?? 0,
    bySource: ofSource?.n ?? 0,
  };
}

export function forgetFailuresUpTo(db: Db, until: string): void {
  statement(db, "DELETE FROM login_failures WHERE at <= ?").run(until);
}

export function recordFailure(db: Db, phone: string, source: string, at: string): void {
  statement(db, "INSERT INTO login_failures (phone, address, at) VALUES (?, ?, ?)").run(phone, source, at);
}

export function forgetFailuresOfPair(db: Db, phone: string, source: string): void {
  statement(db, "DELETE FROM login_failures WHERE phone = ? AND address = ?").run(phone, source);
}

export function forgetLatestFailure(db: Db, phone: string, source: string): void {
  statement(
    db,
    `DELETE FROM login_failures WHERE id =
       (SELECT max(id) FROM login_failures WHERE phone = ? AND address = ?)`,
  ).run(phone, source);
}
