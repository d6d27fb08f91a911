// Builds the app, starts the real server on a temporary database and seeds the fixtures the
// tests sign in with. The tests find the server and the fixtures in the environment.
import { execSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fixtureEnv } from "./fixture-env";
import { freePort, repoRoot, serverCommand, startServer, stopServer } from "./server";

const admin = { phone: "01000000001", password: "admin-pass-7391" };
const customer = { name: "منى عبد الله", phone: "01122334455", password: "customer-pass-42" };

async function register(baseURL: string, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${baseURL}/api/auth/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`registering ${String(body.phone)} failed: ${await reply.text()}`);
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  execSync("npm run build --workspace app", { cwd: repoRoot, stdio: "inherit" });

  const dataDir = mkdtempSync(join(tmpdir(), "bazly-e2e-"));
  const env = { dataDir, port: await freePort(), adminPhone: admin.phone, adminPassword: admin.password };
  serverCommand(env, "seed-demo");
  serverCommand(env, "create-admin", "--phone", admin.phone);
  const server = await startServer(env);
  const baseURL = `http://127.0.0.1:${env.port}`;

  await register(baseURL, {
    name: customer.name,
    phone: customer.phone,
    email: "",
    password: customer.password,
    confirm: customer.password,
    terms: true,
  });

  Object.assign(process.env, {
    [fixtureEnv.baseURL]: baseURL,
    [fixtureEnv.adminPhone]: admin.phone,
    [fixtureEnv.adminPassword]: admin.password,
    [fixtureEnv.customerPhone]: customer.phone,
    [fixtureEnv.customerPassword]: customer.password,
  });

  return async () => {
    stopServer(server);
    rmSync(dataDir, { recursive: true, force: true });
  };
}
