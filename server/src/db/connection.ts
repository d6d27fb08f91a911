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

/**
 * A read-only connection to the shop's database, for reading beside the server's own connection
 * (the catalog's worker thread): the write-ahead log lets it read while orders are written.
 */
export function openReader(file: string): Db {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  db.pragma("busy_timeout = 5000");
  return db;
}

/**
 * Folds a database's write-ahead log (or hot rollback journal) into the file itself, leaving one
 * file that holds everything SQLite would have read from the pair. For a private copy only: the
 * file is opened for writing and its journal mode becomes DELETE.
 */
export function foldIntoOneFile(file: string): void {
  const db = new Database(file, { fileMustExist: true, timeout: 0 });
  try {
    const mode = db.pragma("journal_mode = DELETE", { simple: true });
    if (mode !== "delete") throw new Error(`the log could not be folded in (journal mode ${String(mode)})`);
  } finally {
    db.close();
  }
}

/** The size of the database's pages, in bytes. */
export const pageSize = (db: Db): number => Number(db.pragma("page_size", { simple: true }));
