/*
 * Checks the health reply on a fresh server, after a backup, and in three failing states. The
 * replies are compared whole, so an added field fails the test as surely as a wrong value.
 */
import { describe, expect, it } from "vitest";
import { takeBackup } from "../src/services/backups.js";
import { healthText } from "../src/text/refusals.js";
import { json, makeTestApp } from "./helpers.js";

describe("GET /api/health", () => {
  it("reports a reachable database, the free disk space and the last backup, and nothing else", async () => {
    const { app, dataDir, call } = await makeTestApp();
    const fresh = json(await call({ method: "GET", url: "/api/health" }));
    expect(fresh).toEqual({
      ok: true,
      database: true,
      diskFreeBytes: expect.any(Number),
      lastBackupAt: null,
    });
    expect(fresh.diskFreeBytes).toBeGreaterThan(0);

    // A fixed time is passed in, and the reply must give the backup set's own time back as an ISO
    // string.
    const { set } = await takeBackup(app.db, dataDir, 14, new Date("2025-05-01T08:00:00Z"));
    const reply = await call({ method: "GET", url: "/api/health" });
    expect([reply.statusCode, json(reply).lastBackupAt]).toEqual([200, set.takenAt.toISOString()]);
  });

  // Each row holds a name, config overrides, a function that spoils the database, the expected
  // database flag and the error. The renamed column keeps the flag true: the database still
  // answers, but a query for stock fails.
  it.each([
    [
      "the database no longer answers",
      {},
      (db: { close(): void; exec(sql: string): unknown }) => db.close(),
      false,
      healthText.databaseDown,
    ],
    [
      "the catalog cannot be built from the database",
      {},
      (db: { exec(sql: string): unknown }) =>
        db.exec("ALTER TABLE products RENAME COLUMN stock TO stock_left"),
      true,
      healthText.catalogDown,
    ],
    [
      "the disk is nearly full",
      { minFreeDiskBytes: Number.MAX_SAFE_INTEGER },
      () => {},
      true,
      healthText.diskLow,
    ],
  ])("fails with 503 when %s", async (_name, config, spoil, database, error) => {
    const { app, call } = await makeTestApp(config);
    // Done after the app is built, so the start meets a sound database and only the health request
    // meets the damage.
    spoil(app.db);
    const reply = await call({ method: "GET", url: "/api/health" });
    expect([reply.statusCode, json(reply)]).toEqual([
      503,
      { ok: false, error, database, diskFreeBytes: expect.any(Number), lastBackupAt: null },
    ]);
  });
});
