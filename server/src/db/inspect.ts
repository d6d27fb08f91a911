import Database from "better-sqlite3";
import { migrationNames } from "./migrate.js";

export type Inspection = { ok: true; migrations: string[] } | { ok: false; reason: string };

const requiredTables = ["schema_migrations", "users", "products", "categories", "orders", "order_items"];

/**
 * Whether a file is a whole, readable database of this shop that this version can open: SQLite's
 * integrity check passes, the shop's tables are there, and every migration it records is one this
 * version knows (a copy from a newer version would be opened with a schema we cannot read).
 */
export function inspectDatabase(file: string): Inspection {
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    return { ok: false, reason: `cannot open: ${error instanceof Error ? error.message : error}` };
  }
  try {
    const integrity = db.pragma("integrity_check") as Array<{ integrity_check: string }>;
    if (integrity.length !== 1 || integrity[0].integrity_check !== "ok") {
      return { ok: false, reason: "the integrity check failed" };
    }
    const tables = new Set(
      db
        .prepare<[], { name: string }>("SELECT name FROM sqlite_schema WHERE type = 'table'")
        .all()
        .map((row) => row.name),
    );
    const missing = requiredTables.filter((table) => !tables.has(table));
    if (missing.length > 0) return { ok: false, reason: `not a Bazly database (no ${missing.join(", ")})` };
    const recorded = db
      .prepare<[], { name: string }>("SELECT name FROM schema_migrations ORDER BY name")
      .all()
      .map((row) => row.name);
    const known = new Set(migrationNames());
    const unknown = recorded.filter((name) => !known.has(name));
    if (unknown.length > 0) return { ok: false, reason: `made by a newer version (${unknown.join(", ")})` };
    if (recorded.length === 0) return { ok: false, reason: "no migration was ever applied" };
    return { ok: true, migrations: recorded };
  } catch (error) {
    // A file that is not SQLite at all opens lazily and fails on its first read.
    return { ok: false, reason: `unreadable: ${error instanceof Error ? error.message : error}` };
  } finally {
    db.close();
  }
}

/** Whether the open database still answers a read. */
export function databaseAnswers(db: Database.Database): boolean {
  try {
    db.prepare("SELECT count(*) AS n FROM schema_migrations").get();
    return true;
  } catch {
    return false;
  }
}
