/*
 * Checks how large a request body may be for different callers and routes, and that packed bodies
 * are turned away unopened. The size cases work from both sides: bodies over the limit must be
 * refused, and the longest order, settings form and a large picture must get past it. The last
 * group starts a real server process, so that its memory can be measured apart from the test's
 * own.
 */
import http from "node:http";
import zlib from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { defaultCustomerLimits } from "../src/config.js";
import { messages } from "../src/http/errors.js";
import { orderText } from "../src/text/refusals.js";
import { json, makeTestApp } from "./helpers.js";
import { type ServeProcess, startServeProcess } from "./serve-process.js";

/**
 * The letter takes two bytes in UTF-8, so 500 of them fill 1000 bytes of the body.
 */
const arabic = (length: number) => "ب".repeat(length);
const padded = (bytes: number) => ({ phone: "01012345678", password: "x", pad: "a".repeat(bytes) });

describe("request body sizes", () => {
  // The picture uploads of 1 MiB get 401 and 403, not 413: who is asking is settled before the
  // size of the body counts. The admin may change settings, so there the 300 KiB alone are the
  // reason.
  it.each([
    ["a guest's sign-in", "POST", "/api/auth/login", null, padded(20 * 1024), 413],
    ["a customer's order", "POST", "/api/orders", "customer", padded(20 * 1024), 413],
    ["a guest's picture upload", "POST", "/api/admin/products", null, { image: "a".repeat(1 << 20) }, 401],
    [
      "a customer's picture upload",
      "POST",
      "/api/admin/products",
      "customer",
      { image: "a".repeat(1 << 20) },
      403,
    ],
    ["an admin's settings past their limit", "PUT", "/api/admin/settings", "admin", padded(300 * 1024), 413],
  ] as const)("%s with a large body is refused", async (_name, method, url, role, body, status) => {
    const testApp = await makeTestApp();
    const token = role ? (await testApp.signIn(role)).token : undefined;
    const response = await testApp.call({ method, url, token, body });
    expect(response.statusCode).toBe(status);
    expect(json(response).ok).toBe(false);
  });

  it("takes an order of 200 lines with every text at its longest", async () => {
    const testApp = await makeTestApp();
    const { token } = await testApp.signIn("customer");
    // Comes to a little over 8 KB: 200 lines of about 31 bytes, 1060 Arabic letters of two bytes
    // and 204 plain characters. An order padded with 20 KiB must fail, so the limit lies between
    // the two.
    const body = {
      items: Array.from({ length: 200 }, (_, index) => ({ id: 900_000_000_000 + index, qty: 9999 })),
      name: arabic(100),
      phone: "0".repeat(40),
      area: arabic(100),
      address: arabic(300),
      note: arabic(500),
      slot: arabic(60),
      coupon: "C".repeat(64),
      client_ref: "r".repeat(100),
    };
    const response = await testApp.call({ method: "POST", url: "/api/orders", token, body });
    // Read whole and judged by the order rules: far more lines than one order may have.
    expect(json(response).error).toBe(orderText.tooManyLines(defaultCustomerLimits.linesPerOrder));
  });

  it("takes the settings form with every text at its longest", async () => {
    const testApp = await makeTestApp();
    const { token } = await testApp.signIn("admin");
    // 21,000 letters make 42,000 bytes, which must pass where 300 KiB do not.
    const body = {
      shop_name: arabic(500),
      open_hours: arabic(500),
      areas: arabic(5000),
      app_notes: arabic(5000),
      banner_text: arabic(5000),
      cors_origins: arabic(5000),
    };
    const response = await testApp.call({ method: "PUT", url: "/api/admin/settings", token, body });
    expect(response.statusCode).toBe(200);
  });

  it("takes a picture of several megabytes from the admin", async () => {
    const testApp = await makeTestApp();
    const { token } = await testApp.signIn("admin");
    const image = `data:image/png;base64,${"A".repeat(3 * 1024 * 1024)}`;
    const response = await testApp.call({
      method: "POST",
      url: "/api/admin/categories",
      token,
      body: { image },
    });
    // A run of A's decodes to zeros, not to a picture, so the request may still fail; what counts
    // is that it does not fail for its size.
    expect(json(response).error).not.toBe(messages.bodyTooLarge);
  });
});

describe("compressed request bodies", () => {
  // The last row lists gzip beside identity, so a check for exactly "gzip" would let it through.
  // The packed bodies are intact, so the 415 comes from the header and not from broken data.
  it.each([
    ["gzip", zlib.gzipSync],
    ["br", zlib.brotliCompressSync],
    ["deflate", zlib.deflateSync],
    ["gzip, identity", zlib.gzipSync],
  ] as const)("%s is refused with 415 before it is unpacked", async (coding, pack) => {
    const { app } = await makeTestApp();
    const response = await app.inject({
      method: "POST",
      url: "/api/auth/register",
      headers: { "content-type": "application/json", "content-encoding": coding },
      payload: pack(Buffer.from(JSON.stringify({ name: "عميل جديد" }))),
    });
    expect([response.statusCode, response.json()]).toEqual([
      415,
      { ok: false, error: messages.unsupportedType },
    ]);
  });

  it("an identity coding is read as a plain body", async () => {
    const { app } = await makeTestApp();
    const response = await app.inject({
      method: "POST",
      url: "/api/auth/login",
      headers: { "content-type": "application/json", "content-encoding": "identity" },
      payload: JSON.stringify({ phone: "01012345678", password: "wrong-pass" }),
    });
    expect(response.statusCode).toBe(401);
  });
});

describe("a burst of compressed bodies against the running server", () => {
  let serve: ServeProcess | null = null;
  afterEach(async () => {
    await serve?.stop();
    serve = null;
  });

  // Sends one packed body on a connection of its own and resolves with the status. The answer has
  // to be drained with resume, or end would not come and the promise would hang.
  function post(port: number, body: Buffer): Promise<number> {
    return new Promise((resolve, reject) => {
      const request = http.request(
        {
          host: "127.0.0.1",
          port,
          method: "POST",
          path: "/api/auth/register",
          agent: false,
          headers: {
            "content-type": "application/json",
            "content-encoding": "br",
            "content-length": body.length,
          },
        },
        (response) => {
          response.resume();
          response.once("end", () => resolve(response.statusCode ?? 0));
        },
      );
      request.once("error", reject);
      request.end(body);
    });
  }

  it("keeps the resident memory bounded", async () => {
    serve = await startServeProcess();
    // Each of these few dozen bytes unpacks to 32 MiB of zeros.
    const bomb = zlib.brotliCompressSync(Buffer.alloc(32 * 1024 * 1024));
    const port = serve.port;
    // One request goes ahead of the measurement, so that memory the server takes once on first use
    // does not count as growth.
    await post(port, bomb);
    const before = serve.residentBytes();
    const statuses = await Promise.all(Array.from({ length: 48 }, () => post(port, bomb)));
    const grown = serve.residentBytes() - before;
    expect(new Set(statuses)).toEqual(new Set([415]));
    // Unpacked, 48 bodies of 32 MiB would come to 1536 MiB; the bound of 48 MiB leaves 1 MiB for
    // each request.
    expect(grown).toBeLessThan(48 * 1024 * 1024);
  });
});
