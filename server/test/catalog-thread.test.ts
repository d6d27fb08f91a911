/*
 * Exercises a catalog cache whose rebuilds can come from a worker thread reading the shop's
 * database file. A helper puts a CatalogThread behind a CatalogCache and records each build that
 * finishes, which lets the tests tell the thread's bytes from those built on the server's own
 * thread. Orders are simulated by a stock update followed by stockChanged(); the first is shown by
 * the next body() call, and a second one soon after is left to the thread. The remaining tests
 * cover a worker that dies, one that cannot start, and shutdown.
 */
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { databaseFile } from "../src/app.js";
import { CatalogCache } from "../src/services/catalog-cache.js";
import { catalogReply } from "../src/services/catalog-reply.js";
import { type BuiltCatalog, CatalogThread } from "../src/services/catalog-thread.js";
import { EncodedBody } from "../src/services/encoded-body.js";
import { makeTestApp } from "./helpers.js";
import { addProduct } from "./shop-fixtures.js";

/**
 * This interval runs on the real clock: long enough for two orders to fall within it, short enough
 * for one test to wait it out.
 */
const rebuildMs = 1000;
const closing: Array<{ close(): Promise<void> }> = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the items over, so a later test does not close them
  // again.
  for (const item of closing.splice(0)) await item.close();
});

/** The catalog as the server's thread builds it now, with its quick encodings. */
const mainThreadBody = (db: Parameters<typeof catalogReply>[0]): EncodedBody =>
  new EncodedBody(Buffer.from(JSON.stringify(catalogReply(db))));

/** A shop with one product, its cache built, and a worker thread on its database file counting the builds it finished. */
async function shopWithThread(file?: string) {
  const { app, dataDir } = await makeTestApp();
  const productId = addProduct(app.db, { stock: 10 });
  const thread = new CatalogThread(file ?? databaseFile(dataDir));
  const finished: BuiltCatalog[] = [];
  // A cache separate from the app's own, so that its background builder can be wrapped and
  // observed.
  const cache = new CatalogCache(app.db, {
    rebuildMs,
    clock: Date.now,
    background: {
      prepare: () => thread.prepare(),
      build: async () => {
        const built = await thread.build();
        // Reached only when the build succeeds; a rejected build passes through to the cache and
        // leaves no entry.
        finished.push(built);
        return built;
      },
      close: () => thread.close(),
    },
  });
  closing.push(cache);
  // The first build happens here, so the orders that follow are changes to a catalog already being
  // served.
  cache.body();
  /** An order as the route makes it: the stock moves, then the cache hears of it. */
  const order = (stock: number) => {
    app.db.prepare("UPDATE products SET stock = ?, sold = sold + 1 WHERE id = ?").run(stock, productId);
    cache.stockChanged();
  };
  // Reads the stock out of the bytes served, not the database, so it shows an old number for as
  // long as the cache does.
  const shownStock = () =>
    (
      JSON.parse(cache.body().identity.toString()) as { products: Array<{ id: number; stock: number }> }
    ).products.find((product) => product.id === productId)?.stock;
  return { app, thread, cache, finished, order, shownStock };
}

/** A run of two orders, the first served at once, and the thread's build of the second. */
async function untilThreadBuilt(shop: Awaited<ReturnType<typeof shopWithThread>>): Promise<void> {
  shop.order(9);
  // This read makes the cache rebuild for the first order. Without it the second order would not
  // follow a fresh build, and the thread might not be asked.
  shop.cache.body();
  shop.order(8);
  await expect.poll(() => shop.finished.length, { timeout: 5000 }).toBe(1);
}

describe("the catalog's worker thread", () => {
  it("builds the same bytes, ETag and quick encodings as the server's thread", async () => {
    const { app, dataDir } = await makeTestApp();
    // Arabic text takes several bytes a character in UTF-8, so a difference in encoding between
    // the two threads would show in the bytes.
    addProduct(app.db, { name: "فول مدمس", stock: 3 });
    app.db.prepare("INSERT INTO ads (title, active, sort) VALUES ('عرض', 1, 1)").run();
    const thread = new CatalogThread(databaseFile(dataDir));
    closing.push(thread);
    const built = await thread.build();
    const expected = mainThreadBody(app.db);
    expect(built.identity.equals(expected.identity)).toBe(true);
    expect(built.quick.etag).toBe(expected.etag);
    expect(built.quick.br.equals(expected.br)).toBe(true);
    expect(built.quick.gzip.equals(expected.gzip)).toBe(true);
  });

  it("takes a run of orders' rebuild from the thread before the interval ends", async () => {
    const shop = await shopWithThread();
    shop.order(9);
    expect(shop.shownStock()).toBe(9);
    shop.order(8);
    // The database already holds 8, but the second order falls within the interval, so the bytes
    // built for 9 are still served.
    expect(shop.shownStock()).toBe(9);
    await expect.poll(() => shop.finished.length, { timeout: 5000 }).toBe(1);
    // Swapped in ahead of the interval's end: the bytes served are the thread's.
    expect(shop.cache.body().identity).toBe(shop.finished[0].identity);
    expect(shop.shownStock()).toBe(8);
    expect(shop.cache.body().identity.equals(mainThreadBody(shop.app.db).identity)).toBe(true);
  });

  it("is started anew at the next build after it died", async () => {
    const shop = await shopWithThread();
    await untilThreadBuilt(shop);
    // terminate() resolves once the worker has stopped, so the check below sees the state after
    // its exit.
    await shop.thread.thread?.terminate();
    expect(shop.thread.thread).toBeNull();
    // However long that took, the second of two orders falls within an interval.
    shop.order(7);
    shop.cache.body();
    shop.order(6);
    // One build came from the worker that was terminated, so a count of 2 means its replacement
    // finished one too.
    await expect.poll(() => shop.finished.length, { timeout: 5000 }).toBe(2);
    expect(shop.cache.body().identity).toBe(shop.finished[1].identity);
    expect(shop.shownStock()).toBe(6);
  });

  it("leaves the catalog to the server's thread when the thread cannot start", async () => {
    // The directory does not exist, so the worker has no database file to open.
    const shop = await shopWithThread(path.join("/nonexistent", "bazly.sqlite"));
    shop.order(9);
    expect(shop.shownStock()).toBe(9);
    shop.order(8);
    // Waits 1050 ms, just past the interval, after which the next read has to show the second
    // order without help from the thread.
    await new Promise((resolve) => setTimeout(resolve, rebuildMs + 50));
    expect(shop.shownStock()).toBe(8);
    expect(shop.finished).toHaveLength(0);
  });

  it("ends with the cache's close()", async () => {
    const shop = await shopWithThread();
    await untilThreadBuilt(shop);
    const worker = shop.thread.thread;
    expect(worker).not.toBeNull();
    // Listening starts before close(), because an exit event that came earlier would be missed and
    // the await below would never end.
    const exited = new Promise((resolve) => worker?.once("exit", resolve));
    // afterEach closes this cache once more, so close() has to bear a second call.
    await shop.cache.close();
    await exited;
    expect(shop.thread.thread).toBeNull();
    await expect(shop.thread.build()).rejects.toThrow();
  });

  it("ends with the app", async () => {
    const { app } = await makeTestApp();
    // prepare() alone starts the worker; no build has been asked for when the app closes.
    app.catalogThread.prepare();
    const worker = app.catalogThread.thread;
    expect(worker).not.toBeNull();
    const exited = new Promise((resolve) => worker?.once("exit", resolve));
    await app.close();
    await exited;
    expect(app.catalogThread.thread).toBeNull();
  });
});
