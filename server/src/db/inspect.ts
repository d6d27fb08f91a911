import Database from "better-sqlite3";
import { migrate, migrationNames } from "./migrate.js";

export type Inspection = { ok: true; migrations: string[] } | { ok: false; reason: string };

const requiredTables = ["schema_migrations", "users", "products", "categories", "orders", "order_items"];

/** How many differences a refusal names; the rest are counted. */
const namedDifferences = 4;

const oneLine = (sql: string | null): string => (sql ?? "").replace(/\s+/g, " ").trim();

/**
 * Every object of a database's schema, by a readable key: each table (its whole definition, so a
 * dropped constraint counts), each of its columns, each index, trigger and view. SQLite's own
 * statistics tables (ANALYZE) are left out: they steer query plans, not what is stored.
 */
function schemaShape(db: Database.Database): Map<string, string> {
  const shape = new Map<string, string>();
  const objects = db
    .prepare<[], { type: string; name: string; tbl_name: string; sql: string | null }>(
      "SELECT type, name, tbl_name, sql FROM sqlite_schema WHERE name NOT LIKE 'sqlite_stat%' ORDER BY type, name",
    )
    .all();
  const columns = db.prepare<
    [string],
    { name: string; type: string; notnull: number; dflt_value: string | null; pk: number; hidden: number }
  >('SELECT name, type, "notnull", dflt_value, pk, hidden FROM pragma_table_xinfo(?) ORDER BY cid');
  for (const object of objects) {
    if (object.type === "table") {
      shape.set(`table ${object.name}`, oneLine(object.sql));
      for (const column of columns.all(object.name)) {
        const { name, ...rest } = column;
        shape.set(`column ${object.name}.${name}`, JSON.stringify(rest));
      }
    } else {
      shape.set(`${object.type} ${object.name}`, `${object.tbl_name}: ${oneLine(object.sql)}`);
    }
  }
  return shape;
}

/**
 * What sets a database's schema apart from the one the given migrations make (a fresh database
 * migrated in memory); null when they are the same. Anything else, a trigger above all (it runs on
 * every write), would let a file that passes for a backup change what the shop does.
 */
function schemaDifference(db: Database.Database, migrations: string[]): string | null {
  const fresh = new Database(":memory:");
  let expected: Map<string, string>;
  try {
    migrate(fresh, undefined, migrations);
    expected = schemaShape(fresh);
  } finally {
    fresh.close();
  }
  const actual = schemaShape(db);
  const differences: string[] = [];
  for (const [key, value] of actual) {
    const wanted = expected.get(key);
    if (wanted === undefined) differences.push(`an unknown ${key}`);
    else if (wanted !== value) differences.push(`a changed ${key}`);
  }
  for (const key of expected.keys()) if (!actual.has(key)) differences.push(`no ${key}`);
  if (differences.length === 0) return null;
  const more = differences.length - namedDifferences;
  return `not this version's schema: ${differences.slice(0, namedDifferences).join(", ")}${more > 0 ? ` and ${more} more` : ""}`;
}

/** Whether the recorded migrations are the first ones this version knows, in order; else what is wrong. */
function migrationsDifference(recorded: string[]): string | null {
  const known = migrationNames();
  const unknown = recorded.filter((name) => !known.includes(name));
  if (unknown.length > 0) return `made by a newer version (${unknown.join(", ")})`;
  if (recorded.length === 0) return "no migration was ever applied";
  const skipped = known.slice(0, recorded.length).filter((name) => !recorded.includes(name));
  return skipped.length > 0 ? `migrations were skipped (${skipped.join(", ")})` : null;
}

/**
 * Whether a file is a whole, readable database of this shop that this version can open: SQLite's
 * integrity check passes (unless the caller ran it already, elsewhere), the migrations it records
 * are ones this version knows, and its schema is exactly the one those migrations make: no table,
 * column, index, trigger or view more or less. The file is opened read-only and never changed.
 */
export function inspectDatabase(
  file: string,
  options: { integrity: boolean } = { integrity: true },
): Inspection {
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch (error) {
    return { ok: false, reason: `cannot open: ${error instanceof Error ? error.message : error}` };
  }
  try {
    if (options.integrity) {
      const integrity = db.pragma("integrity_check") as Array<{ integrity_check: string }>;
      if (integrity.length !== 1 || integrity[0].integrity_check !== "ok") {
        return { ok: false, reason: "the integrity check failed" };
      }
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
    const refusal = migrationsDifference(recorded) ?? schemaDifference(db, recorded);
    return refusal === null ? { ok: true, migrations: recorded } : { ok: false, reason: refusal };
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
