import fs from "node:fs";
import path from "node:path";
import { openDatabase } from "../db/connection.js";
import { inspectDatabase } from "../db/inspect.js";
import { backupDatabaseName, backupsDir } from "./backups.js";
import { dataDirHolder } from "./data-lock.js";

export type RestoreOutcome =
  { ok: true; replacedCopy: string | null; pictures: number } | { ok: false; reason: string };

/** A backup given as its set's directory or as the database file in it. */
function databaseFileOf(source: string): string {
  return fs.existsSync(source) && fs.statSync(source).isDirectory()
    ? path.join(source, backupDatabaseName)
    : source;
}

/**
 * Puts a backup in place of a stopped server's database, after checking it. The database it
 * replaces is first copied whole (with what its write-ahead log still held) to
 * backups/replaced-<time>/; pictures of the backup missing from uploads are copied in, and none
 * are removed. The next start applies any migration newer than the backup.
 */
export async function restoreBackup(
  source: string,
  dataDir: string,
  liveFile: string,
  now: Date,
): Promise<RestoreOutcome> {
  const backupFile = databaseFileOf(path.resolve(source));
  if (!fs.existsSync(backupFile)) return { ok: false, reason: `no such backup: ${backupFile}` };
  const holder = dataDirHolder(dataDir);
  if (holder !== null)
    return { ok: false, reason: `a server (process ${holder}) is using ${dataDir}; stop it first` };
  const inspection = inspectDatabase(backupFile);
  if (!inspection.ok) return { ok: false, reason: `${backupFile} cannot be restored: ${inspection.reason}` };

  fs.mkdirSync(dataDir, { recursive: true });
  let replacedCopy: string | null = null;
  if (fs.existsSync(liveFile)) {
    const dir = path.join(backupsDir(dataDir), `replaced-${now.toISOString().replace(/[:.]/g, "-")}`);
    fs.mkdirSync(dir, { recursive: true });
    replacedCopy = path.join(dir, backupDatabaseName);
    await copyLiveDatabase(liveFile, replacedCopy);
  }
  // The old log must go before the new file arrives: SQLite would replay it onto the wrong database.
  for (const suffix of ["-wal", "-shm"]) fs.rmSync(`${liveFile}${suffix}`, { force: true });
  const incoming = `${liveFile}.restoring`;
  fs.copyFileSync(backupFile, incoming);
  const handle = fs.openSync(incoming, "r+");
  fs.fsyncSync(handle);
  fs.closeSync(handle);
  fs.renameSync(incoming, liveFile);

  const pictures = copyMissingPictures(
    path.join(path.dirname(backupFile), "uploads"),
    path.join(dataDir, "uploads"),
  );
  return { ok: true, replacedCopy, pictures };
}

/**
 * A whole copy through SQLite, which folds in what the write-ahead log holds; a database too broken
 * for that (often the reason to restore) is kept as its raw files instead.
 */
async function copyLiveDatabase(liveFile: string, copy: string): Promise<void> {
  try {
    const live = openDatabase(liveFile);
    try {
      await live.backup(copy);
    } finally {
      live.close();
    }
  } catch {
    for (const suffix of ["", "-wal"]) {
      if (fs.existsSync(`${liveFile}${suffix}`)) fs.copyFileSync(`${liveFile}${suffix}`, `${copy}${suffix}`);
    }
  }
}

function copyMissingPictures(from: string, to: string): number {
  if (!fs.existsSync(from)) return 0;
  fs.mkdirSync(to, { recursive: true });
  let copied = 0;
  for (const file of fs.readdirSync(from)) {
    const target = path.join(to, file);
    if (fs.existsSync(target)) continue;
    fs.copyFileSync(path.join(from, file), target);
    copied += 1;
  }
  return copied;
}
