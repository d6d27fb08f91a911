/*
 * Builds a tiny front-end build on disk and checks what the server answers for page routes, hashed
 * assets and paths that must not fall back to the page. Each test calls shell(), which writes the
 * files into a fresh temporary folder, keeps its path in distDir and returns an app serving it.
 * The hook after each test deletes the folder distDir names, so shell() has to run once per test.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { json, makeTestApp } from "./helpers.js";

/**
 * Shared between shell() and the cleanup hook. One slot is enough while the tests run one after
 * another; a second shell() call in the same test would overwrite the path and leave the first
 * folder behind.
 */
let distDir = "";
const page = "<!doctype html><title>بازلي</title>";
afterEach(() => fs.rmSync(distDir, { recursive: true, force: true }));

async function shell() {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-dist-"));
  fs.writeFileSync(path.join(distDir, "index.html"), page);
  fs.mkdirSync(path.join(distDir, "assets"));
  fs.writeFileSync(path.join(distDir, "assets", "index-abc123.js"), "console.log(1)");
  fs.writeFileSync(path.join(distDir, "assets", "index-abc123.js.br"), brotliCompressSync("console.log(1)"));
  // The copies compress the same text as the plain files, so a test can decompress a reply and
  // compare it with the original.
  fs.writeFileSync(path.join(distDir, "index.html.br"), brotliCompressSync(page));
  return makeTestApp({ appDistDir: distDir });
}

describe("the built app", () => {
  it.each([
    ["/", "text/html"],
    ["/orders/12", "text/html"],
    ["/assets/index-abc123.js", "javascript"],
  ])("GET %s serves %s", async (url, type) => {
    const { call } = await shell();
    const response = await call({ method: "GET", url, headers: { accept: "text/html,*/*" } });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toContain(type);
  });

  it("keeps hashed assets for a year and index.html never", async () => {
    const { call } = await shell();
    const asset = await call({ method: "GET", url: "/assets/index-abc123.js" });
    expect(asset.headers["cache-control"]).toContain("immutable");
    // No file of the build matches /somewhere, so this reply is index.html sent as the fallback
    // for a page route.
    const page = await call({ method: "GET", url: "/somewhere", headers: { accept: "text/html" } });
    expect(page.headers["cache-control"]).toBe("no-cache");
  });

  it.each([
    ["/", page],
    ["/orders/12", page],
    ["/assets/index-abc123.js", "console.log(1)"],
  ])("GET %s sends the build's Brotli copy to a browser that takes it", async (url, body) => {
    const { call } = await shell();
    const response = await call({
      method: "GET",
      url,
      headers: { accept: "text/html,*/*", "accept-encoding": "gzip, br" },
    });
    expect(response.headers["content-encoding"]).toBe("br");
    // Without this header a shared cache could hand the Brotli bytes to a browser that cannot read
    // them.
    expect(response.headers.vary).toContain("accept-encoding");
    expect(brotliDecompressSync(response.rawPayload).toString()).toBe(body);
  });

  it("sends the plain file to a browser that takes no compression", async () => {
    const { call } = await shell();
    const response = await call({ method: "GET", url: "/assets/index-abc123.js" });
    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(response.body).toBe("console.log(1)");
  });

  // Two of these ask for text/html just as /orders/12 does, so the Accept header alone must not
  // select the page.
  it.each([
    ["an unknown API path asking for HTML", "/api/nothing", "text/html"],
    ["a missing asset", "/assets/missing.js", "*/*"],
    ["a missing picture", "/uploads/0123456789abcdef0123456789abcdef.jpg", "text/html"],
  ])("%s gets the JSON not-found envelope", async (_case, url, accept) => {
    const { call } = await shell();
    const response = await call({ method: "GET", url, headers: { accept } });
    expect(response.statusCode).toBe(404);
    expect(json(response).ok).toBe(false);
  });
});
