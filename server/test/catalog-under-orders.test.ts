/*
 * Places real orders through the API and watches how soon the catalog and the empty-query product
 * lists show the new stock. busyShop supplies a clock the tests push forward, so the rebuild
 * interval passes without waiting. The first order shows at once, later ones within the interval
 * wait for its end, and an admin's change is shown immediately and brings any waiting stock with
 * it. The compressed forms are followed from their quick version to their best, and the last test
 * compares the cached lists with direct database searches.
 */
import zlib from "node:zlib";
import { describe, expect, it } from "vitest";
import { searchProducts } from "../src/db/products.js";
import { productJson } from "../src/db/records.js";
import { writeSettings } from "../src/db/settings.js";
import { json, makeTestApp } from "./helpers.js";
import { addProduct, orderBody } from "./shop-fixtures.js";

// Long enough that a slow machine never crosses it by itself; the tests move the clock instead.
const rebuildMs = 60_000;

/**
 * Builds a shop with one product, stock 10 and price 5, plus a signed-in customer and admin. Each
 * call has its own app and its own clock offset.
 */
async function busyShop() {
  let offset = 0;
  const testApp = await makeTestApp({
    catalogRebuildMs: rebuildMs,
    // Real time plus the offset: advance() moves the app's clock forward at once, while timers
    // keep running at their normal pace.
    now: () => new Date(Date.now() + offset),
  });
  // No minimum and an open shop, so that an order for a single cheap item is accepted.
  writeSettings(testApp.app.db, { min_order: "0", is_open: "1" });
  const { token } = await testApp.signIn("customer");
  const admin = await testApp.signIn("admin");
  const productId = addProduct(testApp.app.db, { stock: 10, price: 5 });
  // The product and settings were written straight to the database, past the routes, so the cache
  // has to be told.
  testApp.app.invalidateCatalog();
  const stockIn = async (url: string): Promise<number | undefined> => {
    const products = json(await testApp.call({ method: "GET", url })).products as Array<{
      id: number;
      stock: number;
    }>;
    // Gives undefined when the product is not listed, which fails a stock check instead of passing
    // as 0.
    return products.find((product) => product.id === productId)?.stock;
  };
  const order = async (qty: number) => {
    const response = await testApp.call({
      method: "POST",
      url: "/api/orders",
      token,
      body: orderBody([{ id: productId, qty }]),
    });
    // A refused order stops the test here, before its unchanged stock could be mistaken for a
    // stale catalog.
    expect(response.statusCode).toBe(201);
  };
  return {
    ...testApp,
    productId,
    adminToken: admin.token,
    order,
    catalogStock: () => stockIn("/api/catalog"),
    searchStock: () => stockIn("/api/products?q="),
    advance: (ms: number) => {
      offset += ms;
    },
  };
}

describe("the catalog under a run of orders", () => {
  it("shows the first order after a quiet spell at once, even right after a build", async () => {
    const shop = await busyShop();
    expect(await shop.catalogStock()).toBe(10);
    await shop.order(2);
    expect(await shop.catalogStock()).toBe(8);
  });

  it("shows an order that follows another within the interval once the interval has passed", async () => {
    const shop = await busyShop();
    await shop.order(1);
    expect(await shop.catalogStock()).toBe(9);
    await shop.order(2);
    // The database is at 7 by now. The catalog still shows 9 because this order came within the
    // interval of the rebuild for the first.
    expect(await shop.catalogStock()).toBe(9);
    shop.advance(rebuildMs);
    // 10 - 1 - 2 = 7, without a further order: the passing of the interval is enough for the next
    // request to show it.
    expect(await shop.catalogStock()).toBe(7);
  });

  it("rebuilds once for several orders within the interval, showing all of them", async () => {
    const shop = await busyShop();
    await shop.order(1);
    expect(await shop.catalogStock()).toBe(9);
    const before = shop.app.catalog.body();
    for (const qty of [2, 3]) await shop.order(qty);
    // The same object, not merely equal content, proves that neither order caused a rebuild.
    expect(shop.app.catalog.body()).toBe(before);
    shop.advance(rebuildMs);
    // One rebuild takes in both waiting orders: 10 - 1 - 2 - 3 = 4.
    expect(await shop.catalogStock()).toBe(4);
  });

  it("keeps the quick encodings while orders come, and brings them to their best once they stop", async () => {
    const shop = await busyShop();
    await shop.order(1);
    expect(await shop.catalogStock()).toBe(9);
    await shop.app.catalog.settled();
    // settled() has resolved, yet the body is not at its best: the better compression is held back
    // while orders may still follow.
    expect(shop.app.catalog.body().isBest).toBe(false);
    shop.advance(rebuildMs);
    // This request comes after a whole interval without orders. The stock stays 9, and the read
    // lets the better compression begin, which the next settled() waits for.
    expect(await shop.catalogStock()).toBe(9);
    await shop.app.catalog.settled();
    expect(shop.app.catalog.body().isBest).toBe(true);
  });

  it("shows an admin's change from the next request on, even within the interval", async () => {
    const shop = await busyShop();
    await shop.order(1);
    // Makes the catalog rebuild for the order, so the admin's edit below falls inside a running
    // interval.
    await shop.catalogStock();
    const edit = await shop.call({
      method: "PATCH",
      url: `/api/admin/products/${shop.productId}`,
      token: shop.adminToken,
      body: { stock: 30 },
    });
    expect(edit.statusCode).toBe(200);
    expect(await shop.catalogStock()).toBe(30);
    expect(await shop.searchStock()).toBe(30);
  });

  it("shows an admin's change made between orders together with their stock", async () => {
    const shop = await busyShop();
    await shop.order(1);
    expect(await shop.catalogStock()).toBe(9);
    const edit = await shop.call({
      method: "PATCH",
      url: `/api/admin/products/${shop.productId}`,
      token: shop.adminToken,
      body: { name: "فول مدمس" },
    });
    expect(edit.statusCode).toBe(200);
    // This order alone would have to wait, being within the interval of the first. The edit before
    // it forces a rebuild, which reads the stock as well and so shows 10 - 1 - 2 = 7.
    await shop.order(2);
    const products = json(await shop.call({ method: "GET", url: "/api/catalog" })).products as Array<{
      id: number;
      name: string;
      stock: number;
    }>;
    expect(products.find((product) => product.id === shop.productId)).toMatchObject({
      name: "فول مدمس",
      stock: 7,
    });
  });

  it("keeps the empty-query search lists with the catalog they come from", async () => {
    const shop = await busyShop();
    expect([await shop.catalogStock(), await shop.searchStock()]).toEqual([10, 10]);
    await shop.order(4);
    expect([await shop.catalogStock(), await shop.searchStock()]).toEqual([6, 6]);
    await shop.order(1);
    // The lists must hold back the fifth item sold exactly as the catalog does, or a customer
    // would see two stocks for one product.
    expect([await shop.catalogStock(), await shop.searchStock()]).toEqual([6, 6]);
    shop.advance(rebuildMs);
    // The search is asked first this time, so it has to notice the end of the interval without a
    // catalog request before it.
    expect([await shop.searchStock(), await shop.catalogStock()]).toEqual([5, 5]);
  });

  it("serves compressed bodies equal to the plain one before and after their best compression", async () => {
    const shop = await busyShop();
    for (const url of ["/api/catalog", "/api/products?q=&sort=price_asc"]) {
      const plain = await shop.call({ method: "GET", url });
      // Fetches both compressed forms, checks that they unpack to the plain body under the same
      // ETag, and returns the Brotli size for comparison.
      const read = async () => {
        const br = await shop.call({ method: "GET", url, headers: { "accept-encoding": "br" } });
        const gzip = await shop.call({ method: "GET", url, headers: { "accept-encoding": "gzip" } });
        expect(br.headers.etag).toBe(plain.headers.etag);
        expect(zlib.brotliDecompressSync(br.rawPayload).toString()).toBe(plain.body);
        expect(zlib.gunzipSync(gzip.rawPayload).toString()).toBe(plain.body);
        return br.rawPayload.length;
      };
      const quick = await read();
      await shop.app.catalog.settled();
      // Equal sizes are allowed, since a small body may gain nothing from stronger compression.
      expect(await read()).toBeLessThanOrEqual(quick);
      const again = await shop.call({
        method: "GET",
        url,
        headers: { "if-none-match": String(plain.headers.etag) },
      });
      // The ETag taken before the better compression still matches, so clients keep their copy
      // when only the encoding has changed.
      expect(again.statusCode).toBe(304);
    }
  });
});

describe("GET /api/products with an empty query", () => {
  it("answers each sort, category and stock filter with its own list", async () => {
    const { app, call } = await makeTestApp();
    addProduct(app.db, { price: 7, stock: 0 });
    addProduct(app.db, { price: 3, stock: 5 });
    app.db.prepare("INSERT INTO categories (id, name, sort) VALUES (3, 'مشروبات', 2)").run();
    // Moved to category 3 by the update below, so that the category filters have something to tell
    // apart.
    const drink = addProduct(app.db, { price: 9, stock: 2 });
    app.db.prepare("UPDATE products SET cat_id = 3 WHERE id = ?").run(drink);
    app.invalidateCatalog();
    // Sort, category and stock filter as they stand in the URL, where empty text means no filter.
    // With price_asc and stock 1, for example, the product priced 7 drops out because its stock is
    // 0.
    const cases = [
      ["default", "", ""],
      ["price_asc", "", ""],
      ["price_desc", "", ""],
      ["price_asc", "", "1"],
      ["price_asc", "3", ""],
      ["price_desc", "2", "1"],
    ] as const;
    // Twice over, so every answer after the first comes from the cache the others filled.
    for (const [sort, cat, stock] of [...cases, ...cases]) {
      // The query is an encoded space, which has to be treated like an empty one.
      const reply = json(
        await call({ method: "GET", url: `/api/products?q=%20&sort=${sort}&cat=${cat}&stock=${stock}` }),
      );
      // The reference list comes straight from the database, past the cache, with the URL's text
      // turned into typed filters: an empty category becomes null.
      const expected = searchProducts(app.db, {
        query: "",
        sort,
        catId: cat ? Number(cat) : null,
        inStockOnly: stock === "1",
        includeHidden: false,
        limit: 200,
      }).map(productJson);
      expect(reply).toEqual({ ok: true, products: expected });
    }
  });
});
