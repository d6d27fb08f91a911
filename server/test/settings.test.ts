/*
 * Tests how shop settings are validated, stored, read back and applied, mostly through the admin
 * settings endpoint and partly by writing to the database directly. Values travel as texts from a
 * form into the settings table, and from there to typed readers, the public catalog, the version
 * check and the CORS headers. Several tests compare two of these paths to show that they agree.
 * Each test starts its own app; the restart tests close the first one before opening a second on
 * the same data directory.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { databaseFile } from "../src/app.js";
import {
  deliveryFee,
  isShopOpen,
  minOrder,
  shopName,
  telegramChannel,
  writeSettings,
} from "../src/db/settings.js";
import { secretMask } from "../src/routes/admin/settings.js";
import { json, makeTestApp } from "./helpers.js";

/**
 * A complete form that the endpoint accepts. Every value is a text, numbers and switches included;
 * a test below shows that the number 15 is refused where "15" passes.
 */
const formBody = {
  shop_name: "بازلي ماركت",
  shop_phone: "201001234567",
  delivery_fee: "15",
  min_order: "50",
  areas: "المعادي\nدجلة",
  open_hours: "9 - 2",
  banner_text: "",
  new_days: "3",
  telegram_token: "123456:ABC-secret-token",
  telegram_chat: "-100200300",
  is_open: "1",
  app_version_code: "1",
  app_version_name: "1.0.0",
  app_notes: "",
  app_force: "0",
};

describe("admin settings", () => {
  it("hides the Telegram token behind a mask, keeps it when the mask comes back, stores it sealed", async () => {
    const testApp = await makeTestApp();
    const { token } = await testApp.signIn("admin");
    const put = (body: object) => testApp.call({ method: "PUT", url: "/api/admin/settings", token, body });
    const get = async () =>
      json(await testApp.call({ method: "GET", url: "/api/admin/settings", token })).settings as Record<
        string,
        string
      >;

    // With no token stored the field is empty rather than masked, so the mask also tells the admin
    // that a token exists.
    expect((await get()).telegram_token).toBe("");
    expect((await put(formBody)).statusCode).toBe(200);
    const shown = await get();
    expect(shown.telegram_token).toBe(secretMask);
    expect(Object.values(shown).every((value) => typeof value === "string")).toBe(true);

    // Sends the form back as it was read, with the mask in the token field, and changes the name
    // only. The mask must count as "unchanged": storing it literally would destroy the real token.
    await put({ ...(await get()), shop_name: "بازلي" });
    expect(telegramChannel(testApp.app.db, testApp.app.secrets)).toEqual({
      token: formBody.telegram_token,
      chatId: "-100200300",
    });

    // Reads the row directly, because telegramChannel hands back the opened token and could not
    // show how it is stored.
    const stored = testApp.app.db
      .prepare("SELECT value FROM settings WHERE key = 'telegram_token'")
      .get() as { value: string };
    expect(stored.value).not.toContain("ABC-secret");
    // In SQLite's write-ahead mode recent changes can sit in a separate log file. The checkpoint
    // moves them into the main file, which is the one searched next.
    testApp.app.db.pragma("wal_checkpoint(TRUNCATE)");
    const onDisk = fs.readFileSync(databaseFile(testApp.dataDir));
    expect(onDisk.includes(Buffer.from("ABC-secret"))).toBe(false);
    // The shop name is stored readably, so finding it proves that the search does see settings in
    // this file. Without this, the missing token could simply mean that nothing had been written
    // yet.
    expect(onDisk.includes(Buffer.from("بازلي"))).toBe(true);
    // The mask drops the file type bits and leaves the permissions, where 0o600 means read and
    // write for the owner and nothing for others.
    expect(fs.statSync(path.join(testApp.dataDir, "secret.key")).mode & 0o777).toBe(0o600);

    // An empty text clears the token, unlike the mask, which keeps it. The chat id is not sent and
    // stays stored, yet without a token there is no channel at all.
    await put({ telegram_token: "" });
    expect((await get()).telegram_token).toBe("");
    expect(telegramChannel(testApp.app.db, testApp.app.secrets)).toBeNull();
  });

  it("reads the sealed token again after a restart on the same data directory", async () => {
    const first = await makeTestApp();
    const { token } = await first.signIn("admin");
    await first.call({ method: "PUT", url: "/api/admin/settings", token, body: formBody });
    await first.app.close();
    const second = await makeTestApp({ dataDir: first.dataDir });
    // The second app can only open the sealed value if it uses the key the first one left in the
    // data directory.
    expect(telegramChannel(second.app.db, second.app.secrets)?.token).toBe(formBody.telegram_token);
  });

  it("refuses to start on a damaged key file instead of replacing it", async () => {
    const first = await makeTestApp();
    await first.app.close();
    const keyFile = path.join(first.dataDir, "secret.key");
    fs.writeFileSync(keyFile, "short");
    await expect(makeTestApp({ dataDir: first.dataDir })).rejects.toThrow(/secret\.key is damaged/);
    // The damaged file must also stay as it was: a fresh key written over it could not open values
    // sealed with the old one.
    expect(fs.readFileSync(keyFile, "utf8")).toBe("short");
  });

  // Each row spoils one field of a valid form. "0x10", "1e3" and "+5" are there because
  // JavaScript's Number() reads them as 16, 1000 and 5, so a check built on it alone would let
  // them through.
  it.each([
    ["an empty delivery fee", { delivery_fee: "" }],
    ["a delivery fee in words", { delivery_fee: "عشرين" }],
    ["a negative minimum order", { min_order: "-5" }],
    ["a fraction of days", { new_days: "2.5" }],
    ["a number instead of a text", { delivery_fee: 15 }],
    ["a huge text", { shop_name: "ب".repeat(600) }],
    ["a download address that is no web address", { app_apk_url: "javascript:alert(1)" }],
    ["a download address that is no address", { app_apk_url: "bazly.apk" }],
    ["an open switch of true", { is_open: "true" }],
    ["a forced-update switch of yes", { app_force: "yes" }],
    ["a hexadecimal fee", { delivery_fee: "0x10" }],
    ["a fee in exponent form", { delivery_fee: "1e3" }],
    ["a minimum order with a sign", { min_order: "+5" }],
    ["a units-per-customer limit in words", { max_units_per_customer: "خمسة" }],
  ])("refuses %s and keeps every setting", async (_case, change) => {
    const testApp = await makeTestApp();
    const { token } = await testApp.signIn("admin");
    await testApp.call({ method: "PUT", url: "/api/admin/settings", token, body: formBody });
    const before = testApp.app.db.prepare("SELECT key, value FROM settings ORDER BY key").all();
    // The name is changed along with the bad field. If valid fields were stored before the bad one
    // was noticed, the new name would show up in the comparison of rows below.
    const response = await testApp.call({
      method: "PUT",
      url: "/api/admin/settings",
      token,
      body: { ...formBody, shop_name: "جديد", ...change },
    });
    expect(response.statusCode).toBe(400);
    // The message has to contain at least one letter from the Arabic block, so a bare technical
    // error in English fails.
    expect(json(response).error).toMatch(/[\u0600-\u06FF]/);
    expect(testApp.app.db.prepare("SELECT key, value FROM settings ORDER BY key").all()).toEqual(before);
  });

  it("trims what it stores and ignores unknown members", async () => {
    const testApp = await makeTestApp();
    const { token } = await testApp.signIn("admin");
    await testApp.call({
      method: "PUT",
      url: "/api/admin/settings",
      token,
      body: { shop_name: "  بازلي  ", is_open: "0", whatever: "x" },
    });
    const settings = json(await testApp.call({ method: "GET", url: "/api/admin/settings", token }))
      .settings as Record<string, string>;
    // The number of days and the app version were not sent, so they show the defaults that the
    // endpoint fills in for settings with no stored value.
    expect(settings).toMatchObject({
      shop_name: "بازلي",
      is_open: "0",
      new_days: "3",
      app_version_code: "1",
      app_version_name: "1.0.0",
    });
    expect(settings).not.toHaveProperty("whatever");
  });
});

describe("the download address", () => {
  it("is stored from the settings form and offered by the version check", async () => {
    const testApp = await makeTestApp();
    const { token } = await testApp.signIn("admin");
    const url = "https://example.com/bazly-26.apk";
    // The address is sent with a space on either side and must come back without them. The version
    // code goes in as the text "26" and comes out as the number 26.
    const put = await testApp.call({
      method: "PUT",
      url: "/api/admin/settings",
      token,
      body: { ...formBody, app_version_code: "26", app_apk_url: ` ${url} ` },
    });
    expect(put.statusCode).toBe(200);
    const version = json(await testApp.call({ method: "GET", url: "/api/app-version" }));
    expect(version).toMatchObject({ versionCode: 26, apkUrl: url });
  });
});

describe("typed setting readers", () => {
  it.each([
    ["defaults", {}, { fee: 20, min: 0, open: true, name: "بازلي ماركت" }],
    [
      "stored values",
      { delivery_fee: "12.5", min_order: "75", is_open: "0", shop_name: "بازلي 2" },
      { fee: 12.5, min: 75, open: false, name: "بازلي 2" },
    ],
    ["an open flag other than 1", { is_open: "yes" }, { fee: 20, min: 0, open: false, name: "بازلي ماركت" }],
  ])("read %s", async (_case, stored, expected) => {
    const testApp = await makeTestApp();
    const db = testApp.app.db;
    // Writes past the endpoint's checks, which is how a value such as "yes" can be stored although
    // the form refuses it. The reader must then treat the shop as closed, since an open flag other
    // than "1" does not count.
    writeSettings(db, stored);
    expect({ fee: deliveryFee(db), min: minOrder(db), open: isShopOpen(db), name: shopName(db) }).toEqual(
      expected,
    );
  });
});

describe("number settings", () => {
  // Regression: the order read a blank fee as 0 while the catalog showed the default 20.
  it.each([
    ["a blank text", " ", 20],
    ["a word", "عشرين", 20],
    ["a number", "12.5", 12.5],
  ])("the fee charged and the fee shown agree on %s", async (_case, stored, fee) => {
    const testApp = await makeTestApp();
    // Stored directly, because the form would refuse a word as a fee. Number(" ") is 0 in
    // JavaScript, so a blank has to be caught before conversion to reach the default of 20.
    writeSettings(testApp.app.db, { delivery_fee: stored });
    const catalog = json(await testApp.call({ method: "GET", url: "/api/catalog" }));
    // Puts the fee from the reader and the fee from the catalog side by side, so the test fails if
    // either one falls back differently.
    expect([
      deliveryFee(testApp.app.db),
      (catalog.settings as { delivery_fee: number }).delivery_fee,
    ]).toEqual([fee, fee]);
  });
});

describe("CORS", () => {
  it.each([
    ["the page's own origin needs nothing", undefined, undefined],
    ["an origin from the setting is allowed", "https://admin-tool.example", "https://admin-tool.example"],
    ["an origin from the config is allowed", "https://shop-app.example", "https://shop-app.example"],
    ["any other origin is not", "https://evil.example", undefined],
  ])("%s", async (_case, origin, allowed) => {
    // One origin comes from the config and another from the setting, and both are present in every
    // row. This shows that the two lists add up and neither replaces the other.
    const testApp = await makeTestApp({ corsOrigins: ["https://shop-app.example"] });
    const { token } = await testApp.signIn("admin");
    await testApp.call({
      method: "PUT",
      url: "/api/admin/settings",
      token,
      body: { cors_origins: "https://admin-tool.example" },
    });
    // A browser's preflight names the method it wants to use, so the header is sent along with the
    // origin. The first row sends neither, like a request from the page itself.
    const headers = origin ? { origin, "access-control-request-method": "POST" } : undefined;
    const preflight = await testApp.call({ method: "OPTIONS", url: "/api/auth/login", headers });
    const simple = await testApp.call({
      method: "GET",
      url: "/api/app-version",
      headers: origin ? { origin } : undefined,
    });
    expect(simple.headers["access-control-allow-origin"]).toBe(allowed);
    if (origin) {
      // A refused origin gets 204 as well; the only difference is the missing allow header, and
      // that absence is what makes a browser block the call.
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers["access-control-allow-origin"]).toBe(allowed);
    }
  });
});

describe("CORS for the Android package", () => {
  it.each(["capacitor://localhost", "https://localhost"])(
    "%s is allowed with no setting and no config, preflight included",
    async (origin) => {
      const testApp = await makeTestApp();
      const preflight = await testApp.call({
        method: "OPTIONS",
        url: "/api/orders",
        headers: { origin, "access-control-request-method": "POST" },
      });
      const simple = await testApp.call({ method: "GET", url: "/api/catalog", headers: { origin } });
      expect([preflight.statusCode, preflight.headers["access-control-allow-origin"]]).toEqual([204, origin]);
      // A browser sends an Authorization header to another origin only if the preflight reply
      // lists it, so signed-in calls from the package depend on this.
      expect(preflight.headers["access-control-allow-headers"]).toContain("authorization");
      expect(simple.headers["access-control-allow-origin"]).toBe(origin);
    },
  );

  it("does not allow a look-alike of the package's origin", async () => {
    const testApp = await makeTestApp();
    // This origin begins with the full text of an allowed one, so a comparison by prefix would
    // accept it; the match has to cover the whole origin.
    const reply = await testApp.call({
      method: "GET",
      url: "/api/catalog",
      headers: { origin: "https://localhost.evil.example" },
    });
    expect(reply.headers["access-control-allow-origin"]).toBeUndefined();
  });
});
