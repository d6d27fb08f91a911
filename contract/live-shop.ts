// The app's own core talking to a real listening server: a fresh data directory per test,
// the demo catalog seeded by the server's own seed, and an admin made the way the server makes one.
import fs from "node:fs";
import type { IncomingMessage } from "node:http";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach } from "vitest";
import type { Order } from "../app/src/core/account-records";
import { Api, type JsonObject } from "../app/src/core/api";
import { AppState } from "../app/src/core/app-state";
import { MemoryKeyValueStore } from "../app/src/core/key-value-store";
import { buildApp } from "../server/src/app.js";
import type { ServerConfig } from "../server/src/config.js";
import { ensureAdmin } from "../server/src/seed/admin.js";
import { seedDemo } from "../server/src/seed/seed-demo.js";

export const ADMIN_PHONE = "01000000000";
export const ADMIN_PASSWORD = "admin-pass-1";
// The origin of the app's page inside the Android package, as the server's operator allows it.
export const PACKAGED_APP_ORIGIN = "https://localhost";

export interface LiveShop {
  server: FastifyInstance;
  baseUrl: string;
  // One phone: every AppState started from it shares this store, as restarts of one device do.
  store: MemoryKeyValueStore;
  // "METHOD /path?query" of every request the server received, in order.
  requests: string[];
  // A fresh AppState on the phone, initialised: what the app does at every start.
  start(): Promise<AppState>;
  // Runs `work` with the admin's token in Api and puts the phone's token back afterwards:
  // the shop's admin acting from another device while the customer's app runs.
  asAdmin<T>(work: () => Promise<T>): Promise<T>;
}

async function adminToken(): Promise<string> {
  const saved = Api.token;
  Api.token = null;
  try {
    const reply: JsonObject = await Api.post("/api/auth/login", {
      phone: ADMIN_PHONE,
      password: ADMIN_PASSWORD,
    });
    if (typeof reply.token !== "string") throw new Error("the admin login gave no token");
    return reply.token;
  } finally {
    Api.token = saved;
  }
}

const config = (dataDir: string): ServerConfig => ({
  dataDir,
  telegramApiBase: "http://127.0.0.1:9",
  now: () => new Date(),
  appDistDir: null,
  corsOrigins: [PACKAGED_APP_ORIGIN],
});

const tempDirs: string[] = [];
const running: FastifyInstance[] = [];

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-contract-"));
  tempDirs.push(dir);
  return dir;
}

// Drawing the demo pictures takes seconds, so the seeded data directory is made once per file
// and every test gets its own copy of it.
let seeded: Promise<string> | null = null;

async function seedTemplate(): Promise<string> {
  const dir = tempDir();
  const server = await buildApp(config(dir));
  await seedDemo(server.db, server.pictures, new Date());
  await ensureAdmin(server.db, ADMIN_PHONE, ADMIN_PASSWORD, new Date());
  await server.close();
  return dir;
}

afterEach(async () => {
  Api.token = null;
  for (const server of running.splice(0)) {
    // A picture's reply may still be finishing on the server side when the client has read it all;
    // such a connection is not idle yet, and close() alone would wait out its keep-alive.
    server.server.closeAllConnections();
    await server.close();
  }
});

afterAll(() => {
  for (const dir of tempDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

// `overrides`: server settings a test needs besides the usual ones (tighter limits).
export async function startLiveShop(overrides: Partial<ServerConfig> = {}): Promise<LiveShop> {
  seeded ??= seedTemplate();
  const dataDir = tempDir();
  fs.cpSync(await seeded, dataDir, { recursive: true });
  const server = await buildApp({ ...config(dataDir), ...overrides });
  running.push(server);
  const requests: string[] = [];
  // Counted as they reach the HTTP server: the catalog is answered before the router's hooks.
  server.server.on("request", (request: IncomingMessage) => {
    requests.push(`${request.method} ${request.url}`);
  });
  await server.listen({ port: 0, host: "127.0.0.1" });
  const address = server.server.address();
  if (address === null || typeof address === "string") throw new Error("no TCP address");
  const baseUrl = `http://127.0.0.1:${address.port}`;
  Api.baseUrl = baseUrl;
  Api.timeoutMs = 5000;
  Api.token = null;
  const store = new MemoryKeyValueStore();
  let admin: Promise<string> | null = null;
  return {
    server,
    baseUrl,
    store,
    requests,
    async start() {
      const state = new AppState(async () => store);
      await state.init();
      return state;
    },
    async asAdmin(work) {
      admin ??= adminToken();
      const token = await admin;
      const saved = Api.token;
      Api.token = token;
      try {
        return await work();
      } finally {
        Api.token = saved;
      }
    },
  };
}

// Places an order through the app's core; the real server always answers with a readable order.
export async function placeOrderOf(state: AppState, body: JsonObject): Promise<Order> {
  const order = await state.placeOrder(body);
  if (order === null) throw new Error("the server's order reply could not be read");
  return order;
}
