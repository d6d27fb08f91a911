/*
 * Checks the Api client over real HTTP: how replies become results or ApiError failures, what a
 * request carries, and how resource references are resolved. One local server runs for the whole
 * file, answers with whatever nextReply holds and records what it receives. A test calls useServer
 * first to set both the address and the reply. The static Api is shared, so the token, the timeout
 * and the request log are reset after each test, while the base URL stays until it is set again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Api, ApiError, failureText, resolveResourceUrl } from "../src/core/api";
import { type Reply, startServer, type TestServer, unreachableUrl } from "./helpers/http-server";

const UNREACHABLE = "مش قادر أوصل للسيرفر، اتأكد من النت وجرب تاني";
const REFUSED = "حصل خطأ، جرب تاني";

let server: TestServer;
let nextReply: Reply = { json: {} };

beforeAll(async () => {
  // The function reads nextReply at each request, so assigning the variable changes the answer
  // without a restart.
  server = await startServer(() => nextReply);
});
afterAll(() => server.close());
afterEach(() => {
  Api.token = null;
  Api.timeoutMs = 25_000;
  // Empties the server's own list in place, so toHaveLength(0) and requests[0] refer to the
  // current test alone.
  server.requests.length = 0;
});

function useServer(reply: Reply): void {
  Api.baseUrl = server.url;
  nextReply = reply;
}

/**
 * Turns a rejection into a value that can be inspected. A request that succeeds yields null and
 * therefore throws here, so a missing failure cannot pass unnoticed.
 */
async function failureOf(request: Promise<unknown>): Promise<ApiError> {
  const failure = await request.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(failure instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(failure)}`);
  return failure;
}

describe("Api failures", () => {
  // The body decides the kind. A JSON object counts as the back-end's refusal when ok is false or
  // the status is above 399, and its error is shown, with 42 becoming "42" and a missing or null
  // one replaced by a general text. A body that is no JSON object gives "unexpected-reply" with
  // the status in the message, even for a 200.
  it.each<[string, Reply, string, ApiError["kind"]]>([
    [
      "a 200 with ok false",
      { json: { ok: false, error: "الكود ده مش موجود" } },
      "الكود ده مش موجود",
      "refused",
    ],
    ["a 401 without error", { status: 401, json: { ok: false } }, REFUSED, "refused"],
    ["a 404 with error null", { status: 404, json: { error: null } }, REFUSED, "refused"],
    ["a number as error", { status: 400, json: { ok: false, error: 42 } }, "42", "refused"],
    ["a 204 with no body", { status: 204 }, "حصل خطأ غير متوقع (204)", "unexpected-reply"],
    [
      "an HTML error page",
      { status: 502, raw: "<html><body>Bad Gateway</body></html>", contentType: "text/html" },
      "حصل خطأ غير متوقع (502)",
      "unexpected-reply",
    ],
    ["a JSON list", { json: [1, 2] }, "حصل خطأ غير متوقع (200)", "unexpected-reply"],
    ["JSON null", { raw: "null" }, "حصل خطأ غير متوقع (200)", "unexpected-reply"],
    [
      "bytes that are not UTF-8",
      { raw: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]) },
      "حصل خطأ غير متوقع (200)",
      "unexpected-reply",
    ],
    ["a status above 399 even with ok true", { status: 500, json: { ok: true } }, REFUSED, "refused"],
  ])("%s", async (_, reply, message, kind) => {
    useServer(reply);
    const failure = await failureOf(Api.get("/api/catalog"));
    expect(failure.message).toBe(message);
    expect(failureText(failure)).toBe(message);
    expect(failure.kind).toBe(kind);
  });

  it("a failure that is not the back-end's is shown in Arabic, never in a reader's English", () => {
    expect(failureText(new Error("stats: expected a JSON object"))).toBe("حصل خطأ غير متوقع، جرب تاني");
  });

  it("fails as unreachable when the connection is refused", async () => {
    Api.baseUrl = await unreachableUrl();
    const failure = await failureOf(Api.get("/api/catalog"));
    expect([failure.message, failure.kind]).toEqual([UNREACHABLE, "unreachable"]);
  });

  it("fails as unreachable when the server does not answer in time", async () => {
    // The server takes the request but never answers, so only the client's own timeout can end it.
    useServer({ hang: true });
    Api.timeoutMs = 150;
    const started = Date.now();
    const failure = await failureOf(Api.get("/api/orders"));
    expect([failure.message, failure.kind]).toEqual([UNREACHABLE, "unreachable"]);
    // The bound is far below the default 25 seconds, which proves that the 150 ms were used, and
    // wide enough for a slow machine.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it("fails as unreachable when the body cannot be encoded", async () => {
    useServer({ json: {} });
    // JSON.stringify throws on a BigInt such as 10n, so the failure comes before anything is sent,
    // as the empty request log confirms.
    const failure = await failureOf(Api.post("/api/orders", { total: 10n }));
    expect(failure.message).toBe(UNREACHABLE);
    expect(server.requests).toHaveLength(0);
  });

  it("leaves the token in place after a 401", async () => {
    useServer({ status: 401, json: { ok: false } });
    Api.token = "t-401";
    // Api only reports the refusal; dropping the token is left to its callers.
    await failureOf(Api.get("/api/auth/me"));
    expect(Api.token).toBe("t-401");
  });
});

describe("Api requests", () => {
  it("returns the whole reply; a missing ok counts as success", async () => {
    useServer({ json: { products: [{ id: 1 }], unread: 3 } });
    await expect(Api.get("/api/products?q=x")).resolves.toEqual({ products: [{ id: 1 }], unread: 3 });
  });

  // GET and DELETE send no body, whereas a POST called without one sends "{}", so the back-end
  // still receives a JSON object.
  it.each([
    ["GET", () => Api.get("/api/favorites"), ""],
    ["DELETE", () => Api.delete("/api/addresses/7"), ""],
    ["POST", () => Api.post("/api/notifications/read"), "{}"],
    ["POST", () => Api.post("/api/favorites", { product_id: 3 }), '{"product_id":3}'],
    ["PATCH", () => Api.patch("/api/admin/orders/5", { status: "confirmed" }), '{"status":"confirmed"}'],
    ["PUT", () => Api.put("/api/admin/settings", { is_open: true }), '{"is_open":true}'],
  ])("%s sends its body as JSON with the common headers", async (method, send, body) => {
    useServer({ json: { ok: true } });
    await send();
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.body).toBe(body);
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.headers.accept).toBe("application/json");
    expect(request.headers.authorization).toBeUndefined();
  });

  it("carries the bearer token when one is held", async () => {
    useServer({ json: {} });
    Api.token = "abc123";
    await Api.get("/api/orders");
    expect(server.requests[0].headers.authorization).toBe("Bearer abc123");
    expect(server.requests[0].path).toBe("/api/orders");
  });

  it("keeps the token it started with when logout clears it mid-flight", async () => {
    useServer({ json: {} });
    Api.token = "old";
    // Deliberately not awaited before the token is cleared: the header has to be fixed when the
    // call starts, or a logout would strip it from a request already under way.
    const pending = Api.get("/api/orders");
    Api.token = null;
    await pending;
    expect(server.requests[0].headers.authorization).toBe("Bearer old");
  });
});

describe("resolveResourceUrl", () => {
  // Only the reference with a leading slash gets the base URL in front. Full addresses, data URLs,
  // a path without the slash and an empty text come back unchanged.
  it.each([
    ["/uploads/a.jpg", "https://shop.example/uploads/a.jpg"],
    ["https://cdn.example/b.png", "https://cdn.example/b.png"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["uploads/c.jpg", "uploads/c.jpg"],
    ["", ""],
  ])("%s -> %s", (ref, url) => {
    Api.baseUrl = "https://shop.example";
    expect(resolveResourceUrl(ref)).toBe(url);
  });
});
