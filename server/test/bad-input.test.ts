/*
 * Sends malformed, mistyped and oversized requests to the API and checks that each is refused with
 * a readable error and leaves the database as it was. Each row of the table is run against its own
 * app, with an admin signed in and a small catalogue in place. The tables are read before and
 * after the request and the two readings compared.
 */
import { describe, expect, it } from "vitest";
import { smallCatalog } from "./fixtures.js";
import { json, makeTestApp, type TestApp } from "./helpers.js";

type Method = "POST" | "PATCH" | "PUT" | "GET";

/** Everything a refused request could have changed. */
function snapshot(testApp: TestApp) {
  const db = testApp.app.db;
  // The fixed row order makes two readings of unchanged tables equal, so a difference means that
  // data changed.
  return ["users", "auth_tokens", "settings", "categories", "products", "ads"].map((table) =>
    db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
  );
}

/**
 * 20,000 letters of two bytes each in UTF-8, about 40 kB; the product description doubles that.
 */
const huge = "ب".repeat(20_000);
/**
 * The prefix claims a JPEG but the bytes are plain text, so looking at the declared type alone
 * would let it through.
 */
const notPicture = `data:image/jpeg;base64,${Buffer.from("<?php echo 1; ?>").toString("base64")}`;

/**
 * Each row holds a label, method, URL and body. A body given as a string stands for text that
 * isn't valid JSON. Values of the wrong type must be refused rather than converted: "12" is not a
 * price, "true" doesn't accept the terms, and a phone sent as a number has already lost its
 * leading zero.
 */
const cases: Array<[string, Method, string, unknown]> = [
  ["register: non-JSON", "POST", "/api/auth/register", "name=x&phone=y"],
  [
    "register: phone as a number",
    "POST",
    "/api/auth/register",
    { name: "منى السيد", phone: 1012345678, password: "secret1", confirm: "secret1", terms: true },
  ],
  [
    "register: terms as a text",
    "POST",
    "/api/auth/register",
    { name: "منى السيد", phone: "01012345678", password: "secret1", confirm: "secret1", terms: "true" },
  ],
  [
    "register: a huge name",
    "POST",
    "/api/auth/register",
    { name: huge, phone: "01012345678", password: "secret1", confirm: "secret1", terms: true },
  ],
  ["login: a list body", "POST", "/api/auth/login", [1, 2]],
  [
    "login: password as an object",
    "POST",
    "/api/auth/login",
    { phone: "01012345678", password: { $ne: "" } },
  ],
  ["profile: name as a number", "PATCH", "/api/auth/profile", { name: 5 }],
  ["password: a huge password", "POST", "/api/auth/password", { current: "secret-pass", password: huge }],
  ["product: price as a text", "POST", "/api/admin/products", { name: "صنف", price: "12", cat_id: 1 }],
  [
    "product: stock with a fraction",
    "POST",
    "/api/admin/products",
    { name: "صنف", price: 12, cat_id: 1, stock: 4.5 },
  ],
  ["product: a huge description", "PATCH", "/api/admin/products/1", { description: huge.repeat(2) }],
  ["product: a data URL that is not a picture", "PATCH", "/api/admin/products/1", { image: notPicture }],
  ["product: active as a text", "PATCH", "/api/admin/products/1", { active: "no" }],
  [
    "product: an id that is not a number",
    "PATCH",
    "/api/admin/products/1;DROP TABLE products",
    { active: false },
  ],
  ["product: non-JSON", "PATCH", "/api/admin/products/1", "{active:false"],
  ["category: missing name", "POST", "/api/admin/categories", { emoji: "🥕" }],
  ["category: clear_image as a number", "PATCH", "/api/admin/categories/1", { name: "قسم", clear_image: 1 }],
  ["category: not a picture", "PATCH", "/api/admin/categories/1", { name: "قسم", image: notPicture }],
  ["ad: missing title", "POST", "/api/admin/ads", { subtitle: "x" }],
  ["ad: theme as a text", "POST", "/api/admin/ads", { title: "عرض", theme: "2" }],
  ["ad: not a picture", "POST", "/api/admin/ads", { title: "عرض", image: notPicture }],
  ["ad: reorder with a text", "POST", "/api/admin/ads/reorder", { ids: "1,2" }],
  ["settings: a list body", "PUT", "/api/admin/settings", ["delivery_fee", "0"]],
  ["settings: a huge area list", "PUT", "/api/admin/settings", { areas: huge }],
  ["search: a huge query", "GET", `/api/products?q=${"ا".repeat(300)}&sort=default`, undefined],
];

describe("bad input", () => {
  it.each(cases)("%s → 4xx envelope, nothing changed", async (_case, method, url, body) => {
    const testApp = await makeTestApp();
    // Signing in and filling the catalogue come before the first snapshot, so their rows are in
    // both readings. The admin token also lets the admin requests get past the sign-in check, so
    // that the input itself is judged.
    const { token } = await testApp.signIn("admin");
    await smallCatalog(testApp, token);
    const before = snapshot(testApp);
    const response = await testApp.call({ method, url, token, body });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    // A 500 would mean that the bad value got as far as an unhandled error.
    expect(response.statusCode).toBeLessThan(500);
    const reply = json(response);
    expect(reply.ok).toBe(false);
    // One Arabic letter is enough to match; an English error text passed on from a library would
    // fail here.
    expect(reply.error).toMatch(/[\u0600-\u06FF]/);
    expect(snapshot(testApp)).toEqual(before);
  });
});
