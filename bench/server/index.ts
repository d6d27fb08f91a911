// GET /api/catalog and POST /api/orders over loopback HTTP, each against a baseline in the same process:
// the catalog against a route that sends the same bytes from a ready buffer, the order route against the
// same order transaction run directly on the database.
import fs from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import autocannon from "autocannon";
import { buildApp } from "../../server/src/app.js";
import { hashPassword } from "../../server/src/auth/passwords.js";
import { issueToken } from "../../server/src/auth/tokens.js";
import type { Db } from "../../server/src/db/connection.js";
import { insertProduct } from "../../server/src/db/products.js";
import { writeSettings } from "../../server/src/db/settings.js";
import { createUser } from "../../server/src/db/users.js";
import { seedDemo } from "../../server/src/seed/seed-demo.js";
import { placeOrder } from "../../server/src/services/orders.js";

const catalogSize = 500;
const seconds = 5;
const requestCap = 400_000;
const rounds = 5;

interface Figures {
  rate: number;
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
  fiveXx: number;
}

async function load(
  url: string,
  connections: number,
  extra: { method?: "POST"; headers?: Record<string, string>; body?: string; duration?: number } = {},
): Promise<Figures> {
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    maxOverallRequests: requestCap,
    workers: 8,
    ...extra,
  });
  return {
    rate: result.requests.total / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
    fiveXx: result["5xx"],
  };
}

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

const ms = (value: number) => `${value.toFixed(2)} ms`;
const line = (label: string, f: Figures) =>
  console.log(
    `  ${label.padEnd(34)} ${f.rate.toFixed(0).padStart(7)} req/s   p50 ${ms(f.p50).padStart(9)}   p99 ${ms(f.p99).padStart(9)}   non-2xx ${f.non2xx}`,
  );

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-bench-"));
  const app = await buildApp({
    dataDir,
    telegramApiBase: "http://127.0.0.1:9",
    now: () => new Date(),
    appDistDir: null,
    logger: false,
  });
  try {
    const now = new Date();
    await seedDemo(app.db, app.pictures, now);
    const products = growCatalog(app.db, now);
    app.invalidateCatalog();

    // The baseline route answers with whatever bytes and headers the catalog sent for the same request.
    let ready: { body: Buffer; headers: Record<string, string> } = { body: Buffer.alloc(0), headers: {} };
    app.get("/bench/ready-buffer", { compress: false }, async (_request, reply) =>
      reply.headers(ready.headers).send(ready.body),
    );
    await app.listen({ port: 0, host: "127.0.0.1" });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    console.log(`catalog: ${products} products`);

    for (const [label, requestHeaders] of [
      ["plain", {}],
      ["compressed", { "accept-encoding": "gzip, deflate, br" }],
    ] as const) {
      const sample = await app.inject({ method: "GET", url: "/api/catalog", headers: requestHeaders });
      const sent: Record<string, string> = {};
      for (const name of ["content-type", "content-encoding", "etag", "vary", "cache-control"]) {
        const value = sample.headers[name];
        if (typeof value === "string") sent[name] = value;
      }
      ready = { body: sample.rawPayload, headers: sent };
      const check = await app.inject({ method: "GET", url: "/bench/ready-buffer", headers: requestHeaders });
      if (!check.rawPayload.equals(sample.rawPayload))
        throw new Error("the baseline does not send the same bytes");

      const encoding = sent["content-encoding"] ?? "identity";
      console.log(`  ${label}: ${(ready.body.length / 1024).toFixed(1)} KB per reply (${encoding})`);
      const buffer = await load(`${base}/bench/ready-buffer`, 50, { headers: requestHeaders });
      const catalog = await load(`${base}/api/catalog`, 50, { headers: requestHeaders });
      line("ready buffer (baseline)", buffer);
      line("GET /api/catalog", catalog);
      const ratio = catalog.rate / buffer.rate;
      const tail = catalog.p99 / Math.max(catalog.p50, 1);
      const baselineTail = buffer.p99 / Math.max(buffer.p50, 1);
      console.log(
        `  ratio ${ratio.toFixed(2)}× (target ≥ 0.80)   p99/p50 ${tail.toFixed(2)} (target ≤ 2; baseline's own ${baselineTail.toFixed(2)})`,
      );
    }

    writeSettings(app.db, { min_order: "0", is_open: "1" });
    const productId = (app.db.prepare("SELECT id FROM products ORDER BY id LIMIT 1").get() as { id: number })
      .id;
    app.db.prepare("UPDATE products SET stock = 10000000 WHERE id = ?").run(productId);
    const user = createUser(
      app.db,
      {
        name: "عميل القياس",
        phone: "01099999999",
        email: null,
        role: "customer",
        passwordHash: await hashPassword("bench-pass"),
      },
      now,
    );
    const token = issueToken(app.db, user.id, now);
    const body = {
      items: [{ id: productId, qty: 1 }],
      name: "عميل القياس",
      phone: "01099999999",
      area: "الزاوية الحمراء",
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
    const directRun = (ms: number): number => {
      const start = performance.now();
      let placed = 0;
      while (performance.now() - start < ms) {
        placeOrder(app.db, user.id, body, new Date());
        placed += 1;
      }
      return placed / ((performance.now() - start) / 1000);
    };

    // Short alternating rounds: the disk's sync time drifts, so each HTTP run is set against direct
    // runs just before and after it, and the median round is reported.
    const ratios: number[] = [];
    let fiveXx = 0;
    let booksBalance = true;
    for (let round = 1; round <= rounds; round++) {
      const directBefore = directRun(1000);
      const [ordersBefore, before] = [orderCount(), stockOf()];
      const http = await load(`${base}/api/orders`, 50, {
        method: "POST",
        headers,
        body: payload,
        duration: 3,
      });
      const [placed, after] = [orderCount() - ordersBefore, stockOf()];
      const direct = (directBefore + directRun(1000)) / 2;
      fiveXx += http.fiveXx;
      booksBalance &&= before.stock - after.stock === placed && after.sold - before.sold === placed;
      ratios.push(http.rate / direct);
      console.log(
        `  round ${round}: order transaction, direct (baseline) ${direct.toFixed(0).padStart(7)} orders/s`,
      );
      line(`round ${round}: POST /api/orders, 50 clients`, http);
    }
    const median = [...ratios].sort((a, b) => a - b)[Math.floor(rounds / 2)];
    console.log(
      `  ratio ${median.toFixed(2)}× median of ${ratios.map((r) => r.toFixed(2)).join(", ")} (target ≥ 0.60)   5xx ${fiveXx}   stock books ${booksBalance ? "balance" : "WRONG"}`,
    );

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
    const rushPlaced = orderCount() - ordersBefore;
    const oversold = rushPlaced !== 200 || stockOf().stock !== 0;
    // autocannon stops counting at its amount while a last few replies are on the way, so the
    // acknowledged count may fall short of the orders placed, but may never exceed them.
    const lostAcknowledged = rush["2xx"] > rushPlaced;
    console.log(
      `  1000 orders for 200 pieces: placed ${rushPlaced} (acknowledged ${rush["2xx"]}), refused ${rush["4xx"]}, 5xx ${rush["5xx"]}, stock left ${stockOf().stock}${oversold ? "   OVERSOLD" : ""}${lostAcknowledged ? "   ACKNOWLEDGED ORDERS MISSING" : ""}`,
    );
    // Rates are reported against their targets; only a wrong answer fails the run.
    if (fiveXx > 0 || rush["5xx"] > 0 || !booksBalance || oversold || lostAcknowledged) process.exitCode = 1;
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
