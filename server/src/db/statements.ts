import type Database from "better-sqlite3";
import type { Db } from "./connection.js";

const cache = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement kept per database: the order path runs the same few on every request. */
export function statement<Params extends unknown[] = unknown[], Row = unknown>(
  db: Db,
  sql: string,
): Database.Statement<Params, Row> {
  let prepared = cache.get(db);
  if (!prepared) {
    prepared = new Map();
    cache.set(db, prepared);
  }
  let found = prepared.get(sql);
  if (!found) {
    found = db.prepare(sql);
    prepared.set(sql, found);
  }
  return found as Database.Statement<Params, Row>;
}
