/*
 * Checks the HTTP security headers that an app from makeTestApp puts on its replies, for JSON
 * endpoints as well as the HTML page. The first tests write a small page into a temporary
 * directory, request it and compare the parsed content policy directive by directive. The later
 * ones take one reply as the reference and require error replies, a cross-origin reply and a 304
 * to carry the same values for a fixed list of header names. Each test starts its own app, so
 * nothing passes between them.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { makeTestApp } from "./helpers.js";

const splashStyle = ".boot-splash{position:fixed;inset:0}";
/**
 * splashStyle sits between the style tags with nothing added, because a policy hash covers the
 * exact text of the element. One extra space here would make the hash expected further down differ
 * from the one for the served page.
 */
const page = `<!doctype html><html><head><style>${splashStyle}</style>
<script type="module" src="./assets/index.js"></script></head><body></body></html>`;

function builtApp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-dist-"));
  fs.writeFileSync(path.join(dir, "index.html"), page);
  return dir;
}

/**
 * Turns "default-src 'self'; worker-src 'self' blob:" into a map in which worker-src gives the
 * list 'self', blob:. Sources keep their order, so the toEqual checks on them depend on order too.
 */
const directives = (policy: string) =>
  new Map(
    policy.split(";").map((part) => {
      const [name = "", ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );

describe("security headers", () => {
  it.each([
    ["an API reply", "/api/app-version", "application/json"],
    ["the app page", "/", "text/html"],
  ])("%s carries nosniff, a referrer policy, no framing and a content policy", async (_name, url, type) => {
    const distDir = builtApp();
    const { call } = await makeTestApp({ appDistDir: distDir });
    const response = await call({ method: "GET", url, headers: { accept: "text/html" } });
    // The reply is already in memory, so the directory can go before the assertions; a failed
    // expectation then leaves nothing behind in the temporary folder.
    fs.rmSync(distDir, { recursive: true, force: true });
    expect(response.headers["content-type"]).toContain(type);
    expect(response.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
      "x-frame-options": "DENY",
    });
    // String() turns a missing header into the text "undefined", so the lookups below fail as
    // ordinary mismatches instead of the split throwing.
    const policy = directives(String(response.headers["content-security-policy"]));
    expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
    expect(policy.get("default-src")).toEqual(["'self'"]);
  });

  it("allows the page's inline style by its hash and the configured origins to be called", async () => {
    const distDir = builtApp();
    const { call } = await makeTestApp({
      appDistDir: distDir,
      corsOrigins: ["https://localhost"],
      apiBase: "https://api.bazly.example/shop/",
    });
    const response = await call({ method: "GET", url: "/", headers: { accept: "text/html" } });
    fs.rmSync(distDir, { recursive: true, force: true });
    const policy = directives(String(response.headers["content-security-policy"]));
    const hash = crypto.createHash("sha256").update(splashStyle).digest("base64");
    // An exact list: an additional source such as 'unsafe-inline' would fail here, not just a
    // wrong hash.
    expect(policy.get("style-src")).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy.get("script-src")).toEqual(["'self'"]);
    // Here further sources and any order are accepted. apiBase was given with a path, but the
    // policy has to list its bare origin.
    expect(policy.get("connect-src")).toEqual(
      expect.arrayContaining(["'self'", "https://localhost", "https://api.bazly.example"]),
    );
    expect(policy.get("worker-src")).toEqual(["'self'", "blob:"]);
  });

  const securityHeaderNames = [
    "content-security-policy",
    "cross-origin-opener-policy",
    "cross-origin-resource-policy",
    "origin-agent-cluster",
    "referrer-policy",
    "x-content-type-options",
    "x-dns-prefetch-control",
    "x-download-options",
    "x-frame-options",
    "x-permitted-cross-domain-policies",
    "x-xss-protection",
  ];
  // A header the reply lacks stays in the result as undefined, which toEqual treats like a missing
  // key.
  const securityHeadersOfReply = (headers: Record<string, unknown>) =>
    Object.fromEntries(securityHeaderNames.map((name) => [name, headers[name]]));

  it.each([
    ["a guest at a customer route", { method: "GET", url: "/api/orders" }, 401],
    ["an unknown API path", { method: "GET", url: "/api/no-such-thing" }, 404],
    ["a body that is not JSON", { method: "POST", url: "/api/auth/login", body: "{" }, 400],
    [
      "a call from an allowed origin",
      { method: "GET", url: "/api/catalog", headers: { origin: "https://localhost" } },
      200,
    ],
  ] as const)("%s gets the same security headers as any reply", async (_name, request, status) => {
    const { call } = await makeTestApp();
    const reference = await call({ method: "GET", url: "/api/app-version" });
    // Spreading request would let its headers replace the whole headers member, so the two sets
    // are merged by hand. Only the last row has headers, hence the "in" test.
    const response = await call({
      ...request,
      headers: { "content-type": "application/json", ...("headers" in request ? request.headers : {}) },
    });
    expect(response.statusCode).toBe(status);
    expect(securityHeadersOfReply(response.headers)).toEqual(securityHeadersOfReply(reference.headers));
    // Two replies that both lack a header compare as equal, so the reference must also be shown to
    // hold a text for every name.
    expect(
      Object.values(securityHeadersOfReply(reference.headers)).every((value) => typeof value === "string"),
    ).toBe(true);
  });

  it("answers a revalidated catalog with its security headers", async () => {
    const { call } = await makeTestApp();
    const first = await call({ method: "GET", url: "/api/catalog" });
    // Sending the first reply's etag back while the catalog is unchanged leads to the 304.
    const again = await call({
      method: "GET",
      url: "/api/catalog",
      headers: { "if-none-match": String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(securityHeadersOfReply(again.headers)).toEqual(securityHeadersOfReply(first.headers));
  });
});
