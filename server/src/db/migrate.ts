import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Db } from "./connection.js";
import { statement } from "./statements.js";

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "migrations");
const migrationName = /^(\d{3})_[a-z0-9_]+\.sql$/;

/** The names of the migrations this version of the server knows, in order. */
export function migrationNames(dir: string = migrationsDir): string[] {
  return fs
    .readdirSync(dir)
    .filter((file) => migrationName.test(file))
    .sort();
}

/**
 * Applies every numbered migration not yet recorded, in number order, each in its own transaction;
 * or only those of `names` (the schema an older database should have).
 */
export function migrate(
  db: Db,
  dir: string = migrationsDir,
  names: string[] = migrationNames(dir),
): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    statement<[], { name: string }>(db, "SELECT name FROM schema_migrations")
      .all()
      .map((row) => row.name),
  );
  const pending = names.filter((file) => !applied.has(file));
  const record = statement(db, "INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)");
  for (const file of pending) {
    const sql = fs.readFileSync(path.join(dir, file), "utf8");
    db.transaction(() => {
      db.exec(sql);
      record.run(file, new Date().toISOString());
    })();
  }
  return pending;
}
