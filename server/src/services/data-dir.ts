import fs from "node:fs";
import path from "node:path";

/** Folders of the data directory: the owner (the server's account) alone may enter them. */
export const folderMode = 0o700;
/** The database, its log, the key and the backups' databases: the owner alone may read them. */
export const fileMode = 0o600;

/** Sets a file's or folder's mode when it exists and differs; a missing one is left missing. */
export function setMode(target: string, mode: number): void {
  let stats: fs.Stats;
  try {
    stats = fs.lstatSync(target);
  } catch {
    return;
  }
  // chmod follows links: a link is left alone, so nothing outside the directory changes.
  if (stats.isSymbolicLink() || (stats.mode & 0o777) === mode) return;
  fs.chmodSync(target, mode);
}

/** The database file with its log and shared-memory index, whichever exist. */
const databaseFiles = (file: string): string[] => [file, `${file}-wal`, `${file}-shm`, `${file}-journal`];

/** Creates a folder of the data directory, or narrows an existing one, to owner-only. */
export function ownerOnlyFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: folderMode });
  setMode(dir, folderMode);
}

/** Narrows a database file, and the log files beside it, to owner-only. */
export function ownerOnlyDatabase(file: string): void {
  for (const each of databaseFiles(file)) setMode(each, fileMode);
}

/**
 * An empty database file made owner-only before SQLite first opens it: SQLite gives the log and
 * shared-memory files it creates later the database file's own mode.
 */
export function createOwnerOnlyFile(file: string): void {
  fs.closeSync(fs.openSync(file, "a", fileMode));
  setMode(file, fileMode);
}

/**
 * Makes the data directory owner-only, as older versions did not: the directory 0700, the database
 * files, the key and the lock 0600. Pictures keep their mode; nobody else can reach them through
 * a 0700 directory. The backups folder narrows its own (secureBackups).
 */
export function secureDataDir(dataDir: string, databaseFile: string): void {
  ownerOnlyFolder(dataDir);
  ownerOnlyDatabase(databaseFile);
  for (const name of ["secret.key", "server.lock", "server.pid"]) setMode(path.join(dataDir, name), fileMode);
}
