/*
 * Follows orders through the admin's requests and checks what each step does to stock, units sold,
 * coupon uses, notifications, figures and the cached catalog. Tests start from shopWithOrder,
 * which places one real order through the API, and move it with setStatus. The rule running
 * through them is that goods and coupon use are given back once when an order is canceled, and
 * taken again when it comes back.
 */
import { describe, expect, it } from "vitest";
import { notifyShop } from "../src/db/notifications.js";
import { json, makeTestApp } from "./helpers.js";
import { addCoupon, addProduct, orderBody, productState } from "./shop-fixtures.js";

/**
 * With the defaults the order takes 4 of 10, so a test starts at stock 6 and sold 4. An empty
 * coupon adds none to the database; any other code is created as 10 percent off and used by the
 * order.
 */
async function shopWithOrder(stock = 10, qty = 4, coupon = "") {
  const testApp = await makeTestApp();
  const db = testApp.app.db;
  const customer = await testApp.signIn("customer");
  const admin = await testApp.signIn("admin");
  const productId = addProduct(db, { name: "جبنة دومتي", price: 25, stock });
  if (coupon !== "") addCoupon(db, coupon, "percent", 10);
  const placed = await testApp.call({
    method: "POST",
    url: "/api/orders",
    token: customer.token,
    body: orderBody([{ id: productId, qty }], { coupon }),
  });
  const order = json(placed).order as { id: number; code: string };
  // Goes through the API and not the database, because the stock, coupon and notification changes
  // happen in the request.
  const setStatus = (status: string) =>
    testApp.call({
      method: "PATCH",
      url: `/api/admin/orders/${order.id}`,
      token: admin.token,
      body: { status },
    });
  return { testApp, db, customer, admin, productId, order, setStatus };
}

describe("admin status changes", () => {
  it.each([
    ["confirmed", "تم تأكيد الطلب"],
    ["preparing", "جارٍ تجهيز الطلب"],
    ["out_for_delivery", "الطلب خرج للتوصيل"],
    ["on_the_way", "المندوب في الطريق"],
    ["delivered", "تم تسليم الطلب"],
  ])("to %s tell the customer %s", async (status, label) => {
    const { testApp, customer, order, setStatus } = await shopWithOrder();
    expect((await setStatus(status)).statusCode).toBe(200);
    const reply = json(
      await testApp.call({ method: "GET", url: "/api/notifications", token: customer.token }),
    );
    // Just one unread entry: placing the order does not notify the customer, the status change
    // does.
    expect(reply.unread).toBe(1);
    expect(reply.notifications).toEqual([
      expect.objectContaining({ order_id: order.id, code: order.code, status, title: label, read: 0 }),
    ]);
  });

  it("to the status it already has changes nothing", async () => {
    const { db, setStatus } = await shopWithOrder();
    expect((await setStatus("received")).statusCode).toBe(200);
    // The order is already received, so no entry is written. The shop did get its own entry when
    // the order was placed, but that one is not kept in this table.
    expect(db.prepare("SELECT COUNT(*) AS n FROM notifications").get()).toEqual({ n: 0 });
  });

  it("into canceled returns the stock and out of it takes it again", async () => {
    const { db, productId, setStatus } = await shopWithOrder(10, 4);
    await setStatus("canceled");
    expect(productState(db, productId)).toEqual({ stock: 10, sold: 0 });
    // A second cancel must not return the goods again, or the stock would be 14. Going on to
    // preparing then takes the 4 once more: 10 - 4 = 6.
    await setStatus("canceled");
    expect(productState(db, productId)).toEqual({ stock: 10, sold: 0 });
    expect((await setStatus("preparing")).statusCode).toBe(200);
    expect(productState(db, productId)).toEqual({ stock: 6, sold: 4 });
  });

  it("out of canceled is refused when the stock has gone meanwhile", async () => {
    const { db, productId, order, setStatus } = await shopWithOrder(10, 4);
    await setStatus("canceled");
    // Lowers the stock behind the app's back to 3, one less than the order's 4, as if others had
    // bought the rest while it was canceled.
    db.prepare("UPDATE products SET stock = 3 WHERE id = ?").run(productId);
    const response = await setStatus("received");
    expect(response.statusCode).toBe(409);
    expect(json(response).error).toContain("جبنة دومتي");
    expect(db.prepare("SELECT status FROM orders WHERE id = ?").get(order.id)).toEqual({
      status: "canceled",
    });
    // The refusal must leave everything as it was: the order still canceled and the 3 units
    // untouched, not partly taken.
    expect(productState(db, productId).stock).toBe(3);
  });

  it.each([
    [{ status: "shipped" }, 400],
    [{}, 400],
    [{ status: 3 }, 400],
  ])("refuses the body %j", async (body, status) => {
    // Covers an unknown status, a missing one and one that is not a text.
    const { testApp, admin, order } = await shopWithOrder();
    const response = await testApp.call({
      method: "PATCH",
      url: `/api/admin/orders/${order.id}`,
      token: admin.token,
      body,
    });
    expect([response.statusCode, json(response).ok]).toEqual([status, false]);
  });

  it.each([
    ["received", 10],
    ["delivered", 6],
    ["canceled", 10],
  ])("deleting a %s order leaves stock at %i", async (status, stock) => {
    // A received order gives its goods back when deleted: 6 + 4 = 10. Delivered goods have left
    // the shop, so stock stays at 6. A canceled order returned them already, so it stays at 10 and
    // does not become 14.
    const { testApp, db, admin, productId, order, setStatus } = await shopWithOrder(10, 4);
    await setStatus(status);
    const response = await testApp.call({
      method: "DELETE",
      url: `/api/admin/orders/${order.id}`,
      token: admin.token,
    });
    expect(response.statusCode).toBe(200);
    expect(productState(db, productId).stock).toBe(stock);
    expect(db.prepare("SELECT COUNT(*) AS n FROM orders").get()).toEqual({ n: 0 });
  });
});

describe("an order's goods and coupon use", () => {
  // Regression: a canceled or deleted order kept its coupon's use counted, unlike its goods.
  it.each([
    [["canceled"], { stock: 10, sold: 0, uses: 0 }],
    [["customer cancels"], { stock: 10, sold: 0, uses: 0 }],
    [["canceled", "received"], { stock: 6, sold: 4, uses: 1 }],
    [["customer cancels", "confirmed", "canceled", "preparing"], { stock: 6, sold: 4, uses: 1 }],
    [["canceled", "received", "delete"], { stock: 10, sold: 0, uses: 0 }],
    [["canceled", "delete"], { stock: 10, sold: 0, uses: 0 }],
    [["delete"], { stock: 10, sold: 0, uses: 0 }],
    [["delivered", "delete"], { stock: 6, sold: 4, uses: 1 }],
  ])("after %j stand at %j", async (steps, expected) => {
    const { testApp, db, customer, admin, productId, order, setStatus } = await shopWithOrder(
      10,
      4,
      "SAVE10",
    );
    // "delete" and "customer cancels" are requests of their own; other steps are statuses set by
    // the admin. In the longest case the customer's cancel gives stock 10, sold 0, uses 0,
    // confirmed takes them to 6, 4, 1, canceled gives them back, and preparing takes them again.
    for (const step of steps) {
      const response =
        step === "delete"
          ? await testApp.call({ method: "DELETE", url: `/api/admin/orders/${order.id}`, token: admin.token })
          : step === "customer cancels"
            ? await testApp.call({
                method: "POST",
                url: `/api/orders/${order.id}/cancel`,
                token: customer.token,
                body: {},
              })
            : await setStatus(step);
      // The step is part of the comparison so that a failure tells which one was refused.
      expect([step, response.statusCode]).toEqual([step, 200]);
    }
    // No WHERE is needed, as SAVE10 is the one coupon in this database.
    const { uses } = db.prepare("SELECT uses FROM coupons").get() as { uses: number };
    expect({ ...productState(db, productId), uses }).toEqual(expected);
  });
});

describe("admin order list", () => {
  it.each([
    ["all", ["out_for_delivery", "confirmed", "received"]],
    ["received", ["received"]],
    ["preparing", []],
    ["canceled", []],
  ])("with the filter %s lists %j", async (filter, statuses) => {
    const { testApp, db, customer, admin, productId } = await shopWithOrder();
    for (const status of ["confirmed", "out_for_delivery"]) {
      const placed = await testApp.call({
        method: "POST",
        url: "/api/orders",
        token: customer.token,
        body: orderBody([{ id: productId, qty: 1 }]),
      });
      // Written straight to the table, since the list needs nothing but the status. With the first
      // order there are three, and newest first they read out_for_delivery, confirmed, received.
      db.prepare("UPDATE orders SET status = ? WHERE id = ?").run(
        status,
        (json(placed).order as { id: number }).id,
      );
    }
    const response = await testApp.call({
      method: "GET",
      url: `/api/admin/orders?status=${filter}`,
      token: admin.token,
    });
    const orders = json(response).orders as Array<{ status: string; items: unknown[] }>;
    expect(orders.map((order) => order.status)).toEqual(statuses);
    // The list must carry the lines of each order, not just its head.
    for (const order of orders) expect(order.items).toHaveLength(1);
  });
});

describe("admin figures", () => {
  it("count sales without canceled orders, fresh orders, customers and best sellers", async () => {
    const { testApp, db, customer, admin, productId, setStatus } = await shopWithOrder(10, 4);
    const other = addProduct(db, { name: "عيش فينو", price: 5, stock: 100, emoji: null });
    for (const qty of [6, 2]) {
      await testApp.call({
        method: "POST",
        url: "/api/orders",
        token: customer.token,
        body: orderBody([{ id: other, qty }]),
      });
    }
    await setStatus("canceled");
    // A second customer without orders, there to show that such customers are counted and listed
    // with zeros.
    await testApp.signIn("customer");
    const stats = json(await testApp.call({ method: "GET", url: "/api/admin/stats", token: admin.token }))
      .stats as Record<string, unknown>;
    // 6×5 + 20 and 2×5 + 20; the canceled 4×25 + 20 is not a sale.
    expect(stats).toMatchObject({ sales: 80, orders: 3, fresh: 2, customers: 2 });
    expect((stats.recent as Array<{ status: string }>).map((order) => order.status)).toEqual([
      "received",
      "received",
      "canceled",
    ]);
    // 6 + 2 = 8 units. The cheese is missing because its cancel brought sold back to 0.
    expect(stats.top).toEqual([{ id: other, name: "عيش فينو", sold: 8 }]);
    expect(productState(db, productId).sold).toBe(0);

    const customers = json(
      await testApp.call({ method: "GET", url: "/api/admin/customers", token: admin.token }),
    ).customers as Array<{ orders: number; spent: number }>;
    // The number of orders includes the canceled one, the amount spent does not: 3 orders, but 80.
    expect(customers.map(({ orders, spent }) => ({ orders, spent }))).toEqual([
      { orders: 0, spent: 0 },
      { orders: 3, spent: 80 },
    ]);
  });

  it("bound the shop's log and say where the bound lies, newest entries first", async () => {
    const { testApp, admin, order } = await shopWithOrder();
    // Must write more entries than the limit, or the list could not be cut. All carry the same
    // time, so the newest can't be found by time alone; the last one written, number 249, has to
    // come first.
    for (let i = 0; i < 250; i++)
      notifyShop(testApp.app.db, order.id, `تنبيه ${i}`, "", "2026-01-01 10:00:00");
    const reply = json(
      await testApp.call({ method: "GET", url: "/api/admin/notifications", token: admin.token }),
    ) as { notifications: Array<{ title: string }>; limit: number };
    expect(reply.notifications).toHaveLength(reply.limit);
    expect(reply.notifications[0].title).toBe("تنبيه 249");
  });

  it("log every new order for the shop and mark the log read", async () => {
    const { testApp, admin, order } = await shopWithOrder();
    const list = () => testApp.call({ method: "GET", url: "/api/admin/notifications", token: admin.token });
    const before = json(await list()).notifications as Array<Record<string, unknown>>;
    // The one entry comes from placing the order in shopWithOrder, and reading the list does not
    // mark it read; that takes the request below.
    expect(before).toEqual([expect.objectContaining({ order_id: order.id, read: 0 })]);
    expect(before[0].title).toContain(order.code);
    await testApp.call({
      method: "POST",
      url: "/api/admin/notifications/read",
      token: admin.token,
      body: {},
    });
    expect(json(await list()).notifications).toEqual([expect.objectContaining({ read: 1 })]);
  });
});

describe("orders and the catalog", () => {
  it("the cached catalog shows the stock an order took and a cancel gave back", async () => {
    const { testApp, admin, productId, order, setStatus } = await shopWithOrder(10, 4);
    // Reads the public catalog anew each time. The reads between the steps matter: each may fill
    // the cache, so a change that failed to refresh it would show the earlier number.
    const stockInCatalog = async () => {
      const catalog = json(await testApp.call({ method: "GET", url: "/api/catalog" })) as {
        products: Array<{ id: number; stock: number }>;
      };
      return catalog.products.find((product) => product.id === productId)?.stock;
    };
    // The stock goes 6, 10, 6, 10: taken by the order, returned by the cancel, taken on the way
    // back to received, returned by the delete.
    expect(await stockInCatalog()).toBe(6);
    await setStatus("canceled");
    expect(await stockInCatalog()).toBe(10);
    await setStatus("received");
    expect(await stockInCatalog()).toBe(6);
    await testApp.call({ method: "DELETE", url: `/api/admin/orders/${order.id}`, token: admin.token });
    expect(await stockInCatalog()).toBe(10);
  });

  it("an order keeps its lines when its product is deleted for good", async () => {
    const { testApp, customer, admin, productId, order, setStatus } = await shopWithOrder(10, 4);
    // hard=1 removes the product's row, so the two status changes after it find no stock to return
    // or take and must still succeed.
    const deleted = await testApp.call({
      method: "DELETE",
      url: `/api/admin/products/${productId}?hard=1`,
      token: admin.token,
    });
    expect(deleted.statusCode).toBe(200);
    expect((await setStatus("canceled")).statusCode).toBe(200);
    expect((await setStatus("received")).statusCode).toBe(200);
    const reply = json(
      await testApp.call({ method: "GET", url: `/api/orders/${order.id}`, token: customer.token }),
    );
    // Name, price and emoji have to come from the order's own lines, as there is no product left
    // to read them from.
    expect((reply.order as { items: unknown[] }).items).toEqual([
      { name: "جبنة دومتي", price: 25, qty: 4, emoji: "🧃" },
    ]);
  });
});
