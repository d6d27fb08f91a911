/*
 * Places, replays, looks up, lists and cancels orders through the API, and compares each reply
 * with what the database holds afterwards. Each test opens its own shop with fixed settings, adds
 * products and coupons directly to the database, and orders through place. Refusals are checked on
 * both sides: the status and message the customer gets, and the orders, stock and coupon uses that
 * must stay as they were.
 */
import { describe, expect, it } from "vitest";
import { findOrder, type OrderRow, orderJson } from "../src/db/orders.js";
import { writeSettings } from "../src/db/settings.js";
import { json, makeTestApp, type TestApp } from "./helpers.js";
import { addCoupon, addProduct, countRows, orderBody, productState } from "./shop-fixtures.js";

/**
 * The members these tests read from a reply. place casts to this type without checking, so after a
 * refusal there may be no order behind it.
 */
interface OrderReply {
  id: number;
  code: string;
  status: string;
  subtotal: number;
  discount: number;
  delivery: number;
  total: number;
  coupon: string;
  /**
   * emoji is optional because a product without one has the member left out of its line.
   */
  items: Array<{ product_id: number; name: string; price: number; qty: number; emoji?: string }>;
}

/**
 * Fixed settings make the sums predictable: delivery adds 20, no minimum applies and the shop is
 * open. Tests that need something else overwrite a setting after this call.
 */
async function shop(): Promise<TestApp & { token: string; userId: number }> {
  const testApp = await makeTestApp();
  writeSettings(testApp.app.db, { delivery_fee: "20", min_order: "0", is_open: "1" });
  return { ...testApp, ...(await testApp.signIn("customer")) };
}

/**
 * Hands back the raw response as well as the order and the error, so one helper serves both
 * accepted and refused orders.
 */
async function place(testApp: TestApp, token: string, body: unknown) {
  const response = await testApp.call({ method: "POST", url: "/api/orders", token, body });
  return { response, order: json(response).order as OrderReply, error: json(response).error };
}

describe("placing an order", () => {
  // 2 × 12.5 + 4 × 3.25 = 38, and delivery makes it 58. Ten percent of 33.35 is 3.335, rounded up
  // to 3.34, so the total is 33.35 - 3.34 + 20 = 50.01. The fixed 500 is cut to the subtotal of
  // 40, which leaves only the delivery to pay.
  it.each([
    {
      coupon: null,
      lines: [
        [12.5, 2],
        [3.25, 4],
      ],
      subtotal: 38,
      discount: 0,
      total: 58,
    },
    {
      coupon: ["SAVE10", "percent", 10] as const,
      lines: [[33.35, 1]],
      subtotal: 33.35,
      discount: 3.34,
      total: 50.01,
    },
    {
      coupon: ["HALF", "percent", 50] as const,
      lines: [[4.35, 1]],
      subtotal: 4.35,
      discount: 2.18,
      total: 22.17,
    },
    { coupon: ["BIG", "fixed", 500] as const, lines: [[40, 1]], subtotal: 40, discount: 40, total: 20 },
    { coupon: ["FIVE", "fixed", 5] as const, lines: [[40, 1]], subtotal: 40, discount: 5, total: 55 },
  ])(
    "prices $lines with coupon $coupon from the database",
    async ({ coupon, lines, subtotal, discount, total }) => {
      const testApp = await shop();
      const db = testApp.app.db;
      if (coupon) addCoupon(db, coupon[0], coupon[1], coupon[2]);
      // Every price becomes a product of its own and the order line carries only id and quantity,
      // so the price has to come from the database.
      const items = lines.map(([price, qty]) => ({ id: addProduct(db, { price }), qty }));
      // The code typed in another case is still the coupon; the client's own figures are ignored.
      const body = orderBody(items, { coupon: coupon ? coupon[0].toLowerCase() : "", total: 1, price: 0 });
      const { response, order } = await place(testApp, testApp.token, body);
      expect(response.statusCode).toBe(201);
      expect(order).toMatchObject({ subtotal, discount, delivery: 20, total, status: "received" });
      // The reply holds the coupon's stored spelling, although it was sent in lower case.
      expect(order.coupon).toBe(coupon ? coupon[0] : "");
      expect(order.code).toMatch(/^BZ\d+$/);
      if (coupon) expect(db.prepare("SELECT uses FROM coupons").get()).toEqual({ uses: 1 });
    },
  );

  it("takes the stock, counts it sold, keeps the lines and alerts the shop", async () => {
    const testApp = await shop();
    const db = testApp.app.db;
    const id = addProduct(db, { name: "لبن جهينة 1 لتر", price: 30, stock: 5 });
    const { order } = await place(
      testApp,
      testApp.token,
      orderBody([
        { id, qty: 2 },
        { id, qty: 1 },
      ]),
    );
    // The two lines name the same product and add up: 5 - (2 + 1) = 2 left and 3 sold. The reply
    // below shows them merged into one line of 3.
    expect(productState(db, id)).toEqual({ stock: 2, sold: 3 });
    expect(order.items).toEqual([
      { product_id: id, name: "لبن جهينة 1 لتر", price: 30, qty: 3, emoji: "🧃" },
    ]);
    const alert = db.prepare("SELECT order_id, title, read FROM admin_notifications").get();
    expect(alert).toEqual({ order_id: order.id, title: `طلب جديد ${order.code}`, read: 0 });
  });

  it.each([
    {
      label: "a hidden product",
      product: { name: "زيت كريستال", active: 0 as const },
      qty: 1,
      message: "زيت كريستال",
    },
    { label: "a short product", product: { name: "أرز الضحى", stock: 2 }, qty: 3, message: "أرز الضحى" },
    { label: "a sold-out product", product: { name: "سكر", stock: 0 }, qty: 1, message: "سكر" },
  ])("refuses $label by name and writes nothing", async ({ product, qty, message }) => {
    const testApp = await shop();
    const db = testApp.app.db;
    // An orderable product stands first in the cart. Taking stock line by line without undoing it
    // would leave this one at 9 with 1 sold when the second line is refused.
    const fine = addProduct(db, { stock: 10 });
    const bad = addProduct(db, product);
    addCoupon(db, "SAVE10", "percent", 10);
    // The state is taken before the attempt because the rows start with different stock.
    const before = productState(db, bad);
    const { response, error } = await place(
      testApp,
      testApp.token,
      orderBody(
        [
          { id: fine, qty: 1 },
          { id: bad, qty },
        ],
        { coupon: "SAVE10" },
      ),
    );
    expect(response.statusCode).toBe(409);
    // The customer has to be told which product is the problem, so its name must appear in the
    // message.
    expect(error).toContain(message);
    expect([
      countRows(db, "orders"),
      countRows(db, "order_items"),
      countRows(db, "admin_notifications"),
    ]).toEqual([0, 0, 0]);
    expect(productState(db, fine)).toEqual({ stock: 10, sold: 0 });
    expect(productState(db, bad)).toEqual(before);
    // The coupon was valid, so only undoing or postponing its use keeps the count at 0.
    expect(db.prepare("SELECT uses FROM coupons").get()).toEqual({ uses: 0 });
  });

  // A null for items stands for the usual cart of two pieces at 40, while an empty array is a case
  // of its own. The two minimum rows differ in the currency setting, which must show up in the
  // message.
  it.each([
    {
      label: "a missing product",
      settings: {},
      items: [{ id: 999, qty: 1 }],
      extra: {},
      status: 409,
      error: "رقم 999",
    },
    {
      label: "the closed shop",
      settings: { is_open: "0" },
      items: null,
      extra: {},
      status: 409,
      error: "المحل مقفول",
    },
    {
      label: "below the minimum",
      settings: { min_order: "100" },
      items: null,
      extra: {},
      status: 400,
      error: "100 ج.م",
    },
    {
      label: "below the minimum, in the shop's own currency",
      settings: { min_order: "100", currency: "EGP" },
      items: null,
      extra: {},
      status: 400,
      error: "أقل قيمة للطلب 100 EGP،",
    },
    {
      label: "an unknown coupon",
      settings: {},
      items: null,
      extra: { coupon: "NOPE" },
      status: 400,
      error: "الكود ده مش صحيح",
    },
    { label: "an empty cart", settings: {}, items: [], extra: {}, status: 400, error: "السلة فاضية" },
    {
      label: "a short name",
      settings: {},
      items: null,
      extra: { name: " أح " },
      status: 400,
      error: "اكتب اسم المستلم",
    },
    {
      label: "no street",
      settings: {},
      items: null,
      extra: { address: "  " },
      status: 400,
      error: "اكتب اسم الشارع",
    },
  ])("refuses $label", async ({ settings, items, extra, status, error }) => {
    const testApp = await shop();
    const db = testApp.app.db;
    writeSettings(db, settings);
    const id = addProduct(db, { price: 40, stock: 10 });
    // ?? replaces null but keeps an empty array, so the empty cart really is sent empty. The usual
    // cart is worth 80, which is below the minimum of 100.
    const { response } = await place(testApp, testApp.token, orderBody(items ?? [{ id, qty: 2 }], extra));
    expect([response.statusCode, json(response).ok]).toEqual([status, false]);
    expect(json(response).error).toContain(error);
    // Neither an order nor a change of stock may remain. The missing product's row checks this
    // too, since the product added here is not in its cart.
    expect([countRows(db, "orders"), productState(db, id).stock]).toEqual([0, 10]);
  });

  it("accepts exactly the minimum order", async () => {
    const testApp = await shop();
    writeSettings(testApp.app.db, { min_order: "80" });
    const id = addProduct(testApp.app.db, { price: 40 });
    // 2 × 40 equals the minimum of 80, so only a subtotal strictly below it may be refused.
    const { response } = await place(testApp, testApp.token, orderBody([{ id, qty: 2 }]));
    expect(response.statusCode).toBe(201);
  });

  it("answers a repeated checkout attempt with the order it already placed", async () => {
    const testApp = await shop();
    const db = testApp.app.db;
    const id = addProduct(db, { stock: 10 });
    // The same body is sent again later; client_ref is what ties the two requests to one attempt.
    const body = orderBody([{ id, qty: 2 }], { client_ref: "attempt-7f3a" });
    const first = await place(testApp, testApp.token, body);
    // Even a shop that closed in between gives the retry its order back.
    writeSettings(db, { is_open: "0" });
    const again = await place(testApp, testApp.token, body);
    // 201 reports a newly placed order, 200 one that already existed.
    expect([first.response.statusCode, again.response.statusCode]).toEqual([201, 200]);
    expect(again.order).toEqual(first.order);
    expect([json(first.response).replayed, json(again.response).replayed]).toEqual([false, true]);
    // Stock has gone down once, 10 - 2 = 8, although the request came twice.
    expect([countRows(db, "orders"), productState(db, id).stock]).toEqual([1, 8]);

    // A different body under the same reference still gets the first order, marked as replayed.
    const changed = await place(testApp, testApp.token, { ...body, items: [{ id, qty: 5 }] });
    expect([changed.order, json(changed.response).replayed]).toEqual([first.order, true]);
    expect(productState(db, id).stock).toBe(8);

    // The shop must be open again, because the next request is a new order and not a replay.
    writeSettings(db, { is_open: "1" });
    const other = await testApp.signIn("customer");
    const sameRefOtherUser = await place(testApp, other.token, body);
    expect(sameRefOtherUser.response.statusCode).toBe(201);
    // References count per customer: the same text from another account places an order of its
    // own.
    expect(sameRefOtherUser.order.id).not.toBe(first.order.id);
  });

  it("finds the order of a checkout attempt by its reference, among the customer's own orders only", async () => {
    const testApp = await shop();
    const id = addProduct(testApp.app.db, { stock: 10 });
    const placed = await place(
      testApp,
      testApp.token,
      orderBody([{ id, qty: 1 }], { client_ref: "lost-reply-1" }),
    );
    // The token is a parameter because the answer depends on who asks as well as on the reference.
    const byRef = (token: string, ref: string) =>
      testApp.call({ method: "GET", url: `/api/orders/by-ref/${ref}`, token });

    const found = await byRef(testApp.token, "lost-reply-1");
    expect([found.statusCode, json(found).order]).toEqual([200, placed.order]);
    const other = await testApp.signIn("customer");
    // Another customer's reference and one never used get the same 404 and text, so the reply does
    // not tell that the first exists.
    for (const [token, ref] of [
      [other.token, "lost-reply-1"],
      [testApp.token, "never-sent"],
    ]) {
      const missing = await byRef(token, ref);
      expect([missing.statusCode, json(missing).error]).toEqual([404, "الطلب مش موجود"]);
    }
    expect((await testApp.call({ method: "GET", url: "/api/orders/by-ref/lost-reply-1" })).statusCode).toBe(
      401,
    );
  });

  it("replies with every member of the stored order, absent ones left out", async () => {
    const testApp = await shop();
    const db = testApp.app.db;
    addCoupon(db, "SAVE10", "percent", 10);
    // The null emoji is given explicitly, since the fixture otherwise supplies one, as the juice
    // on the next line shows.
    const plain = addProduct(db, { name: "عيش بلدي", price: 1.25, emoji: null });
    const juice = addProduct(db, { name: "عصير جوافة", price: 12 });
    const body = orderBody(
      [
        { id: plain, qty: 4 },
        { id: juice, qty: 1 },
      ],
      {
        coupon: "SAVE10",
        note: "الباب الشمال",
        client_ref: "attempt-1",
      },
    );
    const { response } = await place(testApp, testApp.token, body);
    // The expected value is read back from the database with orderJson, so a member dropped from
    // or added to the reply makes the comparison fail.
    const stored = orderJson(db, findOrder(db, (json(response).order as OrderReply).id) as OrderRow);
    expect(JSON.parse(response.body)).toEqual({ ok: true, order: stored, replayed: false });
    // toEqual treats a member set to undefined like an absent one, so the key's presence is tested
    // separately.
    expect(stored.items.map((item) => "emoji" in item)).toEqual([false, true]);
  });

  it("needs a signed-in customer", async () => {
    const testApp = await shop();
    const id = addProduct(testApp.app.db);
    const response = await testApp.call({
      method: "POST",
      url: "/api/orders",
      body: orderBody([{ id, qty: 1 }]),
    });
    expect(response.statusCode).toBe(401);
  });
});

describe("a customer's orders", () => {
  it("lists and shows only the customer's own orders", async () => {
    const testApp = await shop();
    const id = addProduct(testApp.app.db);
    const mine = (await place(testApp, testApp.token, orderBody([{ id, qty: 1 }]))).order;
    const other = await testApp.signIn("customer");
    // A second customer's order in the same shop gives the list something to leave out; with a
    // single order an unfiltered list would pass too.
    const theirs = (await place(testApp, other.token, orderBody([{ id, qty: 1 }]))).order;

    const list = await testApp.call({ method: "GET", url: "/api/orders", token: testApp.token });
    expect((json(list).orders as OrderReply[]).map((order) => order.id)).toEqual([mine.id]);
    const own = await testApp.call({ method: "GET", url: `/api/orders/${mine.id}`, token: testApp.token });
    expect((json(own).order as OrderReply).code).toBe(mine.code);

    // Reading and cancelling someone else's order must look just like asking for an id that does
    // not exist.
    for (const [method, url] of [
      ["GET", `/api/orders/${theirs.id}`],
      ["POST", `/api/orders/${theirs.id}/cancel`],
      ["GET", "/api/orders/424242"],
    ] as const) {
      const response = await testApp.call({
        method,
        url,
        token: testApp.token,
        body: method === "POST" ? {} : undefined,
      });
      // The address is part of the compared array only so that a failure names the request it
      // belongs to.
      expect([url, response.statusCode, json(response).error]).toEqual([url, 404, "الطلب مش موجود"]);
    }
    // The other order is still there for its owner, so the 404s above come from ownership and not
    // from a missing row.
    expect(
      (await testApp.call({ method: "GET", url: `/api/orders/${theirs.id}`, token: other.token })).statusCode,
    ).toBe(200);
  });

  // Cancelling is open while an order is received or confirmed and closed from preparing on. An
  // order already canceled has its own message, and a second attempt must not give the stock back
  // again.
  it.each([
    { status: "received", allowed: true, refusal: undefined },
    { status: "confirmed", allowed: true, refusal: undefined },
    { status: "preparing", allowed: false, refusal: "مينفعش تلغي الطلب دلوقتي، المحل بدأ يجهزه" },
    { status: "delivered", allowed: false, refusal: "مينفعش تلغي الطلب دلوقتي، المحل بدأ يجهزه" },
    { status: "canceled", allowed: false, refusal: "الطلب ده اتلغى قبل كده" },
  ])("cancelling a $status order: allowed $allowed", async ({ status, allowed, refusal }) => {
    const testApp = await shop();
    const db = testApp.app.db;
    const id = addProduct(db, { stock: 10 });
    const { order } = await place(testApp, testApp.token, orderBody([{ id, qty: 4 }]));
    // The status is written straight to the table, which skips whatever a regular change would do.
    // Stock and sold stay as the order left them: 6 and 4.
    db.prepare("UPDATE orders SET status = ? WHERE id = ?").run(status, order.id);
    const response = await testApp.call({
      method: "POST",
      url: `/api/orders/${order.id}/cancel`,
      token: testApp.token,
      body: {},
    });
    expect(response.statusCode).toBe(allowed ? 200 : 409);
    // On success the expected value is undefined, so an accepted cancellation must carry no error.
    expect(json(response).error).toBe(refusal);
    const stored = db.prepare("SELECT status FROM orders WHERE id = ?").get(order.id);
    expect(stored).toEqual({ status: allowed ? "canceled" : status });
    // An allowed cancellation returns the four pieces, 6 + 4 = 10, and takes them off the sold
    // count. A refused one leaves both numbers alone.
    expect(productState(db, id)).toEqual(allowed ? { stock: 10, sold: 0 } : { stock: 6, sold: 4 });
    const notes = db.prepare("SELECT status, title FROM notifications").all();
    // The customer gets one notice for a cancellation and none for a refused attempt. The direct
    // status update above adds none either.
    expect(notes).toEqual(allowed ? [{ status: "canceled", title: "تم إلغاء الطلب" }] : []);
    const shopLog = db.prepare("SELECT title FROM admin_notifications ORDER BY id").all();
    // Sorted by id, the shop's alerts must show the new order first and then, only if it was
    // allowed, the cancellation.
    expect(shopLog).toEqual([
      { title: `طلب جديد ${order.code}` },
      ...(allowed ? [{ title: `العميل لغى الطلب ${order.code}` }] : []),
    ]);
  });
});
