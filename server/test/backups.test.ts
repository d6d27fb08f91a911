/*
 * Takes backups of a real temporary data directory and checks what ends up on disk: which sets
 * remain, which pictures each holds, and what happens to unfinished ones. Sets are made either
 * directly through takeBackup, with a chosen time and number to keep, or by an app started with a
 * backup interval. Real child processes supply the process ids that tell an abandoned unfinished
 * set from one still being written.
 */
import { spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { backupsDir, listBackups, takeBackup } from "../src/services/backups.js";
import { filesUnder, pictureDataUrl, setProductImage } from "./backup-fixtures.js";
import { makeTestApp } from "./helpers.js";
import { addProduct } from "./shop-fixtures.js";

/**
 * Months count from zero, so at(1) is 1 March 2025, 01:00 UTC.
 */
const at = (hour: number) => new Date(Date.UTC(2025, 2, 1, hour));
/**
 * The size variants add -160 or -320 to this same name, so a prefix match finds the picture and
 * its variants together.
 */
const hashOf = (picturePath: string) => path.basename(picturePath, ".jpg");

describe("backups", () => {
  it("keep the newest sets, each with the pictures its database shows, and drop the rest with theirs", async () => {
    const { app, dataDir } = await makeTestApp();
    const productId = addProduct(app.db);
    const first = await app.pictures.storeDataUrl(await pictureDataUrl(10));
    setProductImage(app.db, productId, first);
    const one = await takeBackup(app.db, dataDir, 2, at(1));

    // The product gets a new picture; the old one leaves the live uploads.
    const second = await app.pictures.storeDataUrl(await pictureDataUrl(200));
    setProductImage(app.db, productId, second);
    // The product row has to point at the second picture first; until then the first is still in
    // use.
    app.pictures.removeIfUnused(app.db, first);
    expect(filesUnder(app.pictures.dir).some((name) => name.startsWith(hashOf(first)))).toBe(false);
    const two = await takeBackup(app.db, dataDir, 2, at(2));
    // The first picture has already left the live uploads, so the set must hold its own copies,
    // variants included.
    expect(filesUnder(path.join(one.set.dir, "uploads")).sort()).toEqual(
      [`${hashOf(first)}-160.jpg`, `${hashOf(first)}-320.jpg`, `${hashOf(first)}.jpg`].sort(),
    );
    expect(filesUnder(path.join(two.set.dir, "uploads"))).toContain(`${hashOf(second)}.jpg`);

    // Two sets are kept, so the third pushes out the oldest, and the first picture goes with it.
    const three = await takeBackup(app.db, dataDir, 2, at(3));
    expect(three.dropped).toEqual([one.set.name]);
    expect(listBackups(dataDir).map((set) => set.name)).toEqual([two.set.name, three.set.name]);
    const kept = filesUnder(backupsDir(dataDir));
    expect(kept.some((name) => name.startsWith(hashOf(first)))).toBe(false);
    // Both remaining sets show the second picture, so its file is found once in each.
    expect(kept.filter((name) => name === `${hashOf(second)}.jpg`)).toHaveLength(2);
  });

  it("taken twice in the same millisecond are two sets", async () => {
    const { app, dataDir } = await makeTestApp();
    const one = await takeBackup(app.db, dataDir, 14, at(1));
    const two = await takeBackup(app.db, dataDir, 14, at(1));
    expect(one.set.name).not.toBe(two.set.name);
    expect(listBackups(dataDir)).toHaveLength(2);
  });

  it("leave no set behind when the copy cannot be written", async () => {
    const { app, dataDir } = await makeTestApp();
    // A closed database makes the copy fail. The backups folder must then exist but be empty,
    // without even a partial set.
    app.db.close();
    await expect(takeBackup(app.db, dataDir, 14, at(1))).rejects.toThrow();
    expect(fs.readdirSync(backupsDir(dataDir))).toEqual([]);
  });

  it("remove what killed backups left, at the next start and the next backup, but not one another process is writing", async () => {
    const { app, dataDir } = await makeTestApp();
    // A recent set: the server started below takes none of its own.
    await takeBackup(app.db, dataDir, 14, new Date());
    // Once this child has ended, its id stands for a process that is gone, while the next child
    // sleeps for a minute and so counts as still writing.
    const exited = spawn(process.execPath, ["-e", ""]);
    await new Promise((resolve) => exited.once("exit", resolve));
    const running = spawn(process.execPath, ["-e", "setTimeout(() => {}, 60000)"]);
    const partial = (name: string) => {
      fs.mkdirSync(path.join(backupsDir(dataDir), name, "uploads"), { recursive: true });
      return name;
    };
    const killed = partial(`.partial-${exited.pid}-bazly-2025-03-01T02-00-00-000Z`);
    // This name carries no process id, so nothing can show that its writer is alive, and it is
    // removed too.
    const olderVersion = partial(".partial-bazly-2025-03-01T03-00-00-000Z");
    const writing = partial(`.partial-${running.pid}-bazly-2025-03-01T04-00-00-000Z`);
    try {
      const started = await makeTestApp({ dataDir, backups: { keep: 14, everyMs: 24 * 3600_000 } });
      await started.app.ready();
      const partials = () =>
        fs.readdirSync(backupsDir(dataDir)).filter((name) => name.startsWith(".partial-"));
      expect(partials()).toEqual([writing]);
      // Put back after the start removed it, to show that taking a backup cleans up as well.
      partial(killed);
      await takeBackup(app.db, dataDir, 14, new Date());
      expect([partials(), fs.existsSync(path.join(backupsDir(dataDir), olderVersion))]).toEqual([
        [writing],
        false,
      ]);
    } finally {
      running.kill();
    }
  });

  it("are taken while serving: at once when the newest set is older than the interval, then again each interval", async () => {
    const old = await makeTestApp();
    // 25 hours old against an interval of 24, so a backup is due as soon as the next app starts.
    await takeBackup(old.app.db, old.dataDir, 14, new Date(Date.now() - 25 * 3600_000));
    await old.app.close();
    const daily = await makeTestApp({ dataDir: old.dataDir, backups: { keep: 14, everyMs: 24 * 3600_000 } });
    await daily.app.ready();
    // Polled because the backup may finish after ready() has resolved.
    await expect.poll(() => listBackups(daily.dataDir).length).toBe(2);
    await daily.app.close();
    const often = await makeTestApp({ dataDir: old.dataDir, backups: { keep: 3, everyMs: 20 } });
    await often.app.ready();
    // The list runs oldest first. Two sets exist already; one more makes three, and the next drops
    // the 25-hour-old one. The first entry becomes recent only after the interval has fired
    // repeatedly.
    await expect
      .poll(() => listBackups(often.dataDir).at(0)?.takenAt.getTime())
      .toBeGreaterThan(Date.now() - 3600_000);
    expect(listBackups(often.dataDir).length).toBeLessThanOrEqual(3);
  });
});
