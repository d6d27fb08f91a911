import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";

const lockFile = (dataDir: string): string => path.join(dataDir, "server.lock");
const pidFile = (dataDir: string): string => path.join(dataDir, "server.pid");

export type Hold = { ok: true; release: () => void } | { ok: false; holder: number | null };

/** The process id a holder wrote beside its lock, for the message; null when unreadable. */
function writtenPid(dataDir: string): number | null {
  try {
    const pid = Number(fs.readFileSync(pidFile(dataDir), "utf8").trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

const isBusy = (error: unknown): boolean =>
  typeof error === "object" && error !== null && (error as { code?: unknown }).code === "SQLITE_BUSY";

/**
 * Takes the data directory for this process alone (a server, or a restore) until release is called.
 * The lock is SQLite's exclusive lock on server.lock, an operating-system file lock: a process that
 * was killed holds nothing, so a crash never leaves the directory locked. server.pid beside it only
 * tells which process holds it, and is removed on release only when it still names this process.
 */
export function holdDataDir(dataDir: string): Hold {
  const file = lockFile(dataDir);
  if (!fs.existsSync(file)) fs.closeSync(fs.openSync(file, "a", 0o600));
  // No busy wait: a held lock is answered at once.
  const lock = new Database(file, { timeout: 0 });
  try {
    lock.pragma("locking_mode = EXCLUSIVE");
    lock.pragma("journal_mode = MEMORY");
    // The first write takes the exclusive lock, and exclusive locking mode keeps it until close.
    lock.exec("CREATE TABLE IF NOT EXISTS holder (pid INTEGER NOT NULL)");
    lock.exec("BEGIN EXCLUSIVE");
    lock.prepare("DELETE FROM holder").run();
    lock.prepare("INSERT INTO holder (pid) VALUES (?)").run(process.pid);
    lock.exec("COMMIT");
  } catch (error) {
    lock.close();
    if (isBusy(error)) return { ok: false, holder: writtenPid(dataDir) };
    throw error;
  }
  fs.writeFileSync(pidFile(dataDir), `${process.pid}\n`, { mode: 0o600 });
  return {
    ok: true,
    release() {
      if (writtenPid(dataDir) === process.pid) fs.rmSync(pidFile(dataDir), { force: true });
      lock.close();
    },
  };
}

/** The refusal for a directory another process holds. */
export const heldBy = (dataDir: string, holder: number | null): string =>
  `${holder === null ? "another process" : `process ${holder}`} (a server or a restore) is using ${dataDir}; stop it first`;
