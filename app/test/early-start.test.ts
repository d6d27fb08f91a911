/*
 * Checks that replies fetched before the app loads are handed to its first requests. A real local
 * server answers /api/start with a bundle and any other path with an echo of that path, so a
 * result shows whether it came early or from the network. Each test loads a fresh copy of the Api
 * module through startedApp, then compares the answers and the paths the server saw.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type Reply, startServer, type TestServer } from "./helpers/http-server";

const user = { id: 7, name: "منى", phone: "01012345678", email: null, role: "customer" };
/**
 * Each member is a complete reply in itself, shaped as the matching path would have sent it.
 */
const start = {
  ok: true,
  me: { ok: true, user },
  addresses: { ok: true, addresses: [] },
  favorites: { ok: true, favorites: [] },
  notifications: { ok: true, notifications: [], unread: 0 },
};

let server: TestServer;
/**
 * The handler reads this variable at each request, so a test can swap the bundle. It must put the
 * old one back in a finally block, or a failed expectation would spoil the tests after it.
 */
let startReply: Reply = { json: start };

beforeAll(async () => {
  server = await startServer((request) =>
    request.path === "/api/start" ? startReply : { json: { ok: true, from: request.path } },
  );
});
afterAll(() => server.close());
afterEach(() => {
  delete (globalThis as { bazlyEarlyStart?: unknown }).bazlyEarlyStart;
  // Emptied in place because the server keeps pushing to this same array.
  server.requests.length = 0;
});

// The page's boot script as it runs before the app: one GET /api/start with the stored token.
async function startedApp(storedToken: string, appToken: string) {
  // Without the reset, the import below would return the module already loaded, along with any
  // state left by the previous test. The global is set before the import so that it is there
  // whenever the module looks for it.
  vi.resetModules();
  (globalThis as { bazlyEarlyStart?: unknown }).bazlyEarlyStart = {
    token: storedToken,
    reply: fetch(`${server.url}/api/start`, { headers: { authorization: `Bearer ${storedToken}` } }),
  };
  const { Api } = await import("../src/core/api");
  Api.baseUrl = server.url;
  Api.token = appToken;
  return Api;
}

const paths = () => server.requests.map((request) => request.path);

describe("the signed-in start's early replies", () => {
  it("answer the account's first requests from the one early reply, then the network answers", async () => {
    const Api = await startedApp("tok", "tok");
    const replies = await Promise.all([
      Api.get("/api/auth/me"),
      Api.get("/api/addresses"),
      Api.get("/api/favorites"),
      Api.get("/api/notifications"),
    ]);
    expect(replies).toEqual([start.me, start.addresses, start.favorites, start.notifications]);
    expect(paths()).toEqual(["/api/start"]);
    // An early reply serves one request only: the second call for favorites reaches the network
    // and gets the echo.
    expect(await Api.get("/api/favorites")).toEqual({ ok: true, from: "/api/favorites" });
    expect(await Api.get("/api/catalog")).toEqual({ ok: true, from: "/api/catalog" });
  });

  it("hand a first start's catalog to the first catalog request", async () => {
    const catalog = { ok: true, categories: [], products: [] };
    startReply = { json: { ...start, catalog } };
    try {
      const Api = await startedApp("tok", "tok");
      expect(await Api.get("/api/catalog")).toEqual(catalog);
      expect(paths()).toEqual(["/api/start"]);
    } finally {
      startReply = { json: start };
    }
  });

  it("are not used by a request carrying another token", async () => {
    const Api = await startedApp("old", "new");
    // The early reply was fetched with the token "old", so using it here could show one account's
    // data to another.
    expect(await Api.get("/api/auth/me")).toEqual({ ok: true, from: "/api/auth/me" });
  });

  it("hand a refusal of the token to every path as its own request would have met it", async () => {
    startReply = { status: 401, json: { ok: false, error: "سجل دخولك الأول" } };
    try {
      const Api = await startedApp("tok", "tok");
      // A single 401 has to reject both paths with the server's own message, without either of
      // them asking again.
      for (const path of ["/api/auth/me", "/api/notifications"]) {
        await expect(Api.get(path)).rejects.toMatchObject({ kind: "refused", message: "سجل دخولك الأول" });
      }
      expect(paths()).toEqual(["/api/start"]);
      // The catalog needs no sign-in: its own request answers.
      expect(await Api.get("/api/catalog")).toEqual({ ok: true, from: "/api/catalog" });
    } finally {
      startReply = { json: start };
    }
  });

  // None of these replies says anything about the account itself, so they must not surface as
  // errors. The path is simply requested again, after /api/start.
  it.each<[string, Reply]>([
    ["a back-end without the route", { status: 404, json: { ok: false, error: "مش موجود" } }],
    ["a page that is not the back-end's", { status: 502, raw: "<html></html>", contentType: "text/html" }],
    ["a reply without the member", { json: { ok: true } }],
  ])("after %s, each path asks the network itself", async (_, reply) => {
    startReply = reply;
    try {
      const Api = await startedApp("tok", "tok");
      expect(await Api.get("/api/auth/me")).toEqual({ ok: true, from: "/api/auth/me" });
      expect(paths()).toEqual(["/api/start", "/api/auth/me"]);
    } finally {
      startReply = { json: start };
    }
  });
});
