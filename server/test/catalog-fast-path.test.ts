/*
 * Sends the same raw HTTP requests to two live servers over one data directory and requires equal
 * answers from both. One server may answer the catalog ahead of its router, while its twin logs
 * and therefore routes every request, so the twin's answers serve as the reference. Both run on a
 * fixed clock and collect their log lines in arrays. Beyond the replies, the tests compare the log
 * line of a slow reply and check that a catalog request still updates the token's last use.
 */
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { smallCatalog } from "./fixtures.js";
import { makeTestApp } from "./helpers.js";

/**
 * Two of these are compared whole with toEqual, so whatever is kept here must not differ by chance
 * between two servers.
 */
interface Answer {
  status: number;
  /** Every header as sent, in order, but the date. */
  headers: string[];
  /**
   * Base64 of the bytes as received. Node's http client does not decompress, so compressed replies
   * must match byte for byte and not just in what they unpack to.
   */
  body: string;
}

/**
 * With agent: false each request gets a connection of its own, so no reused socket affects the
 * headers of the next reply. Passing setHost as false leaves out the Host header that Node would
 * otherwise add.
 */
function ask(base: string, method: string, url: string, headers: Record<string, string>, setHost = true) {
  return new Promise<Answer>((resolve, reject) => {
    const request = http.request(`${base}${url}`, { method, headers, setHost, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => {
        const raw = response.rawHeaders;
        const pairs: string[] = [];
        // rawHeaders alternates names and values, hence the step of two. The date is dropped
        // because two requests may fall in different seconds.
        for (let i = 0; i < raw.length; i += 2)
          if (raw[i].toLowerCase() !== "date") pairs.push(`${raw[i].toLowerCase()}: ${raw[i + 1]}`);
        resolve({
          status: response.statusCode ?? 0,
          headers: pairs,
          body: Buffer.concat(chunks).toString("base64"),
        });
      });
    });
    request.on("error", reject);
    request.end();
  });
}

const now = new Date("2025-03-01T10:00:00Z");

/**
 * The same data served twice: one server answers GET /api/catalog before its router, the other
 * logs every request and so routes every one of them.
 */
async function twoServers(extra: { slowRequestMs?: number } = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-fast-"));
  const common = { dataDir, now: () => now, corsOrigins: ["https://shop.example"], logger: true, ...extra };
  const fastLines: string[] = [];
  const routedLines: string[] = [];
  const fast = await makeTestApp({ ...common, logDestination: { write: (line) => fastLines.push(line) } });
  const routed = await makeTestApp({
    ...common,
    logRequests: "all",
    logDestination: { write: (line) => routedLines.push(line) },
  });
  // Only one server signs the admin in. The token works on both because they share the data
  // directory.
  const admin = await fast.signIn("admin");
  await smallCatalog(fast, admin.token);
  // The data was written through one server only, so each is told to drop its catalog. Building it
  // and waiting for settled() lets both start the comparison from the same finished state.
  for (const { app } of [fast, routed]) {
    app.invalidateCatalog();
    app.catalog.body();
    await app.catalog.settled();
  }
  return {
    fast,
    routed,
    admin,
    fastLines,
    routedLines,
    fastBase: await fast.listen(),
    routedBase: await routed.listen(),
  };
}

describe("GET /api/catalog before the router", () => {
  it("answers every request as the route does: status, headers in order, body", async () => {
    const { fastBase, routedBase, admin } = await twoServers();
    // The tag comes from the routed server, so the conditional cases also prove that both servers
    // compute the same one.
    const etag = (await ask(routedBase, "GET", "/api/catalog", {})).headers
      .find((header) => header.startsWith("etag: "))
      ?.slice("etag: ".length);
    // Without this check a missing header would turn into the text "undefined" below, and the ETag
    // cases would pass without testing a match.
    expect(etag).toMatch(/^"/);
    // Label, method, URL, headers and, only where it matters, setHost; left undefined, it takes
    // ask's default of true.
    const cases: [string, string, string, Record<string, string>, boolean?][] = [
      ["no coding", "GET", "/api/catalog", {}],
      ["the app's codings", "GET", "/api/catalog", { "accept-encoding": "gzip, deflate, br" }],
      ["gzip only", "GET", "/api/catalog", { "accept-encoding": "gzip" }],
      ["Brotli refused", "GET", "/api/catalog", { "accept-encoding": "br;q=0, gzip" }],
      ["every coding refused", "GET", "/api/catalog", { "accept-encoding": "gzip;q=0, br;q=0" }],
      ["any coding", "GET", "/api/catalog", { "accept-encoding": "*" }],
      ["HEAD", "HEAD", "/api/catalog", { "accept-encoding": "br" }],
      ["its own ETag", "GET", "/api/catalog", { "if-none-match": String(etag) }],
      ["its own ETag, HEAD", "HEAD", "/api/catalog", { "if-none-match": String(etag) }],
      ["a weak ETag among others", "GET", "/api/catalog", { "if-none-match": `"x", W/${etag}` }],
      ["an old ETag", "GET", "/api/catalog", { "if-none-match": '"old"', "accept-encoding": "br" }],
      [
        "an allowed origin",
        "GET",
        "/api/catalog",
        { origin: "https://shop.example", "accept-encoding": "br" },
      ],
      ["a refused origin", "GET", "/api/catalog", { origin: "https://elsewhere.example" }],
      ["a signed-in user", "GET", "/api/catalog", { authorization: `Bearer ${admin.token}` }],
      ["an unknown token", "GET", "/api/catalog", { authorization: "Bearer nothing-like-it" }],
      ["a body coding", "GET", "/api/catalog", { "content-encoding": "gzip" }],
      ["no Host", "GET", "/api/catalog", {}, false],
      ["a query", "GET", "/api/catalog?x=1", {}],
      ["another method", "POST", "/api/catalog", {}],
      ["a trailing slash", "GET", "/api/catalog/", {}],
    ];
    for (const [what, method, url, headers, setHost] of cases) {
      const routed = await ask(routedBase, method, url, headers, setHost);
      // The label stands in both objects, so it never causes a difference but names the failing
      // case in the diff.
      expect({ what, ...(await ask(fastBase, method, url, headers, setHost)) }).toEqual({ what, ...routed });
    }
  });

  it("logs a slow reply as the request log does", async () => {
    // A threshold of 0 ms makes an ordinary reply count as slow, so no delay is needed.
    const { fastBase, routedBase, fastLines, routedLines } = await twoServers({ slowRequestMs: 0 });
    const before = routedLines.length;
    // Node would otherwise put each server's own port in Host, and the two logged requests could
    // then differ.
    const headers = { host: "shop.example", "accept-encoding": "br" };
    await ask(fastBase, "GET", "/api/catalog", headers);
    await ask(routedBase, "GET", "/api/catalog", headers);
    // The request id and the duration vary from request to request, so only their types are
    // checked and the remaining fields are returned for comparison.
    const lineOf = (line: string | undefined) => {
      const { level, req, res, msg, reqId, responseTime } = JSON.parse(String(line)) as Record<
        string,
        unknown
      >;
      expect(typeof reqId).toBe("string");
      expect(typeof responseTime).toBe("number");
      return { level, req, res, msg };
    };
    expect(lineOf(fastLines.at(-1))).toEqual(lineOf(routedLines[before]));
    expect(lineOf(fastLines.at(-1))).toMatchObject({ msg: "slow request", res: { statusCode: 200 } });
  });

  it("keeps a signed-in user's session alive as any request does", async () => {
    const { fast, fastBase, admin } = await twoServers();
    const lastUsed = () =>
      (fast.app.db.prepare("SELECT MAX(last_used_at) AS at FROM auth_tokens").get() as { at: string }).at;
    // Sets every token back two months, so the maximum read afterwards can only be the fixed
    // clock's time if the request updated a row.
    fast.app.db.prepare("UPDATE auth_tokens SET last_used_at = ?").run("2025-01-01T00:00:00.000Z");
    await ask(fastBase, "GET", "/api/catalog", { authorization: `Bearer ${admin.token}` });
    expect(lastUsed()).toBe(now.toISOString());
  });
});
