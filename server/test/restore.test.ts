/*
 * Exercises backup and restore through the command line against real data folders. Most tests call
 * shopWithBackup, which leaves a closed shop holding two products and a backup holding one, so the
 * product names alone tell whether the database was replaced. Results are checked by reading the
 * database file or by opening an app on the restored folder. The later tests bring in running
 * servers, because a restore must not happen under one, while a backup must work beside one.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { databaseFile } from "../src/app.js";
import { takeBackup } from "../src/services/backups.js";
import { cli, failingCli, pictureDataUrl, setProductImage } from "./backup-fixtures.js";
import { makeTestApp } from "./helpers.js";
import { startServeProcess } from "./serve-process.js";
import { addProduct, liftHoldLimit, orderBody, unlimitedOrders } from "./shop-fixtures.js";

const scratch: string[] = [];
afterEach(() => {
  // splice empties the list as it hands the folders over, so a later test does not delete them
  // again.
  for (const dir of scratch.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function scratchDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-restore-"));
  scratch.push(dir);
  return dir;
}

const productNames = (file: string): string[] => {
  const db = new Database(file, { readonly: true });
  try {
    return db
      .prepare<[], { name: string }>("SELECT name FROM products ORDER BY id")
      .all()
      .map((row) => row.name);
  } finally {
    db.close();
  }
};

/** A stopped shop with one product, and a backup of it taken before a second product was added. */
async function shopWithBackup() {
  const { app, dataDir } = await makeTestApp();
  const productId = addProduct(app.db, { name: "أرز" });
  const picture = await app.pictures.storeDataUrl(await pictureDataUrl(30));
  setProductImage(app.db, productId, picture);
  const { set } = await takeBackup(app.db, dataDir, 14, new Date());
  addProduct(app.db, { name: "سكر" });
  setProductImage(app.db, productId, null);
  // The product must let go of the picture first, or it would still count as used. With the file
  // gone from the shop, serving it after a restore proves that it came from the backup.
  app.pictures.removeIfUnused(app.db, picture);
  await app.close();
  return { dataDir, set, picture };
}

describe("restore", () => {
  it("puts a backup in place of the stopped shop's database, with its pictures, keeping the replaced one", async () => {
    const { dataDir, set, picture } = await shopWithBackup();
    const { stdout } = await cli(["restore", set.dir], dataDir);
    expect(productNames(databaseFile(dataDir))).toEqual(["أرز"]);
    const replaced = /kept at (.+)$/m.exec(stdout)?.[1] ?? "";
    expect(productNames(replaced)).toEqual(["أرز", "سكر"]);

    const reopened = await makeTestApp({ dataDir });
    const served = await reopened.call({ method: "GET", url: picture });
    expect([served.statusCode, served.headers["content-type"]]).toEqual([200, "image/jpeg"]);
  });

  const corrupt = (file: string) => fs.writeFileSync(file, Buffer.alloc(8192, 7));
  const foreign = (file: string) => {
    fs.rmSync(file);
    new Database(file).exec("CREATE TABLE notes (text TEXT)").close();
  };
  // A migration name this version does not know marks the database as coming from a later one.
  const newer = (file: string) => {
    const db = new Database(file);
    db.prepare("INSERT INTO schema_migrations (name, applied_at) VALUES ('999_later.sql', '')").run();
    db.close();
  };
  const truncated = (file: string) => fs.truncateSync(file, fs.statSync(file).size / 2);
  const changeSchema = (sql: string) => (file: string) => new Database(file).exec(sql).close();

  // The first four rows are damaged, foreign or too new. The others hold sound data but differ in
  // one trigger, view, column, index or table, and the refusal must name it. The trigger shows why
  // that matters: once in place, it would make each newly added user an admin.
  it.each([
    ["a file that is not a database", corrupt, "cannot be restored"],
    ["another program's database", foreign, "not a Bazly database"],
    ["a backup from a newer version", newer, "newer version"],
    ["a damaged backup", truncated, "cannot be restored"],
    [
      "a backup with a trigger",
      changeSchema(
        "CREATE TRIGGER every_admin AFTER INSERT ON users BEGIN UPDATE users SET role = 'admin' WHERE id = new.id; END",
      ),
      "an unknown trigger every_admin",
    ],
    [
      "a backup with a view",
      changeSchema("CREATE VIEW everyone AS SELECT phone FROM users"),
      "an unknown view everyone",
    ],
    [
      "a backup without products.stock",
      changeSchema("ALTER TABLE products RENAME COLUMN stock TO stock_left"),
      "no column products.stock",
    ],
    ["a backup without an index", changeSchema("DROP INDEX products_cat"), "no index products_cat"],
    [
      "a backup with a table more",
      changeSchema("CREATE TABLE extra (id INTEGER PRIMARY KEY)"),
      "an unknown table extra",
    ],
  ])("refuses %s and leaves the shop's database as it was", async (_name, spoil, reason) => {
    const { dataDir, set } = await shopWithBackup();
    const bad = path.join(scratchDir(), "bazly.sqlite");
    fs.copyFileSync(set.databaseFile, bad);
    spoil(bad);
    const { code, stderr } = await failingCli(["restore", bad], dataDir);
    expect([code, stderr]).toEqual([1, expect.stringContaining(reason)]);
    expect(productNames(databaseFile(dataDir))).toEqual(["أرز", "سكر"]);
  });

  it("restores a copy of a crashed server's folder with what its log held, and checks that", async () => {
    const crashed = await makeTestApp();
    for (const name of ["فول", "عدس", "مكرونة"]) addProduct(crashed.app.db, { name });
    // Copied while the server still has the database open: the products are in the log alone.
    const copy = scratchDir();
    // The log is the -wal file. Leaving it out would lose the three products; closing the app
    // first would write them into the main file and leave nothing to test.
    for (const suffix of ["", "-wal"])
      fs.copyFileSync(`${databaseFile(crashed.dataDir)}${suffix}`, path.join(copy, `bazly.sqlite${suffix}`));
    expect(productNames(path.join(copy, "bazly.sqlite"))).toEqual(["فول", "عدس", "مكرونة"]);

    const { dataDir } = await shopWithBackup();
    await cli(["restore", copy], dataDir);
    // No -wal may remain beside the restored database: a log belongs to the file it was written
    // for.
    expect(fs.readdirSync(dataDir).filter((name) => name.startsWith("bazly.sqlite"))).toEqual([
      "bazly.sqlite",
    ]);
    expect(productNames(databaseFile(dataDir))).toEqual(["فول", "عدس", "مكرونة"]);
  });

  it("copies only the set's own pictures: no link, folder, other name or other content", async () => {
    const { dataDir, set, picture } = await shopWithBackup();
    const uploads = path.join(set.dir, "uploads");
    const hex = (digit: string) => digit.repeat(32);
    // The names made from a, b and c have the right shape, 32 hex digits and .jpg, so each entry
    // must be judged by what it is: a link to the shop's key file, a folder, and text that is no
    // picture.
    fs.symlinkSync(path.join(dataDir, "secret.key"), path.join(uploads, `${hex("a")}.jpg`));
    fs.mkdirSync(path.join(uploads, `${hex("b")}.jpg`));
    fs.writeFileSync(path.join(uploads, `${hex("c")}.jpg`), "<script>alert(1)</script>");
    fs.writeFileSync(path.join(uploads, "page.html"), "<html></html>");
    const { stdout } = await cli(["restore", set.dir], dataDir);
    expect(stdout).toContain(`skipped, not pictures of the shop: `);

    const reopened = await makeTestApp({ dataDir });
    const status = async (url: string) => (await reopened.call({ method: "GET", url })).statusCode;
    expect(await status(picture)).toBe(200);
    for (const digit of ["a", "b", "c"]) expect(await status(`/uploads/${hex(digit)}.jpg`)).toBe(404);
    // Compares by prefix, because a picture's variants carry its name with a width added.
    expect(
      fs
        .readdirSync(reopened.app.pictures.dir)
        .filter((name) => !name.startsWith(path.basename(picture, ".jpg"))),
    ).toEqual([]);
  });

  it("refuses a set whose uploads folder is a link before replacing anything", async () => {
    const { dataDir, set } = await shopWithBackup();
    const uploads = path.join(set.dir, "uploads");
    fs.renameSync(uploads, path.join(scratchDir(), "moved"));
    fs.symlinkSync(path.join(dataDir, "uploads"), uploads);
    const { code, stderr } = await failingCli(["restore", set.dir], dataDir);
    expect([code, stderr]).toEqual([1, expect.stringContaining("is not a folder")]);
    expect(productNames(databaseFile(dataDir))).toEqual(["أرز", "سكر"]);
  });

  it("refuses while a server is using the data directory, and not after it was killed", async () => {
    const { dataDir, set } = await shopWithBackup();
    const server = await startServeProcess({ BAZLY_DATA_DIR: dataDir });
    const refused = await failingCli(["restore", set.dir], dataDir);
    expect([refused.code, refused.stderr]).toEqual([1, expect.stringContaining("stop it first")]);
    // SIGKILL gives the server no chance to clean up, so server.pid stays behind. The file alone
    // must not block the restore that follows.
    server.child.kill("SIGKILL");
    // The listener can be added after kill, since the exit event cannot fire before the current
    // turn of the event loop ends.
    await new Promise((resolve) => server.child.once("exit", resolve));
    expect(fs.existsSync(path.join(dataDir, "server.pid"))).toBe(true);
    await cli(["restore", set.dir], dataDir);
    expect(productNames(databaseFile(dataDir))).toEqual(["أرز"]);
    await server.stop();
  });

  it("lets one server at a time use a data directory; the one refused leaves the other's process file", async () => {
    const { dataDir } = await shopWithBackup();
    const first = await startServeProcess({ BAZLY_DATA_DIR: dataDir });
    const pidFile = path.join(dataDir, "server.pid");
    await expect(startServeProcess({ BAZLY_DATA_DIR: dataDir })).rejects.toThrow("exited with 1");
    // The refused server must neither overwrite the file nor remove it on its way out, or the
    // running one would lose its mark on the folder.
    expect(fs.readFileSync(pidFile, "utf8").trim()).toBe(String(first.child.pid));
    expect((await fetch(`${first.base}/api/health`)).status).toBe(200);
    await first.stop();
    expect(fs.existsSync(pidFile)).toBe(false);
    const next = await startServeProcess({ BAZLY_DATA_DIR: dataDir });
    await next.stop();
  });

  it("brings back every order acknowledged before a backup taken while orders were being placed", async () => {
    const shop = await makeTestApp(unlimitedOrders);
    liftHoldLimit(shop.app.db);
    const productId = addProduct(shop.app.db, { name: "لبن", price: 20, stock: 100_000 });
    const customers = await Promise.all(Array.from({ length: 4 }, () => shop.signIn("customer")));
    const base = await shop.listen();
    const acknowledged: string[] = [];
    let placing = true;
    // Each customer sends the next order when the last reply is in, so at most four are on their
    // way at once. Only codes answered with 201 are noted: those are the orders the shop has
    // promised to keep.
    const placeUntilStopped = async (token: string) => {
      while (placing) {
        const response = await fetch(`${base}/api/orders`, {
          method: "POST",
          headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
          body: JSON.stringify(orderBody([{ id: productId, qty: 1 }])),
        });
        const reply = (await response.json()) as { order?: { code: string } };
        if (response.status === 201 && reply.order) acknowledged.push(reply.order.code);
      }
    };
    const loops = customers.map((customer) => placeUntilStopped(customer.token));
    await expect.poll(() => acknowledged.length, { timeout: 10_000 }).toBeGreaterThan(20);

    // Copied before the backup starts, because the list goes on growing while the command runs.
    const beforeBackup = [...acknowledged];
    const { stdout } = await cli(["backup"], shop.dataDir);
    const afterBackup = acknowledged.length;
    placing = false;
    // Orders still on their way are waited for before the app closes, so that the list is complete
    // when it serves as the upper bound below.
    await Promise.all(loops);
    await shop.app.close();
    // Shows that orders really came in during the backup; otherwise the test would prove nothing
    // about a busy shop.
    expect(afterBackup).toBeGreaterThan(beforeBackup.length);

    const backupFile = /^backup: (.+) \(/m.exec(stdout)?.[1] ?? "";
    await cli(["restore", backupFile], shop.dataDir);
    const restored = await makeTestApp({ dataDir: shop.dataDir });
    const codes = new Set(
      restored.app.db
        .prepare<[], { code: string }>("SELECT code FROM orders")
        .all()
        .map((row) => row.code),
    );
    expect(beforeBackup.filter((code) => !codes.has(code))).toEqual([]);
    expect(codes.size).toBeLessThanOrEqual(acknowledged.length);
    // Each order is whole: the stock it took and its line are in the copy together or not at all.
    const stock = restored.app.db.prepare("SELECT stock, sold FROM products WHERE id = ?").get(productId);
    // Each order takes one piece, so 30 orders in the copy must go with a stock of 99,970 and 30
    // sold.
    expect(stock).toEqual({ stock: 100_000 - codes.size, sold: codes.size });
  });
});
