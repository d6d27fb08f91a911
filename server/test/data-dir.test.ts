/*
 * Checks that folders in the data directory have mode 700 and files 600. A single scenario covers
 * a new directory, the same one loosened by hand and reopened, and then a backup and a restore
 * from the command line. modes() gathers the bits in one object, so a failed comparison names the
 * path that is off.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { databaseFile } from "../src/app.js";
import { backupsDir, listBackups, takeBackup } from "../src/services/backups.js";
import { cli } from "./backup-fixtures.js";
import { makeTestApp } from "./helpers.js";

/**
 * The mask drops the file type bits, so a regular file with mode 0o100600 reads as "600".
 */
const modeOf = (file: string) => (fs.statSync(file).mode & 0o777).toString(8);

/** Every file and folder that holds customer data or a key, with its mode. */
function modes(dataDir: string): Record<string, string> {
  // Takes the first set without a check, so a backup must exist before modes() is called.
  const [set] = listBackups(dataDir);
  const db = databaseFile(dataDir);
  // SQLite keeps the -wal and -shm files while a database in WAL mode is open, so this has to run
  // before the app closes.
  return {
    dataDir: modeOf(dataDir),
    database: modeOf(db),
    log: modeOf(`${db}-wal`),
    index: modeOf(`${db}-shm`),
    key: modeOf(path.join(dataDir, "secret.key")),
    backups: modeOf(backupsDir(dataDir)),
    set: modeOf(set.dir),
    setDatabase: modeOf(set.databaseFile),
  };
}

const ownerOnly = {
  dataDir: "700",
  database: "600",
  log: "600",
  index: "600",
  key: "600",
  backups: "700",
  set: "700",
  setDatabase: "600",
};

describe("the data directory", () => {
  it("is the owner's alone: new, and when an older version left it readable to all", async () => {
    const fresh = await makeTestApp();
    await takeBackup(fresh.app.db, fresh.dataDir, 14, new Date());
    expect(modes(fresh.dataDir)).toEqual(ownerOnly);
    // Closed before the modes are loosened, so that it is the reopening that has to tighten them.
    await fresh.app.close();

    const [set] = listBackups(fresh.dataDir);
    for (const folder of [fresh.dataDir, backupsDir(fresh.dataDir), set.dir]) fs.chmodSync(folder, 0o755);
    // Closing the last connection normally removes the -wal and -shm files, hence the existence
    // check.
    for (const file of ["bazly.sqlite", "bazly.sqlite-wal", "bazly.sqlite-shm", "secret.key"])
      if (fs.existsSync(path.join(fresh.dataDir, file))) fs.chmodSync(path.join(fresh.dataDir, file), 0o644);
    fs.chmodSync(set.databaseFile, 0o644);
    const reopened = await makeTestApp({ dataDir: fresh.dataDir });
    expect(modes(reopened.dataDir)).toEqual(ownerOnly);

    // A backup from the command line, and the copy a restore keeps of the database it replaced.
    await cli(["backup"], reopened.dataDir);
    // The set just made is expected at the end of the list.
    const newest = listBackups(reopened.dataDir).at(-1);
    expect([modeOf(newest?.dir ?? ""), modeOf(newest?.databaseFile ?? "")]).toEqual(["700", "600"]);
    await reopened.app.close();
    const { stdout } = await cli(["restore", set.dir], reopened.dataDir);
    // The command prints where it kept the replaced database. With the m flag, $ matches at the
    // end of that line, so the capture stops there.
    const replaced = /kept at (.+)$/m.exec(stdout)?.[1] ?? "";
    expect([
      modeOf(path.dirname(replaced)),
      modeOf(replaced),
      modeOf(databaseFile(reopened.dataDir)),
    ]).toEqual(["700", "600", "600"]);
  });
});
