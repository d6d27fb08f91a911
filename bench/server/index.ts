// The shop's server over loopback HTTP, each figure against a baseline measured in the same run:
// - GET /api/catalog against a bare node:http server sending the same bytes and headers (the ceiling),
//   with the server's default logging;
// - the catalog's p99 while 20 orders/s are placed against its p99 with none;
// - the same with 200 event streams open, and how late a new order reaches every stream (live.ts);
// - the search screen's empty query against the catalog route;
// - POST /api/orders against the same order transaction run directly on the database;
// - the catalog while the server's own backup runs against the same load with none (backup.ts);
// - one customer's requests while another account does its costliest ones (customer-fairness.ts);
// - a picture and the admin's sign-in during a burst of sign-ins from one address against idle
//   (hashing-fairness.ts).
// The machine may be shared: runs alternate with their baselines and the median round is reported.
// Arguments name the parts to run, e.g. `npx tsx bench/server/index.ts live`; with none, all of them.
// autocannon runs in its own process with worker threads; each line says how busy the servers'
// thread was (a run limited by the load generator shows well under 100%) and this process's CPU
// time per reply.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import autocannon from "autocannon";
import { buildApp } from "../../server/src/app.js";
import { hashPassword } from "../../server/src/auth/passwords.js";
import { issueToken } from "../../server/src/auth/tokens.js";
import { customerLimitsOf } from "../../server/src/config.js";
import type { Db } from "../../server/src/db/connection.js";
import { insertProduct } from "../../server/src/db/products.js";
import { readSetting, splitLines, writeSettings } from "../../server/src/db/settings.js";
import { createUser } from "../../server/src/db/users.js";
import { seedDemo } from "../../server/src/seed/seed-demo.js";
import { placeOrder } from "../../server/src/services/orders.js";
import { benchBackup } from "./backup.js";
import { startBareServer } from "./bare-server.js";
import { customerFairness } from "./customer-fairness.js";
import { hashingFairness } from "./hashing-fairness.js";
import { benchLiveStreams } from "./live.js";
import { load, printFigures, printRatio, steadyOrders } from "./load.js";

const parts = [
  "catalog",
  "catalog-orders",
  "live",
  "search",
  "orders",
  "hashing",
  "customers",
  "backup",
] as const;
type Part = (typeof parts)[number];
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(parts as readonly string[]).includes(name));
if (unknown.length > 0) {
  console.error(`no part named ${unknown.join(", ")}; the parts are ${parts.join(", ")}`);
  process.exit(1);
}
const runs = (part: Part): boolean => asked.length === 0 || asked.includes(part);

const catalogSize = 500;
const rounds = 3;
// The catalog's ratio to its ceiling is the noisiest figure on a shared machine: more rounds, each
// pair run in alternating order so a drift in the machine's load does not favour either side.
const catalogRounds = 7;
const orderRounds = 5;
const compressed = { "accept-encoding": "gzip, deflate, br" };
// Headers node:http writes by itself.
const transportHeaders = new Set(["date", "connection", "keep-alive", "content-length", "transfer-encoding"]);

function growCatalog(db: Db, now: Date): number {
  const have = (db.prepare("SELECT COUNT(*) AS n FROM products").get() as { n: number }).n;
  const source = db
    .prepare<[], { cat_id: number | null; name: string; price: number; emoji: string | null }>(
      "SELECT cat_id, name, price, emoji FROM products ORDER BY id",
    )
    .all();
  db.transaction(() => {
    for (let i = have; i < catalogSize; i++) {
      const model = source[i % source.length];
      insertProduct(
        db,
        {
          cat_id: model.cat_id,
          name: `${model.name} ${i}`,
          description: "",
          price: model.price,
          old_price: null,
          image: null,
          emoji: model.emoji,
          unit: "قطعة",
          stock: 100,
          active: 1,
        },
        now,
      );
    }
  })();
  return (db.prepare("SELECT COUNT(*) AS n FROM products").get() as { n: number }).n;
}

async function catalogUnderOrders(
  base: string,
  headers: Record<string, string>,
  payload: string,
  orderCount: () => number,
): Promise<void> {
  console.log("\nGET /api/catalog, compressed, with 20 orders/s placed against it with none");
  const p99s: number[] = [];
  for (let round = 1; round <= rounds; round++) {
    const idle = await load(`${base}/api/catalog`, { headers: compressed, seconds: 4, fineLatency: true });
    const ordersBefore = orderCount();
    const [busy, orders] = await Promise.all([
      load(`${base}/api/catalog`, { headers: compressed, seconds: 4, fineLatency: true }),
      steadyOrders(base, { headers, body: payload }),
    ]);
    printFigures(`round ${round}: no orders (baseline)`, idle);
    printFigures(`round ${round}: ${((orderCount() - ordersBefore) / 4).toFixed(0)} orders/s`, busy);
    if (orders.fiveXx > 0) process.exitCode = 1;
    p99s.push(busy.p99 / Math.max(idle.p99, 1));
  }
  printRatio("catalog p99 under orders", p99s, "≤ 1.5");
}

async function emptySearch(base: string): Promise<void> {
  console.log("\nGET /api/products?q= (the search screen's first list) against GET /api/catalog, compressed");
  const searchRatios: number[] = [];
  for (let round = 1; round <= rounds; round++) {
    const catalog = await load(`${base}/api/catalog`, { headers: compressed });
    const search = await load(`${base}/api/products?q=&sort=default`, { headers: compressed });
    printFigures(`round ${round}: GET /api/catalog (baseline)`, catalog);
    printFigures(`round ${round}: GET /api/products?q=`, search);
    searchRatios.push(search.rate / catalog.rate);
  }
  printRatio("empty search rate", searchRatios, "≥ 0.5");
}

async function main(): Promise<void> {
  console.log(`machine: ${execFileSync("uptime", { encoding: "utf8" }).trim()}   (${os.cpus().length} CPUs)`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-bench-"));
  let loggedBytes = 0;
  // The default logging, written to a counter instead of the terminal.
  const app = await buildApp({
    dataDir,
    telegramApiBase: "http://127.0.0.1:9",
    now: () => new Date(),
    appDistDir: null,
    // Throughput, not the per-customer limits (customer-fairness.ts measures those): one account
    // places every order here, and the load generator is one address.
    customerLimits: { openOrders: 1e9, ordersPerHour: 1e9 },
    connections: { perAddress: 1e9 },
    logger: true,
    logDestination: {
      write(line: string) {
        loggedBytes += Buffer.byteLength(line);
      },
    },
  });
  const bare = await startBareServer();
  try {
    const now = new Date();
    await seedDemo(app.db, app.pictures, now);
    const products = growCatalog(app.db, now);
    app.invalidateCatalog();
    await app.listen({ port: 0, host: "127.0.0.1" });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    app.catalog.body();
    await app.catalog.settled();
    console.log(`catalog: ${products} products`);

    if (runs("catalog"))
      console.log("\nGET /api/catalog against a bare node:http server sending the same reply");
    for (const [label, requestHeaders] of [
      ["plain", {}],
      ["compressed", compressed],
    ] as const) {
      if (!runs("catalog")) break;
      const sample = await app.inject({ method: "GET", url: "/api/catalog", headers: requestHeaders });
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(sample.headers))
        if (typeof value === "string" && !transportHeaders.has(name)) headers[name] = value;
      bare.answer({ body: sample.rawPayload, headers });
      const check = await fetch(bare.url, { headers: requestHeaders });
      if (!Buffer.from(await check.arrayBuffer()).equals(sample.rawPayload) && !headers["content-encoding"])
        throw new Error("the bare server does not send the same bytes");
      console.log(
        `  ${label}: ${(sample.rawPayload.length / 1024).toFixed(1)} KB per reply (${headers["content-encoding"] ?? "identity"}), ${Object.keys(headers).length} headers`,
      );
      // Warm-up, not counted: both servers' code optimised and their sockets open.
      await load(bare.url, { headers: requestHeaders, seconds: 1 });
      await load(`${base}/api/catalog`, { headers: requestHeaders, seconds: 1 });
      const ratios: number[] = [];
      const cpuRatios: number[] = [];
      const loggedBefore = loggedBytes;
      let served = 0;
      for (let round = 1; round <= catalogRounds; round++) {
        const ceilingRun = () => load(bare.url, { headers: requestHeaders });
        const catalogRun = () => load(`${base}/api/catalog`, { headers: requestHeaders });
        const [ceiling, catalog] =
          round % 2 === 1
            ? [await ceilingRun(), await catalogRun()]
            : await catalogRun().then(async (c) => [await ceilingRun(), c] as const);
        served += catalog.rate * 3;
        printFigures(`round ${round}: bare node:http (baseline)`, ceiling);
        printFigures(`round ${round}: GET /api/catalog`, catalog);
        ratios.push(catalog.rate / ceiling.rate);
        cpuRatios.push(ceiling.cpuPerRequest / catalog.cpuPerRequest);
      }
      printRatio(`${label} catalog rate`, ratios, "≥ 0.85");
      // The same comparison by CPU time per reply, which other programs on the machine move less than the rate.
      printRatio(`${label} catalog CPU per reply, the ceiling's over the route's`, cpuRatios, "≥ 0.85");
      console.log(`  log written: ${((loggedBytes - loggedBefore) / served).toFixed(1)} bytes per request`);
    }

    writeSettings(app.db, { min_order: "0", is_open: "1", max_units_per_customer: "0" });
    app.invalidateCatalog();
    const productId = (app.db.prepare("SELECT id FROM products ORDER BY id LIMIT 1").get() as { id: number })
      .id;
    app.db.prepare("UPDATE products SET stock = 10000000 WHERE id = ?").run(productId);
    const passwordHash = await hashPassword("bench-pass");
    const user = createUser(
      app.db,
      { name: "عميل القياس", phone: "01099999999", email: null, role: "customer", passwordHash },
      now,
    );
    const token = issueToken(app.db, user.id, now);
    const body = {
      items: [{ id: productId, qty: 1 }],
      name: "عميل القياس",
      phone: "01099999999",
      area: splitLines(readSetting(app.db, "areas"))[0] ?? "",
      address: "شارع الترعة",
    };

    const headers = { "content-type": "application/json", authorization: `Bearer ${token}` };
    const payload = JSON.stringify(body);
    const stockOf = () =>
      app.db
        .prepare<[number], { stock: number; sold: number }>("SELECT stock, sold FROM products WHERE id = ?")
        .get(productId) as { stock: number; sold: number };
    const orderCount = () => (app.db.prepare("SELECT COUNT(*) AS n FROM orders").get() as { n: number }).n;
    // autocannon returns at its deadline while requests it sent are still in the server's pipeline:
    // wait until the order count stands still before reading the books.
    const settle = async (): Promise<void> => {
      let last = -1;
      for (let wait = 0; wait < 50 && orderCount() !== last; wait++) {
        last = orderCount();
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    };
    const limits = customerLimitsOf(app.config);
    const directRun = (ms: number): number => {
      const start = performance.now();
      let placed = 0;
      while (performance.now() - start < ms) {
        placeOrder(app.db, user.id, body, limits, new Date());
        placed += 1;
      }
      return placed / ((performance.now() - start) / 1000);
    };

    if (runs("catalog-orders")) await catalogUnderOrders(base, headers, payload, orderCount);
    if (
      runs("live") &&
      !(await benchLiveStreams(app, base, { headers, body: payload }, compressed, passwordHash))
    ) {
      process.exitCode = 1;
    }
    if (runs("search")) await emptySearch(base);
    if (runs("orders")) {
      console.log("\nPOST /api/orders against the order transaction run directly");
      // Short alternating rounds: the disk's sync time drifts, so each HTTP run is set against direct
      // runs just before and after it, and the median round is reported.
      const ratios: number[] = [];
      let fiveXx = 0;
      let booksBalance = true;
      for (let round = 1; round <= orderRounds; round++) {
        const directBefore = directRun(1000);
        const [ordersBefore, before] = [orderCount(), stockOf()];
        const http = await load(`${base}/api/orders`, { method: "POST", headers, body: payload });
        await settle();
        const [placed, after] = [orderCount() - ordersBefore, stockOf()];
        const direct = (directBefore + directRun(1000)) / 2;
        fiveXx += http.fiveXx;
        booksBalance &&= before.stock - after.stock === placed && after.sold - before.sold === placed;
        ratios.push(http.rate / direct);
        console.log(
          `  round ${round}: order transaction, direct (baseline) ${direct.toFixed(0).padStart(7)} orders/s`,
        );
        printFigures(`round ${round}: POST /api/orders, 50 clients`, http);
      }
      printRatio("order rate", ratios, "≥ 0.60");
      console.log(`  5xx ${fiveXx}   stock books ${booksBalance ? "balance" : "WRONG"}`);

      // Oversell check: 1,000 orders, bounded by count, for 200 pieces.
      app.db.prepare("UPDATE products SET stock = 200 WHERE id = ?").run(productId);
      const ordersBefore = orderCount();
      const rush = await autocannon({
        url: `${base}/api/orders`,
        connections: 50,
        amount: 1000,
        method: "POST",
        headers,
        body: payload,
      });
      await settle();
      const rushPlaced = orderCount() - ordersBefore;
      const oversold = rushPlaced !== 200 || stockOf().stock !== 0;
      // autocannon stops counting at its amount while a last few replies are on the way, so the
      // acknowledged count may fall short of the orders placed, but may never exceed them.
      const lostAcknowledged = rush["2xx"] > rushPlaced;
      console.log(
        `  1000 orders for 200 pieces: placed ${rushPlaced} (acknowledged ${rush["2xx"]}), refused ${rush["4xx"]}, 5xx ${rush["5xx"]}, stock left ${stockOf().stock}${oversold ? "   OVERSOLD" : ""}${lostAcknowledged ? "   ACKNOWLEDGED ORDERS MISSING" : ""}`,
      );
      // Rates are reported against their targets; only a wrong answer fails the run.
      if (fiveXx > 0 || rush["5xx"] > 0 || !booksBalance || oversold || lostAcknowledged)
        process.exitCode = 1;
    }
    if (runs("hashing") && !(await hashingFairness())) process.exitCode = 1;
  } finally {
    await app.close();
    await bare.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  if (runs("customers")) await customerFairness();
}

main()
  .then(() => (runs("backup") ? benchBackup() : undefined))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
