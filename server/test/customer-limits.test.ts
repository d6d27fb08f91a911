/*
 * Checks the caps on what one customer account can pile up in orders, addresses and held stock,
 * and the length of the lists sent back. shop() builds an app with small caps, a clock the test
 * can move and a signed-in customer, and returns helpers that order and cancel as that customer.
 * Refusals are compared with the texts from refusals.js, built with the expected numbers, so the
 * cap in force has to show in the message. Where another cap would trip first, a test raises it.
 */
import { describe, expect, it } from "vitest";
import type { CustomerLimits } from "../src/config.js";
import { writeSettings } from "../src/db/settings.js";
import { addressText, orderText } from "../src/text/refusals.js";
import { json, makeTestApp, type TestApp } from "./helpers.js";
import { addProduct, orderBody } from "./shop-fixtures.js";

/**
 * openOrders is lower than ordersPerHour, so with these values the third open order is stopped by
 * the first cap. Tests that need three orders at once raise openOrders.
 */
const small: CustomerLimits = {
  openOrders: 2,
  ordersPerHour: 3,
  linesPerOrder: 3,
  addresses: 2,
  listedOrders: 2,
};

interface Shop extends TestApp {
  token: string;
  productId: number;
  /** Moves the server's clock on. */
  advance(ms: number): void;
  order(items?: Array<{ id: number; qty: number }>): Promise<{ status: number; error: unknown; id: number }>;
  cancel(id: number): Promise<void>;
}

async function shop(limits: Partial<CustomerLimits> = small): Promise<Shop> {
  // The app reads this variable through now() whenever it asks for the time, so advance() takes
  // effect on a running app without fake timers.
  let clock = Date.parse("2025-03-01T10:00:00Z");
  const testApp = await makeTestApp({ customerLimits: limits, now: () => new Date(clock) });
  // Without this, an order of a single cheap unit could be refused for its total before a cap is
  // reached.
  writeSettings(testApp.app.db, { min_order: "0" });
  const { token } = await testApp.signIn("customer");
  const productId = addProduct(testApp.app.db, { name: "سكر", stock: 1000 });
  return {
    ...testApp,
    token,
    productId,
    advance: (ms) => {
      clock += ms;
    },
    async order(items = [{ id: productId, qty: 1 }]) {
      const response = await testApp.call({
        method: "POST",
        url: "/api/orders",
        token,
        body: orderBody(items),
      });
      const reply = json(response);
      // If a refusal carries no order, the optional chaining leaves id undefined instead of
      // throwing, so status and error can still be compared.
      return { status: response.statusCode, error: reply.error, id: (reply.order as { id: number })?.id };
    },
    async cancel(id) {
      const response = await testApp.call({ method: "POST", url: `/api/orders/${id}/cancel`, token });
      // Asserted here so that a failed cancel shows up at once and not as a puzzling count later.
      expect(response.statusCode).toBe(200);
    },
  };
}

const addressBody = { label: "البيت", area: "المعادي", street: "شارع 9" };

describe("what one customer can pile up", () => {
  it("refuses an order past the open ones, and takes it once one is canceled", async () => {
    const s = await shop();
    const first = await s.order();
    await s.order();
    expect(await s.order()).toMatchObject({ status: 409, error: orderText.tooManyOpen(2) });
    await s.cancel(first.id);
    // This is the third order accepted within the hour, which ordersPerHour of 3 still allows. The
    // refused attempt must therefore not have been counted.
    expect((await s.order()).status).toBe(201);
  });

  it("counts canceled orders in the hour, so cancelling at once makes no room; an hour later there is", async () => {
    const s = await shop({ ...small, openOrders: 100 });
    // After the loop no order is open, yet three were placed, so the fourth meets the hourly cap
    // of 3.
    for (let i = 0; i < 3; i++) await s.cancel((await s.order()).id);
    expect(await s.order()).toMatchObject({ status: 429, error: orderText.tooManyThisHour });
    // One millisecond past the hour puts the three orders outside the window, however its edge is
    // treated.
    s.advance(60 * 60 * 1000 + 1);
    expect((await s.order()).status).toBe(201);
  });

  it("refuses an order of more products than one order may have", async () => {
    const s = await shop();
    // Four separate products make four lines, one over the cap of 3. The first three of them are
    // then accepted, so the cap itself is allowed.
    const items = Array.from({ length: 4 }, () => ({ id: addProduct(s.app.db), qty: 1 }));
    expect(await s.order(items)).toMatchObject({ status: 400, error: orderText.tooManyLines(3) });
    expect((await s.order(items.slice(0, 3))).status).toBe(201);
  });

  it("refuses an address past the cap", async () => {
    const s = await shop();
    const add = () => s.call({ method: "POST", url: "/api/addresses", token: s.token, body: addressBody });
    expect([(await add()).statusCode, (await add()).statusCode]).toEqual([201, 201]);
    const refused = await add();
    expect([refused.statusCode, json(refused).error]).toEqual([409, addressText.tooMany(2)]);
  });
});

describe("what one reply may cost", () => {
  it("lists the newest orders only and says where the list stops", async () => {
    const s = await shop({ ...small, openOrders: 100 });
    // Three orders are just within the hourly cap, and one more than listedOrders. The oldest,
    // ids[0], has to drop out, and limit tells the client that the list was cut at 2.
    const ids = [(await s.order()).id, (await s.order()).id, (await s.order()).id];
    const reply = json(await s.call({ method: "GET", url: "/api/orders", token: s.token }));
    expect([(reply.orders as Array<{ id: number }>).map((order) => order.id), reply.limit]).toEqual([
      [ids[2], ids[1]],
      2,
    ]);
  });

  it("sends at most the cap of addresses at start, also for an account that saved thousands before it", async () => {
    const s = await shop({ addresses: 20 });
    const userId = (
      json(await s.call({ method: "GET", url: "/api/auth/me", token: s.token })).user as { id: number }
    ).id;
    // Written straight to the table because the route would refuse an address past the cap.
    const insert = s.app.db.prepare(
      "INSERT INTO addresses (user_id, label, area, street, building, floor, apartment, note, is_default, created_at) VALUES (?, '', '', ?, '', '', '', '', 0, '')",
    );
    // One transaction spares SQLite a separate commit for each of the 3000 rows.
    s.app.db.transaction(() => {
      for (let i = 0; i < 3000; i++) insert.run(userId, `شارع ${i}`);
    })();
    const start = json(await s.call({ method: "GET", url: "/api/start", token: s.token }));
    const listed = json(await s.call({ method: "GET", url: "/api/addresses", token: s.token }));
    expect([
      (start.addresses as { addresses: unknown[] }).addresses.length,
      (listed.addresses as unknown[]).length,
    ]).toEqual([20, 20]);
  });
});

describe("units of a product held in orders under way", () => {
  // Passes openOrders alone, so the other small caps do not apply here. The setting goes through
  // the admin route, which checks that the route accepts it too; leaving it out tests the default.
  async function holdShop(setting?: string) {
    const s = await shop({ openOrders: 100 });
    const admin = await s.signIn("admin");
    if (setting !== undefined) {
      const saved = await s.call({
        method: "PUT",
        url: "/api/admin/settings",
        token: admin.token,
        body: { max_units_per_customer: setting },
      });
      expect(saved.statusCode).toBe(200);
    }
    return { ...s, admin };
  }

  it("by default stops one account from taking a shelf of 1000 in one order", async () => {
    const s = await holdShop();
    // The shelf holds 1000, so stock would cover the order. The refusal comes from the default
    // limit of 30 units, with 0 held so far.
    expect(await s.order([{ id: s.productId, qty: 1000 }])).toMatchObject({
      status: 409,
      error: orderText.overHold("سكر", 30, 0),
    });
  });

  it("counts what the customer's open orders hold, and frees it once they are delivered", async () => {
    const s = await holdShop("5");
    const first = await s.order([{ id: s.productId, qty: 3 }]);
    // 3 held plus 3 asked is 6, over the limit of 5. The next order asks for 2, reaches exactly 5
    // and passes.
    expect(await s.order([{ id: s.productId, qty: 3 }])).toMatchObject({
      status: 409,
      error: orderText.overHold("سكر", 5, 3),
    });
    expect((await s.order([{ id: s.productId, qty: 2 }])).status).toBe(201);
    const delivered = await s.call({
      method: "PATCH",
      url: `/api/admin/orders/${first.id}`,
      token: s.admin.token,
      body: { status: "delivered" },
    });
    expect(delivered.statusCode).toBe(200);
    // Delivery released the 3 units of the first order. The second still holds 2, and 2 + 3 = 5
    // fits again.
    expect((await s.order([{ id: s.productId, qty: 3 }])).status).toBe(201);
  });

  it("with the setting at 0, holds no limit", async () => {
    const s = await holdShop("0");
    expect((await s.order([{ id: s.productId, qty: 1000 }])).status).toBe(201);
  });
});
