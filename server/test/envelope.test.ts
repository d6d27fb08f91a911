/*
 * Checks how the API answers when a request fails: JSON with ok set to false, an error in Arabic
 * and no internals. It also covers which request bodies are accepted or refused, and what the
 * request log may hold. Requests go through call() from the helpers, or through app.inject where
 * the exact content type and raw payload matter. The log tests gather lines with loggingApp and
 * mostly parse them as JSON.
 */
import { describe, expect, it } from "vitest";
import type { ServerConfig } from "../src/config.js";
import { json, makeTestApp } from "./helpers.js";

describe("reply envelope", () => {
  it.each([
    ["unknown API route", { method: "GET" as const, url: "/api/nothing-here" }, 404],
    ["malformed JSON", { method: "POST" as const, url: "/api/auth/login", body: "{not json" }, 400],
    ["wrong type", { method: "POST" as const, url: "/api/auth/login", body: { phone: 12345678 } }, 400],
    ["JSON that is not an object", { method: "POST" as const, url: "/api/auth/login", body: "[1,2]" }, 400],
  ])("%s → %i with an Arabic error and no stack", async (_name, request, status) => {
    const { call } = await makeTestApp();
    const response = await call(request);
    expect(response.statusCode).toBe(status);
    expect(response.headers["content-type"]).toMatch(/^application\/json/);
    const body = json(response);
    expect(body.ok).toBe(false);
    // The range is the Unicode Arabic block, and one character from it is enough to match.
    expect(body.error).toMatch(/[\u0600-\u06FF]/);
    // Runs on the raw reply, so a stack frame such as "at x.ts" is caught in whatever field it
    // appears.
    expect(response.body).not.toMatch(/at .*\.ts|stack/i);
  });

  it("names the field of a wrong type in Arabic", async () => {
    const { call } = await makeTestApp();
    // The phone is a valid string, so the password is the one field with a wrong type. The message
    // must use its Arabic label, not the key from the request.
    const response = await call({
      method: "POST",
      url: "/api/auth/login",
      body: { phone: "01000000000", password: 5 },
    });
    expect(json(response).error).toContain("كلمة المرور");
  });

  it("reads an empty JSON body as no body (the app sends the JSON type on DELETE)", async () => {
    const { call, signIn } = await makeTestApp();
    const { token } = await signIn("customer");
    // The header announces JSON but nothing follows it. Parsing an empty string as JSON would
    // fail, so this case needs handling of its own.
    const response = await call({
      method: "POST",
      url: "/api/auth/logout",
      token,
      headers: { "content-type": "application/json" },
    });
    expect(response.statusCode).toBe(200);
  });

  it("serves a plain notice at / when the app is not built", async () => {
    const { call } = await makeTestApp();
    const response = await call({ method: "GET", url: "/" });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^text\/plain/);
  });
});

describe("failures the client cannot cause on purpose", () => {
  it("a crash inside a route is a 500 with the generic Arabic text and nothing internal", async () => {
    const { app, call } = await makeTestApp();
    // Added before the first request, because Fastify takes no new routes once it is ready.
    app.get("/api/test-crash", async () => {
      // The message holds a database code and a file path, so the exact comparison below would
      // catch either one in the reply.
      throw new Error("SQLITE_CORRUPT at /srv/bazly/server/src/db/orders.ts:42");
    });
    const response = await call({ method: "GET", url: "/api/test-crash" });
    expect(response.statusCode).toBe(500);
    expect(json(response)).toEqual({ ok: false, error: "حصل خطأ في السيرفر، جرب تاني بعد شوية" });
  });

  // The first body is a little over 9 MiB. The last one is written as text because __proto__ in an
  // object literal sets the prototype, and JSON.stringify would then leave it out.
  it.each([
    ["a body over the limit", "application/json", `{"name":"${"x".repeat(9 * 1024 * 1024)}"}`, 413],
    ["a form body", "application/x-www-form-urlencoded", "phone=1&password=2", 415],
    ["a prototype-poisoning body", "application/json", '{"__proto__":{"role":"admin"}}', 400],
  ])("%s is refused with %i", async (_case, type, payload, status) => {
    const { app } = await makeTestApp();
    // Injected directly so that the content type and payload reach the server exactly as listed.
    const response = await app.inject({
      method: "POST",
      url: "/api/auth/login",
      headers: { "content-type": type },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(json(response).ok).toBe(false);
  });

  it("accepts JSON with a charset", async () => {
    const { app, signIn } = await makeTestApp();
    // Creates the account first, so that the login below can succeed and a refusal would point at
    // the content type.
    await signIn("customer", "01099998888", "pass123");
    const response = await app.inject({
      method: "POST",
      url: "/api/auth/login",
      headers: { "content-type": "application/json; charset=utf-8" },
      payload: JSON.stringify({ phone: "01099998888", password: "pass123" }),
    });
    expect(response.statusCode).toBe(200);
  });
});

describe("logs", () => {
  // An app whose log lines are kept in `lines`.
  async function loggingApp(options: Partial<ServerConfig> = {}) {
    const lines: string[] = [];
    // logDestination comes after the spread, so the options cannot replace the collector, while
    // they can override logger.
    const testApp = await makeTestApp({
      logger: true,
      ...options,
      logDestination: { write: (line) => lines.push(line) },
    });
    return { testApp, lines };
  }

  it("never carry passwords, tokens or picture bodies", async () => {
    // Logging successful requests too gives the secrets more lines in which they could turn up.
    const { testApp, lines } = await loggingApp({ logRequests: "all" });
    const register = await testApp.call({
      method: "POST",
      url: "/api/auth/register",
      body: {
        name: "منى السيد",
        phone: "01012345678",
        password: "Very-Secret-1",
        confirm: "Very-Secret-1",
        terms: true,
      },
    });
    const token = String(json(register).token);
    await testApp.call({ method: "GET", url: "/api/auth/me", token });
    await testApp.call({
      method: "POST",
      url: "/api/auth/login",
      body: { phone: "01012345678", password: "Wrong-Secret-2" },
    });
    await testApp.call({
      method: "POST",
      url: "/api/admin/categories",
      token,
      body: { name: "قسم", image: "data:image/png;base64,QUJDREVGR0hJSktMTU5PUA==" },
    });
    const log = lines.join("\n");
    // Shows that requests were logged; on an empty log the checks that follow would pass without
    // proving anything.
    expect(log).toContain("/api/auth/me");
    // The picture text is searched for without its closing "==", so it is found whether or not the
    // padding was kept.
    for (const secret of ["Very-Secret-1", "Wrong-Secret-2", token, "QUJDREVGR0hJSktMTU5PUA"])
      expect(log).not.toContain(secret);
  });

  // A threshold of 0 ms makes a quick request count as slow, which is why the 200 appears in the
  // last row without logRequests.
  it.each([
    ["by default, failures and refusals only", {}, ["/api/nothing-here 404", "/api/orders 401"]],
    [
      "every request when asked",
      { logRequests: "all" as const },
      ["/api/app-version 200", "/api/nothing-here 404", "/api/orders 401"],
    ],
    [
      "slow requests by default",
      { slowRequestMs: 0 },
      ["/api/app-version 200", "/api/nothing-here 404", "/api/orders 401"],
    ],
  ])("record %s", async (_what, options, logged) => {
    const { testApp, lines } = await loggingApp(options);
    await testApp.call({ method: "GET", url: "/api/app-version" });
    await testApp.call({ method: "GET", url: "/api/nothing-here" });
    await testApp.call({ method: "GET", url: "/api/orders" });
    // Lines without a res field do not describe an answered request and are left out. The rest
    // must match in the order of the calls.
    const requests = lines
      .map((line) => JSON.parse(line) as { req?: { url?: string }; res?: { statusCode?: number } })
      .filter((entry) => entry.res !== undefined)
      .map((entry) => `${entry.req?.url} ${entry.res?.statusCode}`);
    expect(requests).toEqual(logged);
  });

  it("name the request each line belongs to, a different id per request", async () => {
    const { testApp, lines } = await loggingApp();
    await testApp.call({ method: "GET", url: "/api/nothing-here" });
    await testApp.call({ method: "GET", url: "/api/orders" });
    const ids = lines.map((line) => (JSON.parse(line) as { reqId?: unknown }).reqId);
    // Two refused requests give exactly two lines, so nothing else, such as a startup message, may
    // be logged here.
    expect(ids).toHaveLength(2);
    expect(ids.every((id) => typeof id === "string" && id !== "")).toBe(true);
    // A set drops duplicates, so a size of 2 means that the two ids differ.
    expect(new Set(ids).size).toBe(2);
  });

  it("keep a request's path but not its query", async () => {
    const { testApp, lines } = await loggingApp();
    await testApp.call({ method: "GET", url: "/api/products?q=private-words&sort=price" });
    const urls = lines.map((line) => (JSON.parse(line) as { req?: { url?: string } }).req?.url);
    // toContain on an array compares whole entries, so a url with its query still attached would
    // not match. The check on the joined lines then covers the other fields.
    expect(urls).toContain("/api/products");
    expect(lines.join("\n")).not.toContain("private-words");
  });
});
