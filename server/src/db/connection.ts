import Database from "better-sqlite3";

export type Db = Database.Database;

/** Opens the shop's database with the durability an acknowledged order needs. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  return db;
}
