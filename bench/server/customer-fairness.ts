// One customer doing the costliest things an account can do against another customer's requests:
// GET /api/auth/me of a quiet customer, its p99 with a hostile account at work against its p99 with
// none (the baseline, same server, same run). The hostile account has a long history (1,000 orders
// of as many lines as an order may have, as ten orders an hour for four days leave) and 3,000
// addresses saved before the cap, and keeps ten requests in flight: its orders list, its start, and
// orders of that many lines.
import fs from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { buildApp } from "../../server/src/app.js";
import { issueToken } from "../../server/src/auth/tokens.js";
import { defaultCustomerLimits } from "../../server/src/config.js";
import { addAddress } from "../../server/src/db/addresses.js";
import type { Db } from "../../server/src/db/connection.js";
import { insertOrder, insertOrderItem, setStatus } from "../../server/src/db/orders.js";
import { insertProduct } from "../../server/src/db/products.js";
import { writeSettings } from "../../server/src/db/settings.js";
import { createUser } from "../../server/src/db/users.js";
import { load, median, printFigures } from "./load.js";

/**
 * fillShop writes historyOrders times linesPerOrder item rows, so setup grows with both numbers.
 * The measured load depends on rounds alone: 4 seconds idle and 4 busy per round, 24 seconds for
 * three.
 */
const historyOrders = 1000;
/**
 * Read from the server's defaults, so the benchmark's order size follows that limit when it
 * changes.
 */
const { linesPerOrder } = defaultCustomerLimits;
const savedAddresses = 3000;
const rounds = 3;

/**
 * The token is issued straight from the database, so no password is ever checked for these users
 * and the stored hash can be a plain word.
 */
function account(db: Db, phone: string, now: Date): { id: number; token: string } {
  const user = createUser(
    db,
    { name: "عميل القياس", phone, email: null, role: "customer", passwordHash: "unused" },
    now,
  );
  return { id: user.id, token: issueToken(db, user.id, now) };
}

/**
 * Makes exactly linesPerOrder products, so an order naming each one once has the full number of
 * distinct lines. The ids go back to measure, which builds the hostile order's body from them.
 */
function fillShop(db: Db, now: Date): { products: number[]; hostile: string; quiet: string } {
  const products = Array.from({ length: linesPerOrder }, (_, i) =>
    insertProduct(
      db,
      {
        cat_id: null,
        name: `منتج القياس ${i}`,
        description: "",
        price: 10,
        old_price: null,
        image: null,
        emoji: "🧃",
        unit: "قطعة",
        stock: 1_000_000,
        active: 1,
      },
      now,
    ),
  );
  writeSettings(db, { min_order: "0", areas: "", max_units_per_customer: "0" });
  const hostile = account(db, "01011111111", now);
  const quiet = account(db, "01022222222", now);
  const hostileId = hostile.id;
  // Five days back lies before the roughly 100 hours that 1,000 orders at ten an hour take, and
  // keeps the whole history out of the last hour.
  const longAgo = new Date(now.getTime() - 5 * 24 * 60 * 60 * 1000);
  // One transaction for the whole history: the rows are committed once at the end instead of one
  // by one, and a throw part way leaves none of them.
  db.transaction(() => {
    for (let o = 0; o < historyOrders; o++) {
      const orderId = insertOrder(
        db,
        {
          user_id: hostileId,
          name: "عميل القياس",
          phone: "01011111111",
          area: "",
          address: "شارع الترعة",
          note: "",
          slot: "في أقرب وقت",
          coupon: "",
          subtotal: 600,
          discount: 0,
          delivery: 20,
          total: 620,
          client_ref: null,
        },
        longAgo,
      );
      for (const productId of products) {
        insertOrderItem(db, {
          order_id: orderId,
          product_id: productId,
          name: "منتج",
          price: 10,
          qty: 1,
          emoji: null,
        });
      }
      // Ends each past order as canceled, so the history does not stand as a thousand open orders.
      setStatus(db, orderId, "canceled");
    }
  })();
  const address = { label: "", area: "", street: "شارع", building: "", floor: "", apartment: "", note: "" };
  db.transaction(() => {
    for (let a = 0; a < savedAddresses; a++) addAddress(db, hostileId, address, false, now);
  })();
  return { products, hostile: hostile.token, quiet: quiet.token };
}

/** The quiet customer's p99 idle and under the hostile account, in ms, median of the rounds. */
async function measure(): Promise<{ idle: number; busy: number }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-fairness-"));
  // No customerLimits are passed here, unlike in index.ts, so the hostile account is measured
  // under the server's own limits.
  const app = await buildApp({
    dataDir,
    telegramApiBase: "http://127.0.0.1:9",
    now: () => new Date(),
    appDistDir: null,
  });
  try {
    // Filled before listening, because these synchronous writes run on the server's own thread and
    // would hold up requests.
    const { products, hostile, quiet } = fillShop(app.db, new Date());
    await app.listen({ port: 0, host: "127.0.0.1" });
    // Port 0 lets the system pick a free port, which is known only once listen has resolved.
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const asHostile = { "content-type": "application/json", authorization: `Bearer ${hostile}` };
    const order = JSON.stringify({
      items: products.map((id) => ({ id, qty: 1 })),
      name: "عميل القياس",
      phone: "01011111111",
      address: "شارع الترعة",
    });
    // A single connection keeps the quiet customer from queueing behind its own requests. Both the
    // idle and the busy figure come from this function, so they differ only in what runs beside
    // them.
    const quietRun = () =>
      load(`${base}/api/auth/me`, {
        connections: 1,
        workers: 1,
        seconds: 4,
        headers: { authorization: `Bearer ${quiet}` },
      });
    const idles: number[] = [];
    const busies: number[] = [];
    for (let round = 1; round <= rounds; round++) {
      const idle = await quietRun();
      // Both loads start together and last 4 seconds, so the quiet run is covered by the hostile
      // one from start to end.
      const [busy, hostileFigures] = await Promise.all([
        quietRun(),
        load(`${base}/api/orders`, {
          connections: 10,
          workers: 1,
          seconds: 4,
          headers: asHostile,
          requests: [
            { method: "GET", path: "/api/orders" },
            { method: "GET", path: "/api/start" },
            { method: "POST", path: "/api/orders", body: order },
          ],
        }),
      ]);
      printFigures(`round ${round}: quiet customer alone (baseline)`, idle);
      printFigures(`round ${round}: quiet customer beside it`, busy);
      printFigures(`round ${round}: the hostile account`, hostileFigures);
      idles.push(idle.p99);
      busies.push(busy.p99);
    }
    // Each median is taken on its own, so the two may come from different rounds. Idle p99s of 2,
    // 9 and 3 ms give 3, and the one disturbed round drops out.
    return { idle: median(idles), busy: median(busies) };
  } finally {
    // The app is closed before its data directory is removed, and both happen even when a round
    // throws.
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Prints the figures against their target. */
export async function customerFairness(): Promise<void> {
  console.log("\nGET /api/auth/me of one customer while another account does its costliest requests");
  const bounded = await measure();
  // The difference uses the real idle p99, while the printed ratio raises it to at least 1 ms.
  // With 0.4 ms idle and 12 ms busy, 11.6 ms are added and the ratio is 12.00, not 30.
  const addedMs = bounded.busy - bounded.idle;
  console.log(
    `  p99 ${bounded.busy.toFixed(2)} ms against ${bounded.idle.toFixed(2)} ms alone: ${(bounded.busy / Math.max(bounded.idle, 1)).toFixed(2)}× (the idle p99 taken as at least 1 ms), ${addedMs.toFixed(1)} ms added (target ≤ 50 ms)`,
  );
}
