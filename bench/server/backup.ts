// Requests answered while the server backs its database up, against the same load with no backup:
// a shop of about 220 MB (a year of orders), GET /api/catalog from 10 clients, and the server's
// own daily backup (stepped) taken in the middle of the run. For reference, the same with the whole
// copy in one step, as the command line takes it in its own process.
import fs from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { buildApp } from "../../server/src/app.js";
import { type BackupStep, servingBackupStep, takeBackup } from "../../server/src/services/backups.js";
import { type Figures, load, median, printFigures, printRatio } from "./load.js";

const orders = 260_000;
const rounds = 3;
const seconds = 6;
const compressed = { "accept-encoding": "gzip, deflate, br" };

/** Grows the shop to a year's worth of orders, each with a delivery address and a note. */
function growOrders(app: Awaited<ReturnType<typeof buildApp>>): number {
  app.db.exec(`
    INSERT INTO users (name, phone, role, password_hash, created_at)
      VALUES ('عميل القياس', '01099999998', 'customer', 'x', '2025-01-01T00:00:00Z');
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${orders})
    INSERT INTO orders (code, user_id, name, phone, area, address, note, subtotal, total, created_at)
      SELECT 'B' || i, (SELECT id FROM users WHERE phone = '01099999998'), 'عميل القياس', '01099999998', 'الزاوية الحمراء',
        hex(randomblob(150)), hex(randomblob(200)), 100, 100, '2025-01-01T00:00:00Z'
      FROM n;`);
  app.db.pragma("wal_checkpoint(TRUNCATE)");
  return fs.statSync(path.join(app.config.dataDir, "bazly.sqlite")).size;
}

/** The load run, with a backup taken in steps of `step` pages half a second into it (or none). */
async function run(
  app: Awaited<ReturnType<typeof buildApp>>,
  url: string,
  step: BackupStep | null,
): Promise<{ figures: Figures; backupMs: number }> {
  const figures = load(url, { connections: 10, seconds, headers: compressed, workers: 1 });
  let backupMs = 0;
  if (step !== null) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    const start = performance.now();
    await takeBackup(app.db, app.config.dataDir, 2, new Date(), step);
    backupMs = performance.now() - start;
    if (backupMs > (seconds - 1) * 1000)
      console.log(`  the backup outlasted the run (${backupMs.toFixed(0)} ms)`);
  }
  return { figures: await figures, backupMs };
}

export async function benchBackup(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-bench-backup-"));
  const app = await buildApp({
    dataDir,
    telegramApiBase: "http://127.0.0.1:9",
    now: () => new Date(),
    appDistDir: null,
    logger: false,
  });
  try {
    const size = growOrders(app);
    await app.listen({ port: 0, host: "127.0.0.1" });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/catalog`;
    console.log(
      `\nGET /api/catalog while the server backs up a ${(size / 1e6).toFixed(0)} MB database, against no backup`,
    );
    await load(url, { seconds: 1, headers: compressed });
    const p99s: number[] = [];
    const maxWaits: number[] = [];
    for (let round = 1; round <= rounds; round++) {
      const idle = await run(app, url, null);
      const busy = await run(app, url, servingBackupStep);
      printFigures(`round ${round}: no backup (baseline)`, idle.figures);
      printFigures(`round ${round}: backup, ${servingBackupStep} pages a step`, busy.figures);
      console.log(
        `  round ${round}: backup took ${busy.backupMs.toFixed(0)} ms; slowest reply ${busy.figures.max.toFixed(0)} ms (idle ${idle.figures.max.toFixed(0)} ms)`,
      );
      p99s.push(busy.figures.p99 / Math.max(idle.figures.p99, 1));
      maxWaits.push(busy.figures.max - idle.figures.max);
      if (busy.figures.fiveXx > 0) process.exitCode = 1;
    }
    printRatio("catalog p99 during a backup", p99s, "≤ 1.5");
    console.log(
      `  slowest reply during a backup, above the idle run's slowest: ${median(maxWaits).toFixed(0)} ms median of ${maxWaits.map((ms) => ms.toFixed(0)).join(", ")} (target ≤ 100 ms)`,
    );
    const whole = await run(app, url, "all");
    printFigures("reference: backup in one step", whole.figures);
    console.log(
      `  reference: one step took ${whole.backupMs.toFixed(0)} ms; slowest reply ${whole.figures.max.toFixed(0)} ms`,
    );
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
