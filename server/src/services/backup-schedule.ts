import type { FastifyInstance } from "fastify";
import { listBackups, removeStalePartials, takeBackup } from "./backups.js";

export interface BackupPolicy {
  /** How many sets to keep (BAZLY_BACKUPS_KEEP). */
  keep: number;
  /** Time between two automatic backups. */
  everyMs: number;
}

export const dailyMs = 24 * 60 * 60 * 1000;

/**
 * Backs the database up while the server runs: when the newest set is `everyMs` old (at once when
 * there is none, so a server restarted every night still gets its backups), then every `everyMs`.
 * The clock starts when the server is ready, so a new shop's first set holds what its start put
 * in (the demo catalog, the admin); what killed backups left is removed then. Each backup copies
 * in small steps, so requests are answered while it runs. The timer does not keep the process
 * alive; closing stops it and waits for a backup under way, which needs the database that closes
 * after it.
 */
export function scheduleBackups(app: FastifyInstance, policy: BackupPolicy): void {
  const { dataDir, now } = app.config;
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> | null = null;
  let closed = false;

  const plan = (delayMs: number) => {
    timer = setTimeout(run, Math.max(0, delayMs));
    timer.unref();
  };
  const run = () => {
    running = takeBackup(app.db, dataDir, policy.keep, now()).then(
      (outcome) => {
        app.log.info(
          {
            backup: outcome.set.name,
            pictures: outcome.pictures,
            missing: outcome.missingPictures,
            dropped: outcome.dropped,
          },
          "backup taken",
        );
      },
      (error: unknown) => {
        app.log.error({ reason: error instanceof Error ? error.message : String(error) }, "backup failed");
      },
    );
    void running.then(() => {
      running = null;
      if (!closed) plan(policy.everyMs);
    });
  };

  app.addHook("onReady", async () => {
    removeStalePartials(dataDir);
    const newest = listBackups(dataDir).at(-1);
    plan(newest ? newest.takenAt.getTime() + policy.everyMs - now().getTime() : 0);
  });
  app.addHook("onClose", async () => {
    closed = true;
    clearTimeout(timer);
    await running;
  });
}
