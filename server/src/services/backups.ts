import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { type Db, pageSize } from "../db/connection.js";
import { inspectDatabase } from "../db/inspect.js";
import { integrityOffThread } from "../db/integrity.js";
import { storedPicturePaths } from "../db/pictures.js";
import { paceBackup } from "./backup-pace.js";
import {
  createOwnerOnlyFile,
  fileMode,
  folderMode,
  ownerOnlyDatabase,
  ownerOnlyFolder,
  setMode,
} from "./data-dir.js";
import { variantWidths } from "./pictures.js";

/** How many daily backups are kept when BAZLY_BACKUPS_KEEP does not say: two weeks. */
export const defaultBackupsKeep = 14;

/** A backup set: a directory under <dataDir>/backups holding the database and the pictures it shows. */
export interface BackupSet {
  name: string;
  dir: string;
  databaseFile: string;
  takenAt: Date;
}

export interface BackupOutcome {
  set: BackupSet;
  pictures: number;
  /** Pictures the database shows but the uploads folder no longer had. */
  missingPictures: number;
  dropped: string[];
}

export const backupDatabaseName = "bazly.sqlite";
const setName = /^bazly-(\d{4}-\d{2}-\d{2})T(\d{2})-(\d{2})-(\d{2})-(\d{3})Z$/;

export const backupsDir = (dataDir: string): string => path.join(dataDir, "backups");

/**
 * Pages copied per step of a backup: "all" at once (the command line, in its own process, where a
 * step cut short restarts whenever the server writes), or a number for a backup inside the server,
 * whose own writes never restart it and whose requests are answered between two steps.
 */
export type BackupStep = number | "all";

/** 512 KB of 4 KB pages: a few milliseconds of copying between two turns of the server's loop. */
export const servingBackupStep = 128;

/** A set being written: `.partial-<process>-<set name>`; the process id tells a killed backup's leftovers. */
const partialName = /^\.partial-(?:(\d+)-)?bazly-/;
/** The partial sets this process is writing now. */
const writing = new Set<string>();

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Removes what killed backups left: partial sets whose process is gone, or is this one but not
 * writing them (a restarted server can get a killed one's id), and those of older versions, which
 * carried no process id. A backup another running process is writing stays.
 */
export function removeStalePartials(dataDir: string): string[] {
  const root = backupsDir(dataDir);
  if (!fs.existsSync(root)) return [];
  const removed: string[] = [];
  for (const name of fs.readdirSync(root)) {
    const match = partialName.exec(name);
    if (!match) continue;
    const pid = match[1] === undefined ? null : Number(match[1]);
    const live = pid !== null && (pid === process.pid ? writing.has(name) : isRunning(pid));
    if (live) continue;
    fs.rmSync(path.join(root, name), { recursive: true, force: true });
    removed.push(name);
  }
  return removed;
}

/** Narrows the backups folder, each set's and each replaced database's folder to owner-only, their databases too. */
export function secureBackups(dataDir: string): void {
  const root = backupsDir(dataDir);
  if (!fs.existsSync(root)) return;
  setMode(root, folderMode);
  for (const entry of fs.readdirSync(root, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const dir = path.join(root, entry.name);
    setMode(dir, folderMode);
    setMode(path.join(dir, "uploads"), folderMode);
    ownerOnlyDatabase(path.join(dir, backupDatabaseName));
  }
}

const nameFor = (at: Date): string => `bazly-${at.toISOString().replace(/[:.]/g, "-")}`;

function takenAtOf(name: string): Date | null {
  const match = setName.exec(name);
  return match ? new Date(`${match[1]}T${match[2]}:${match[3]}:${match[4]}.${match[5]}Z`) : null;
}

/** The complete backup sets, oldest first. A half-written one never carries a set's name. */
export function listBackups(dataDir: string): BackupSet[] {
  const root = backupsDir(dataDir);
  if (!fs.existsSync(root)) return [];
  const sets: BackupSet[] = [];
  for (const name of fs.readdirSync(root).sort()) {
    const takenAt = takenAtOf(name);
    if (takenAt === null) continue;
    const dir = path.join(root, name);
    sets.push({ name, dir, databaseFile: path.join(dir, backupDatabaseName), takenAt });
  }
  return sets;
}

/** A hard link where the file system allows it (pictures are never rewritten in place), else a copy. */
function linkOrCopy(from: string, to: string): void {
  try {
    fs.linkSync(from, to);
  } catch {
    fs.copyFileSync(from, to);
  }
}

/**
 * Links the pictures a database shows into a set's uploads folder: each original and whichever size
 * variants exist (a small picture has none). Counts the originals linked and those already gone.
 */
function linkPictures(
  db: Db,
  uploadsDir: string,
  into: string,
): { pictures: number; missingPictures: number } {
  let pictures = 0;
  let missingPictures = 0;
  for (const picturePath of storedPicturePaths(db)) {
    const hash = path.basename(picturePath, ".jpg");
    if (!fs.existsSync(path.join(uploadsDir, `${hash}.jpg`))) {
      missingPictures += 1;
      continue;
    }
    for (const file of [`${hash}.jpg`, ...variantWidths.map((width) => `${hash}-${width}.jpg`)]) {
      const source = path.join(uploadsDir, file);
      if (fs.existsSync(source)) linkOrCopy(source, path.join(into, file));
    }
    pictures += 1;
  }
  return { pictures, missingPictures };
}

/**
 * Copies the live database with SQLite's online backup (orders keep being placed meanwhile), checks
 * the copy, adds the pictures it shows, and keeps only the newest `keep` sets. The set is written
 * under a temporary name and renamed when whole, so a crash never leaves a set that looks complete;
 * what an earlier, killed backup left is removed first. Everything is owner-only.
 */
export async function takeBackup(
  db: Db,
  dataDir: string,
  keep: number,
  now: Date,
  step: BackupStep = servingBackupStep,
): Promise<BackupOutcome> {
  const root = backupsDir(dataDir);
  ownerOnlyFolder(root);
  removeStalePartials(dataDir);
  let takenAt = now;
  while (fs.existsSync(path.join(root, nameFor(takenAt)))) takenAt = new Date(takenAt.getTime() + 1);
  const name = nameFor(takenAt);
  const partialDir = `.partial-${process.pid}-${name}`;
  const partial = path.join(root, partialDir);
  writing.add(partialDir);
  try {
    ownerOnlyFolder(path.join(partial, "uploads"));
    const copy = path.join(partial, backupDatabaseName);
    createOwnerOnlyFile(copy);
    if (step === "all") await db.backup(copy, { progress: () => 0x7fffffff });
    else {
      const pace = await paceBackup(copy, step, pageSize(db));
      try {
        await db.backup(copy, { progress: (state) => pace.progress(state) });
      } finally {
        await pace.close();
      }
    }
    setMode(copy, fileMode);
    // Off the server's thread: it reads every page of the copy.
    if (!(await integrityOffThread(copy))) throw new Error("the backup copy failed the integrity check");
    const inspection = inspectDatabase(copy, { integrity: false });
    if (!inspection.ok) throw new Error(`the backup copy is unusable: ${inspection.reason}`);
    // The pictures the copy shows, not the live database: it may have changed since.
    const copied = new Database(copy, { readonly: true });
    let linked: { pictures: number; missingPictures: number };
    try {
      linked = linkPictures(copied, path.join(dataDir, "uploads"), path.join(partial, "uploads"));
    } finally {
      copied.close();
    }
    const dir = path.join(root, name);
    fs.renameSync(partial, dir);
    const set = { name, dir, databaseFile: path.join(dir, backupDatabaseName), takenAt };
    return { set, ...linked, dropped: await pruneBackups(dataDir, keep) };
  } catch (error) {
    fs.rmSync(partial, { recursive: true, force: true });
    throw error;
  } finally {
    writing.delete(partialDir);
  }
}

/**
 * Removes all but the newest `keep` sets. A set's pictures go with it; a picture another set still
 * shows stays there, since each set holds its own link to it.
 */
async function pruneBackups(dataDir: string, keep: number): Promise<string[]> {
  const sets = listBackups(dataDir);
  const dropped = sets.slice(0, Math.max(0, sets.length - keep));
  // Off the thread: unlinking a large database file holds the caller for a while.
  for (const set of dropped) await fs.promises.rm(set.dir, { recursive: true, force: true });
  return dropped.map((set) => set.name);
}
