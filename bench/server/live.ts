// Open event streams under load: the catalog's p99 with 200 streams open and 20 orders/s placed
// against its p99 with neither, and how late each new order reaches every stream. Latencies are
// taken to fractions of a millisecond: a p99 of a few milliseconds in whole ones moves by a third
// on a single step. Rounds alternate which side runs first, and the median round is reported.
import { spawn } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { issueToken } from "../../server/src/auth/tokens.js";
import { createUser } from "../../server/src/db/users.js";
import { load, median, printFigures, printRatio, steadyOrders } from "./load.js";

const streams = 200;
const rounds = 5;
const clients = path.join(path.dirname(fileURLToPath(import.meta.url)), "stream-clients.ts");

interface Deliveries {
  orders: number;
  deliveries: number;
  p50: number;
  p99: number;
  max: number;
  missed: number;
}

// Every stream is an admin's: each hears every new order, the widest fan-out the server makes.
function streamTokens(app: FastifyInstance, passwordHash: string): string[] {
  const now = new Date();
  return Array.from({ length: streams }, (_, i) => {
    const user = createUser(
      app.db,
      {
        name: `مدير ${i}`,
        phone: `0109${String(i).padStart(7, "0")}`,
        email: null,
        role: "admin",
        passwordHash,
      },
      now,
    );
    return issueToken(app.db, user.id, now);
  });
}

async function openStreams(url: string, tokens: string[]): Promise<() => Promise<Deliveries>> {
  const child = spawn(process.execPath, ["--import", "tsx", clients, JSON.stringify({ url, tokens })], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  let output = "";
  child.stdout.setEncoding("utf8");
  await new Promise<void>((resolve, reject) => {
    child.stdout.on("data", (chunk: string) => {
      output += chunk;
      if (output.startsWith("ready\n")) resolve();
    });
    child.on("close", (code) => reject(new Error(`the stream clients ended with ${code}`)));
  });
  return () =>
    new Promise((resolve) => {
      child.on("close", () => resolve(JSON.parse(output.split("\n")[1]) as Deliveries));
      child.stdin.end("stop\n");
    });
}

export async function benchLiveStreams(
  app: FastifyInstance,
  base: string,
  order: { headers: Record<string, string>; body: string },
  catalogHeaders: Record<string, string>,
  passwordHash: string,
): Promise<boolean> {
  console.log(
    `\nGET /api/catalog, compressed, with ${streams} open event streams and 20 orders/s, against neither`,
  );
  const tokens = streamTokens(app, passwordHash);
  const p99s: number[] = [];
  const late: number[] = [];
  let wrong = false;
  const catalogRun = () =>
    load(`${base}/api/catalog`, { headers: catalogHeaders, seconds: 4, fineLatency: true });
  // Warm-up, not counted: the catalog's code optimised and its bytes at their best compression.
  await load(`${base}/api/catalog`, { headers: catalogHeaders, seconds: 1 });
  for (let round = 1; round <= rounds; round++) {
    const idleFirst = round % 2 === 1;
    const idleBefore = idleFirst ? await catalogRun() : null;
    const close = await openStreams(`${base}/api/events`, tokens);
    const open = app.live.openCount;
    const [busy, orders] = await Promise.all([catalogRun(), steadyOrders(base, order)]);
    // The last orders' events are on their way when the load ends.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const heard = await close();
    const idle = idleBefore ?? (await catalogRun());
    printFigures(`round ${round}: no streams, no orders (baseline)`, idle);
    printFigures(`round ${round}: ${open} streams, ${(heard.orders / 4).toFixed(0)} orders/s`, busy);
    console.log(
      `  round ${round}: ${heard.deliveries} deliveries of ${heard.orders} orders, late p50 ${heard.p50} ms, p99 ${heard.p99} ms, max ${heard.max} ms; streams that missed one: ${heard.missed}`,
    );
    p99s.push(busy.p99 / Math.max(idle.p99, 1));
    late.push(heard.max);
    wrong ||= orders.fiveXx > 0 || heard.missed > 0 || open !== streams;
  }
  printRatio("catalog p99 with streams and orders", p99s, "≤ 1.5");
  console.log(
    `  latest delivery of a new order to a stream: ${median(late)} ms median of ${late.join(", ")} (target ≤ 1000 ms)`,
  );
  return !wrong;
}
