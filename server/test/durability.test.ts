/*
 * Tests that an order answered with 201 is still there after the server is killed outright. It
 * runs the real server as a child process on a temporary data directory, lets four clients stream
 * orders, kills the process group and starts a second server on the same directory. Started
 * processes and created folders are recorded in two lists that afterEach empties, so cleanup also
 * happens when a test fails halfway.
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const running: ChildProcess[] = [];
const dataDirs: string[] = [];

afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step. Processes go before
  // folders, since a live server would still be using its files.
  for (const child of running.splice(0)) killGroup(child);
  for (const dir of dataDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** npx starts the server as a grandchild: the whole process group has to go. */
function killGroup(child: ChildProcess): void {
  // A child that has already ended is skipped, because the system may have given its pid to
  // another process.
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // A negative pid addresses the whole process group. That works because startServer spawns with
    // detached, which makes the child the leader of its own group.
    process.kill(-child.pid, "SIGKILL");
  } catch {
    // already gone
  }
}

async function freePort(): Promise<number> {
  // Listening on port 0 makes the system pick a free port, read back from address(). The probe has
  // to be closed before the server can bind that port.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function startServer(dataDir: string, port: number): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn("npx", ["tsx", "server/src/main.ts", "serve"], {
    cwd: repoRoot,
    detached: true,
    stdio: "ignore",
    env: {
      ...process.env,
      BAZLY_DATA_DIR: dataDir,
      PORT: String(port),
      HOST: "127.0.0.1",
      BAZLY_LOG: "0",
      BAZLY_ADMIN_PASSWORD: "admin-pass-123",
      // One account places the whole stream of orders.
      BAZLY_OPEN_ORDERS: "1000000",
      BAZLY_ORDERS_PER_HOUR: "1000000",
    },
  });
  // Recorded before the wait below, so a server that does not come up in time is still killed.
  running.push(child);
  const base = `http://127.0.0.1:${port}`;
  // 300 attempts with 100 ms between them give the server at least 30 seconds. The test starts two
  // servers, which is why its own timeout is 90 seconds.
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      if ((await fetch(`${base}/api/catalog`)).ok) return { child, base };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error("the server did not start");
}

async function post(base: string, url: string, body: unknown, token?: string) {
  const response = await fetch(`${base}${url}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("an acknowledged order", () => {
  it("survives the server process being killed in the middle of a stream of orders", async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-durable-"));
    dataDirs.push(dataDir);
    const port = await freePort();
    const first = await startServer(dataDir, port);

    const account = { name: "سارة محمود", phone: "01098765432", password: "sara-pass-1" };
    const registered = await post(first.base, "/api/auth/register", {
      ...account,
      email: null,
      confirm: account.password,
      terms: true,
    });
    const token = registered.body.token as string;
    const catalog = (await (await fetch(`${first.base}/api/catalog`)).json()) as {
      products: Array<{ id: number }>;
      settings: { areas: string[] };
    };
    const product = catalog.products[0];
    // The demo shop's minimum order and stock would end the stream before the kill.
    const admin = await post(first.base, "/api/auth/login", {
      phone: "01000000000",
      password: "admin-pass-123",
    });
    const adminToken = admin.body.token as string;
    const asAdmin = { "content-type": "application/json", authorization: `Bearer ${adminToken}` };
    await fetch(`${first.base}/api/admin/settings`, {
      method: "PUT",
      headers: asAdmin,
      body: JSON.stringify({ min_order: "0", max_units_per_customer: "0" }),
    });
    await fetch(`${first.base}/api/admin/products/${product.id}`, {
      method: "PATCH",
      headers: asAdmin,
      body: JSON.stringify({ stock: 100000 }),
    });

    const acknowledged: number[] = [];
    // Shared by the four clients and the main flow. A client that gets a refusal or a broken
    // connection sets it, which ends the other loops too.
    let stop = false;
    // Four clients keep ordering; the kill lands while some of their requests are in flight.
    const clients = Array.from({ length: 4 }, async () => {
      while (!stop) {
        try {
          const reply = await post(
            first.base,
            "/api/orders",
            {
              items: [{ id: product.id, qty: 1 }],
              name: account.name,
              phone: account.phone,
              area: catalog.settings.areas[0],
              address: "شارع الترعة",
              client_ref: `ref-${Math.random()}`,
            },
            token,
          );
          // An id is kept once the 201 has been received and read. An order whose reply was lost
          // in the kill is not recorded, as the client was promised nothing about it.
          if (reply.status === 201) acknowledged.push((reply.body.order as { id: number }).id);
          if (reply.status !== 201) stop = true;
        } catch {
          stop = true;
        }
      }
    });
    // Checking stop as well keeps this from waiting forever when the stream ends early; the length
    // check further down then fails the test.
    while (acknowledged.length < 25 && !stop) await new Promise((resolve) => setTimeout(resolve, 5));
    // The kill comes before stop is set, so the clients are still sending when the process dies.
    killGroup(first.child);
    stop = true;
    // Waits for the clients to finish, so that no id is added while the list is being checked.
    await Promise.all(clients);
    // Replies may still arrive between the last poll and the kill, so the count can be above 25.
    expect(acknowledged.length).toBeGreaterThanOrEqual(25);

    // The token came from the first server, so the sign-in has to survive the kill too; otherwise
    // these requests would not answer 200.
    const second = await startServer(dataDir, port);
    // Each one by its own page: the orders list shows only the newest.
    const statuses = await Promise.all(
      acknowledged.map(
        async (id) =>
          (await fetch(`${second.base}/api/orders/${id}`, { headers: { authorization: `Bearer ${token}` } }))
            .status,
      ),
    );
    // Filtering down to the missing ids makes a failure show which orders were lost.
    expect(acknowledged.filter((_id, at) => statuses[at] !== 200)).toEqual([]);
  }, 90_000);
});
