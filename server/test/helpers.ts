import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import { afterEach } from "vitest";
import { buildApp } from "../src/app.js";
import { hashPassword } from "../src/auth/passwords.js";
import { issueToken, type Role } from "../src/auth/tokens.js";
import type { ServerConfig } from "../src/config.js";
import { createUser } from "../src/db/users.js";

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  /** inject() with JSON defaults: the body is sent as JSON and the token as a bearer. */
  call(options: CallOptions): Promise<LightMyRequestResponse>;
  /** Listens on a free loopback port (for tests where real connections and timing matter); its base URL. */
  listen(): Promise<string>;
  /** A signed-in account created directly in the database. */
  signIn(role: Role, phone?: string, password?: string): Promise<{ token: string; userId: number }>;
}

export interface CallOptions {
  method: InjectOptions["method"];
  url: string;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

const open: TestApp[] = [];

afterEach(async () => {
  for (const testApp of open.splice(0)) {
    await testApp.app.close();
    fs.rmSync(testApp.dataDir, { recursive: true, force: true });
  }
});

let phoneCounter = 0;

/** A server on a fresh temporary data directory, closed and removed after the test. */
export async function makeTestApp(overrides: Partial<ServerConfig> = {}): Promise<TestApp> {
  const dataDir = overrides.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), "bazly-test-"));
  const app = await buildApp({
    dataDir,
    telegramApiBase: "http://127.0.0.1:9",
    now: () => new Date(),
    appDistDir: null,
    ...overrides,
  });
  const testApp: TestApp = {
    app,
    dataDir,
    call({ method, url, body, token, headers }) {
      return app.inject({
        method,
        url,
        headers: {
          ...(body === undefined ? {} : { "content-type": "application/json" }),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
        ...(body === undefined ? {} : { payload: typeof body === "string" ? body : JSON.stringify(body) }),
      });
    },
    async listen() {
      await app.listen({ port: 0, host: "127.0.0.1" });
      const address = app.server.address();
      if (address === null || typeof address === "string") throw new Error("no TCP address");
      return `http://127.0.0.1:${address.port}`;
    },
    async signIn(role, phone, password = "secret-pass") {
      phoneCounter += 1;
      const user = createUser(
        app.db,
        {
          name: role === "admin" ? "مدير المحل" : "عميل تجربة",
          phone: phone ?? `0100${String(phoneCounter).padStart(7, "0")}`,
          email: null,
          role,
          passwordHash: await hashPassword(password),
        },
        new Date(),
      );
      return { token: issueToken(app.db, user.id, new Date()), userId: user.id };
    },
  };
  open.push(testApp);
  return testApp;
}

/** The parsed JSON body of a reply. */
export function json(response: LightMyRequestResponse): Record<string, unknown> {
  return response.json() as Record<string, unknown>;
}
