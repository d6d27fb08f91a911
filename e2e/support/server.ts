// Starts the real back-end through its own command line on a free local port.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

export const repoRoot = join(import.meta.dirname, "..", "..");

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface ServerEnv {
  dataDir: string;
  port: number;
  adminPhone: string;
  adminPassword: string;
}

function serverEnv(env: ServerEnv): NodeJS.ProcessEnv {
  return {
    ...process.env,
    PORT: String(env.port),
    HOST: "127.0.0.1",
    BAZLY_DATA_DIR: env.dataDir,
    BAZLY_ADMIN_PHONE: env.adminPhone,
    BAZLY_ADMIN_PASSWORD: env.adminPassword,
    BAZLY_LOG: "0",
    // Every browser test registers its own customers from one address.
    BAZLY_REGISTRATIONS_PER_HOUR: "100000",
    // A few tests place more orders from one account than a customer may in an hour.
    BAZLY_OPEN_ORDERS: "100000",
    BAZLY_ORDERS_PER_HOUR: "100000",
  };
}

/** Runs one command of the server's CLI to completion; a failure stops the run. */
export function serverCommand(env: ServerEnv, ...args: string[]): void {
  const run = spawnSync("npx", ["tsx", "server/src/main.ts", ...args], {
    cwd: repoRoot,
    env: serverEnv(env),
    encoding: "utf8",
  });
  if (run.status !== 0) {
    throw new Error(`server ${args.join(" ")} failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
  }
}

export async function startServer(env: ServerEnv): Promise<ChildProcess> {
  const child = spawn("npx", ["tsx", "server/src/main.ts", "serve"], {
    cwd: repoRoot,
    env: serverEnv(env),
    stdio: ["ignore", "inherit", "inherit"],
    // Its own process group, so stopping it also stops the node process npx starts.
    detached: true,
  });
  const base = `http://127.0.0.1:${env.port}`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      const reply = await fetch(`${base}/api/app-version`);
      if (reply.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stopServer(child);
  throw new Error(`server did not answer on ${base} within 30 s`);
}

export function stopServer(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, "SIGTERM");
}

export interface Account {
  phone: string;
  password: string;
}

export interface SeededServer {
  baseURL: string;
  stop(): void;
}

async function register(baseURL: string, name: string, account: Account): Promise<void> {
  const reply = await fetch(`${baseURL}/api/auth/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      name,
      phone: account.phone,
      email: "",
      password: account.password,
      confirm: account.password,
      terms: true,
    }),
  });
  if (!reply.ok) throw new Error(`registering ${account.phone} failed: ${await reply.text()}`);
}

/**
 * A server on a fresh temporary database with the demo catalog, the admin, and one customer
 * registered the way the app registers. Stopping it removes the database.
 */
export async function startSeededServer(admin: Account, customer: Account): Promise<SeededServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "bazly-e2e-"));
  const env = { dataDir, port: await freePort(), adminPhone: admin.phone, adminPassword: admin.password };
  serverCommand(env, "seed-demo");
  serverCommand(env, "create-admin", "--phone", admin.phone);
  const server = await startServer(env);
  const baseURL = `http://127.0.0.1:${env.port}`;
  await register(baseURL, "منى عبد الله", customer);
  return {
    baseURL,
    stop() {
      stopServer(server);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
