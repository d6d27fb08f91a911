// Builds the app, starts the real server on a temporary database and seeds the fixtures the
// tests sign in with. The tests find the server and the fixtures in the environment.
import { execSync } from "node:child_process";
import { fixtureEnv } from "./fixture-env";
import { repoRoot, startSeededServer } from "./server";

export const admin = { phone: "01000000001", password: "admin-pass-7391" };
export const customer = { phone: "01122334455", password: "customer-pass-42" };

export default async function globalSetup(): Promise<() => Promise<void>> {
  execSync("npm run build --workspace app", { cwd: repoRoot, stdio: "inherit" });
  const server = await startSeededServer(admin, customer);
  Object.assign(process.env, {
    [fixtureEnv.baseURL]: server.baseURL,
    [fixtureEnv.adminPhone]: admin.phone,
    [fixtureEnv.adminPassword]: admin.password,
    [fixtureEnv.customerPhone]: customer.phone,
    [fixtureEnv.customerPassword]: customer.password,
  });
  return async () => server.stop();
}
