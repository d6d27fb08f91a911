import fs from "node:fs";

/** The copy is flushed to disk off the thread each time this much has been written to it. */
const flushEveryBytes = 16 * 1024 * 1024;

export interface BackupPace {
  /** better-sqlite3's backup progress: the pages the next step copies (0: wait a turn). */
  progress(state: { totalPages: number; remainingPages: number }): number;
  /** Closes the copy's handle; the backup is over. */
  close(): Promise<void>;
}

/**
 * Paces an online backup copying `pagesPerStep` pages a step, so the server's loop answers
 * requests between two steps. The last step commits the copy, and SQLite then syncs the whole file
 * on the server's thread: hundreds of megabytes still in the page cache would hold every request
 * for the time the disk needs. So the copy is flushed on a thread of the pool as it grows, and the
 * last step waits (steps of no page) until a flush of everything before it is done, leaving the
 * commit's own sync almost nothing to write.
 */
export async function paceBackup(copy: string, pagesPerStep: number, pageSize: number): Promise<BackupPace> {
  const handle = await fs.promises.open(copy, "r+");
  const flushEveryPages = Math.max(1, Math.floor(flushEveryBytes / pageSize));
  let unflushed = 0;
  let flushing: Promise<void> | null = null;
  const flush = () => {
    unflushed = 0;
    flushing = handle.datasync().finally(() => {
      flushing = null;
    });
    // A failed flush only leaves the work to the commit's own sync.
    flushing.catch(() => {});
  };
  return {
    progress({ remainingPages }) {
      const last = remainingPages <= pagesPerStep;
      if (last && (flushing !== null || unflushed > 0)) {
        if (flushing === null) flush();
        return 0;
      }
      unflushed += pagesPerStep;
      if (unflushed >= flushEveryPages && flushing === null) flush();
      return pagesPerStep;
    },
    async close() {
      await flushing;
      await handle.close();
    },
  };
}
