import fs from "node:fs";
import path from "node:path";

const lockFile = (dataDir: string): string => path.join(dataDir, "server.pid");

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
 * Marks the data directory as used by this process until the returned release is called. A server
 * that was killed leaves its mark behind; it counts only while that process still runs.
 */
export function holdDataDir(dataDir: string): () => void {
  fs.writeFileSync(lockFile(dataDir), `${process.pid}\n`);
  return () => {
    if (dataDirHolder(dataDir) === process.pid) fs.rmSync(lockFile(dataDir), { force: true });
  };
}

/** The id of the running process that holds the data directory, or null when none does. */
export function dataDirHolder(dataDir: string): number | null {
  let text: string;
  try {
    text = fs.readFileSync(lockFile(dataDir), "utf8");
  } catch {
    return null;
  }
  const pid = Number(text.trim());
  return Number.isInteger(pid) && pid > 0 && isRunning(pid) ? pid : null;
}
