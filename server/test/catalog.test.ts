/*
 * Checks the public catalog and app-version endpoints through the app's own request helper. Admin
 * calls change settings, ads and categories, and the next public reply must show the result in
 * typed form. Other tests cover what HTTP clients rely on: ETags, the choice of compression, and
 * Vary. Object identity of the cached body shows when a rebuild took place and when it did not.
 */
import zlib from "node:zlib";
import { describe, expect, it } from "vitest";
import { smallCatalog } from "./fixtures.js";
import { json, makeTestApp } from "./helpers.js";

describe("GET /api/catalog", () => {
  it("carries typed settings, sorted categories, shown products and active ads", async () => {
    const testApp = await makeTestApp();
    const { token } = await testApp.signIn("admin");
    const ids = await smallCatalog(testApp, token);
    // Settings go in as text and come out typed: "17.5" becomes the number 17.5. The four lines of
    // areas become two names, as blank lines are dropped and the spaces around each name trimmed.
    await testApp.call({
      method: "PUT",
      url: "/api/admin/settings",
      token,
      body: {
        delivery_fee: "17.5",
        new_days: "5",
        areas: "المعادي\n\n  دجلة  \n",
        shop_phone: "201000000001",
      },
    });
    await testApp.call({
      method: "POST",
      url: "/api/admin/ads",
      token,
      body: { title: "عرض", active: true },
    });
    // The inactive ad exists only to be left out; the check on ads below allows exactly one entry.
    await testApp.call({
      method: "POST",
      url: "/api/admin/ads",
      token,
      body: { title: "[X]", active: false },
    });

    const body = json(await testApp.call({ method: "GET", url: "/api/catalog" }));
    // toMatchObject lets the catalog carry further settings. The currency was not sent above, so
    // it has to come from elsewhere than this request.
    expect(body.settings).toMatchObject({
      delivery_fee: 17.5,
      new_days: 5,
      areas: ["المعادي", "دجلة"],
      currency: "ج.م",
      shop_phone: "201000000001",
    });
    expect(body.categories).toEqual([
      { id: ids.rice, name: "بقالة", emoji: "🌾", sort: 0 },
      { id: ids.drinks, name: "مشروبات", emoji: "🥤", sort: 1 },
    ]);
    const products = body.products as Array<Record<string, unknown>>;
    // Both id lists go through the same sort, so this checks which products are shown and not
    // their order. An extra product, such as a hidden one, would fail it.
    expect(products.map((product) => product.id).sort()).toEqual([ids.cola, ids.riceId].sort());
    expect(products.find((product) => product.id === ids.riceId)).toMatchObject({
      cat_id: ids.rice,
      cat_name: "بقالة",
      price: 38,
      old_price: 42,
      stock: 0,
      active: 1,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:\d\d)$/),
    });
    expect(body.ads).toEqual([expect.objectContaining({ title: "عرض", active: 1 })]);
  });

  it("answers 304 to its own ETag and serves compressed bodies equal to the plain one", async () => {
    const { call } = await makeTestApp();
    const plain = await call({ method: "GET", url: "/api/catalog" });
    const etag = String(plain.headers.etag);
    const again = await call({ method: "GET", url: "/api/catalog", headers: { "if-none-match": etag } });
    expect(again.statusCode).toBe(304);
    // A 304 carries no body; the client goes on using the copy it already has.
    expect(again.body).toBe("");
    const br = await call({ method: "GET", url: "/api/catalog", headers: { "accept-encoding": "gzip, br" } });
    // Brotli wins although gzip is named first: with equal weights, the order in the header does
    // not decide.
    expect(br.headers["content-encoding"]).toBe("br");
    expect(zlib.brotliDecompressSync(br.rawPayload).toString()).toBe(plain.body);
    const gzip = await call({ method: "GET", url: "/api/catalog", headers: { "accept-encoding": "gzip" } });
    expect(zlib.gunzipSync(gzip.rawPayload).toString()).toBe(plain.body);
  });

  // Each row pairs an Accept-Encoding value with the expected Content-Encoding, where undefined
  // means an uncompressed reply without that header. A weight of q=0 refuses a coding, so "*,
  // br;q=0" leaves gzip as the choice, and coding names match in either case.
  it.each([
    ["gzip, deflate, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0, br;q=0", undefined],
    ["*", "br"],
    ["*, br;q=0", "gzip"],
    ["identity", undefined],
    ["GZIP;q=0.5", "gzip"],
  ])("answers Accept-Encoding %j with %s", async (accepted, encoding) => {
    const { call } = await makeTestApp();
    const reply = await call({
      method: "GET",
      url: "/api/catalog",
      headers: { "accept-encoding": accepted },
    });
    expect(reply.headers["content-encoding"]).toBe(encoding);
    // Required on uncompressed replies too, or a shared cache could hand one client's form to
    // another that asked differently.
    expect(reply.headers.vary).toBe("Accept-Encoding");
  });

  it("varies on the origin as well when a cross-origin page asks", async () => {
    const { call } = await makeTestApp();
    const reply = await call({
      method: "GET",
      url: "/api/catalog",
      headers: { origin: "capacitor://localhost", "accept-encoding": "br" },
    });
    // The CORS value and the compression value must both survive in one header; if either replaced
    // the other, caches would mix up replies.
    expect(reply.headers.vary).toBe("Origin, Accept-Encoding");
    expect(reply.headers["access-control-allow-origin"]).toBe("capacitor://localhost");
    // The security headers have to stay in place when the CORS headers are added.
    expect(reply.headers["content-security-policy"]).toBeDefined();
  });

  it("is rebuilt after a change and only then", async () => {
    const testApp = await makeTestApp();
    const { token } = await testApp.signIn("admin");
    const first = testApp.app.catalog.body();
    await testApp.call({ method: "GET", url: "/api/catalog" });
    await testApp.call({ method: "GET", url: "/api/products?q=" });
    // The same object after a catalog request and an empty-query search: reading alone does not
    // cause a rebuild.
    expect(testApp.app.catalog.body()).toBe(first);

    await testApp.call({
      method: "POST",
      url: "/api/admin/categories",
      token,
      body: { name: "خضار", emoji: "🥕" },
    });
    const second = testApp.app.catalog.body();
    expect(second).not.toBe(first);
    // A new object is not enough. The tag must change with the content, or clients would be told
    // that their old copy is current.
    expect(second.etag).not.toBe(first.etag);
    const stale = await testApp.call({
      method: "GET",
      url: "/api/catalog",
      headers: { "if-none-match": first.etag },
    });
    // The old tag no longer matches, so the full catalog is sent instead of a 304.
    expect(stale.statusCode).toBe(200);
    expect(json(stale).categories).toEqual([expect.objectContaining({ name: "خضار" })]);
  });
});

describe("GET /api/app-version", () => {
  it("serves the published build from the settings, the download address from the environment when unset", async () => {
    // The address is given as an app option and no setting is written for it, so the first reply
    // shows the fallback along with the default version.
    const testApp = await makeTestApp({ apkUrl: "https://shop.example/bazly.apk" });
    const { token } = await testApp.signIn("admin");
    const before = json(await testApp.call({ method: "GET", url: "/api/app-version" }));
    expect(before).toEqual({
      ok: true,
      versionCode: 1,
      versionName: "1.0.0",
      notes: "",
      force: false,
      apkUrl: "https://shop.example/bazly.apk",
    });
    await testApp.call({
      method: "PUT",
      url: "/api/admin/settings",
      token,
      body: { app_version_code: "26", app_version_name: "1.0.6", app_notes: "أسرع", app_force: "1" },
    });
    const after = json(await testApp.call({ method: "GET", url: "/api/app-version" }));
    // Text settings arrive typed here as well: "26" becomes 26 and "1" becomes true.
    expect(after).toMatchObject({ versionCode: 26, versionName: "1.0.6", notes: "أسرع", force: true });
  });
});
