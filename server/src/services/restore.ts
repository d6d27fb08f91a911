import fs from "node:fs";
import path from "node:path";
import { foldIntoOneFile, openDatabase } from "../db/connection.js";
import { inspectDatabase } from "../db/inspect.js";
import { backupDatabaseName, backupsDir } from "./backups.js";
import { createOwnerOnlyFile, fileMode, ownerOnlyFolder, setMode } from "./data-dir.js";
import { heldBy, holdDataDir } from "./data-lock.js";
import { isStoredFileName, startsAsJpeg } from "./pictures.js";

export type RestoreOutcome =
  | { ok: true; replacedCopy: string | null; pictures: number; skipped: string[] }
  | { ok: false; reason: string };

/** A refusal found while checking, before anything in the data directory was replaced. */
class Refusal extends Error {}

/** A backup given as its set's directory or as the database file in it. */
function databaseFileOf(source: string): string {
  return fs.existsSync(source) && fs.statSync(source).isDirectory()
    ? path.join(source, backupDatabaseName)
    : source;
}

const stagingPrefix = ".restoring-";

/**
 * Puts a backup in place of a stopped server's database. Everything is checked before anything is
 * replaced, on private copies in a staging folder of the data directory: the database is copied
 * with the log beside it, the log is folded in, and that one file is checked (integrity, and a
 * schema exactly the one its migrations make) and is what goes in place; the set's pictures
 * missing from uploads are read there first, only regular files by the names the picture store
 * writes and with a JPEG's first bytes (never a link or a folder). The directory is held like a
 * server holds it, so no server starts meanwhile and none may be running. The database it replaces
 * is first copied whole (with what its write-ahead log still held) to backups/replaced-<time>/;
 * no picture is removed. The next start applies any migration newer than the backup.
 */
export async function restoreBackup(
  source: string,
  dataDir: string,
  liveFile: string,
  now: Date,
): Promise<RestoreOutcome> {
  const backupFile = databaseFileOf(path.resolve(source));
  if (!fs.existsSync(backupFile)) return { ok: false, reason: `no such backup: ${backupFile}` };
  ownerOnlyFolder(dataDir);
  const hold = holdDataDir(dataDir);
  if (!hold.ok) return { ok: false, reason: heldBy(dataDir, hold.holder) };
  try {
    removeStaging(dataDir);
    const staging = fs.mkdtempSync(path.join(dataDir, stagingPrefix));
    try {
      const staged = stageDatabase(backupFile, staging);
      const pictures = stagePictures(
        path.join(path.dirname(backupFile), "uploads"),
        path.join(dataDir, "uploads"),
        path.join(staging, "uploads"),
      );
      const replacedCopy = await keepReplaced(liveFile, dataDir, now);
      ownerOnlyFolder(path.join(dataDir, "uploads"));
      for (const name of pictures.staged) {
        fs.renameSync(path.join(staging, "uploads", name), path.join(dataDir, "uploads", name));
      }
      putInPlace(staged, liveFile);
      return { ok: true, replacedCopy, pictures: pictures.staged.length, skipped: pictures.skipped };
    } finally {
      fs.rmSync(staging, { recursive: true, force: true });
    }
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    return { ok: false, reason: `${backupFile} cannot be restored: ${error.message}` };
  } finally {
    hold.release();
  }
}

/**
 * What a restore that was killed left behind: call only while holding the data directory, when no
 * other process can be writing there.
 */
export function removeStaging(dataDir: string): void {
  for (const name of fs.readdirSync(dataDir)) {
    if (name.startsWith(stagingPrefix)) fs.rmSync(path.join(dataDir, name), { recursive: true, force: true });
  }
}

/** The backup and its log copied into the staging folder, folded into one file and checked; that file. */
function stageDatabase(backupFile: string, staging: string): string {
  const staged = path.join(staging, backupDatabaseName);
  createOwnerOnlyFile(staged);
  fs.copyFileSync(backupFile, staged);
  for (const suffix of ["-wal", "-journal"]) {
    const log = `${backupFile}${suffix}`;
    if (fs.existsSync(log) && fs.statSync(log).isFile()) fs.copyFileSync(log, `${staged}${suffix}`);
  }
  setMode(staged, fileMode);
  try {
    foldIntoOneFile(staged);
  } catch (error) {
    throw new Refusal(`unreadable: ${error instanceof Error ? error.message : error}`);
  }
  for (const suffix of ["-wal", "-shm", "-journal"]) {
    if (fs.existsSync(`${staged}${suffix}`)) throw new Refusal("its log could not be folded in");
  }
  const inspection = inspectDatabase(staged);
  if (!inspection.ok) throw new Refusal(inspection.reason);
  return staged;
}

/**
 * Reads the set's pictures that uploads lacks into the staging folder. Anything that is not a
 * regular file named like a stored picture and starting like a JPEG is skipped and named; a set
 * whose uploads is not a folder (a link, say) is refused.
 */
function stagePictures(from: string, live: string, into: string): { staged: string[]; skipped: string[] } {
  const staged: string[] = [];
  const skipped: string[] = [];
  let kind: fs.Stats;
  try {
    kind = fs.lstatSync(from);
  } catch {
    return { staged, skipped };
  }
  if (!kind.isDirectory()) throw new Refusal(`${from} is not a folder`);
  fs.mkdirSync(into);
  for (const name of fs.readdirSync(from)) {
    if (fs.existsSync(path.join(live, name))) continue;
    const bytes = isStoredFileName(name) ? readRegularFile(path.join(from, name)) : null;
    if (bytes === null || !startsAsJpeg(bytes)) {
      skipped.push(name);
      continue;
    }
    fs.writeFileSync(path.join(into, name), bytes, { flag: "wx" });
    staged.push(name);
  }
  return { staged, skipped };
}

/** A file's bytes when it is a regular file itself, not a link (never followed) nor a folder. */
function readRegularFile(file: string): Buffer | null {
  let handle: number;
  try {
    handle = fs.openSync(file, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW);
  } catch {
    return null;
  }
  try {
    return fs.fstatSync(handle).isFile() ? fs.readFileSync(handle) : null;
  } finally {
    fs.closeSync(handle);
  }
}

/** Copies the database about to be replaced into backups/replaced-<time>/; its path, or null when there is none. */
async function keepReplaced(liveFile: string, dataDir: string, now: Date): Promise<string | null> {
  if (!fs.existsSync(liveFile)) return null;
  const dir = path.join(backupsDir(dataDir), `replaced-${now.toISOString().replace(/[:.]/g, "-")}`);
  ownerOnlyFolder(dir);
  const copy = path.join(dir, backupDatabaseName);
  await copyLiveDatabase(liveFile, copy);
  for (const suffix of ["", "-wal"]) setMode(`${copy}${suffix}`, fileMode);
  return copy;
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

/** The checked file, synced, in place of the live database. */
function putInPlace(staged: string, liveFile: string): void {
  const handle = fs.openSync(staged, "r+");
  fs.fsyncSync(handle);
  fs.closeSync(handle);
  // The old log must go before the new file arrives: SQLite would replay it onto the wrong database.
  for (const suffix of ["-wal", "-shm"]) fs.rmSync(`${liveFile}${suffix}`, { force: true });
  fs.renameSync(staged, liveFile);
  const dir = fs.openSync(path.dirname(liveFile), "r");
  fs.fsyncSync(dir);
  fs.closeSync(dir);
}
