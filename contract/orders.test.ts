/*
 * Takes orders through the app's core against a real server: filling the cart, checking out,
 * losing a reply, refreshing prices, using a discount code, then reading, canceling and being
 * notified. Each test starts its own shop and registers a customer, whose token stays in Api for
 * the calls that follow. The checkout body is built from the cart as it stands, so the cart must
 * be filled or refreshed first. Results are checked on both sides: in AppState and the phone's
 * store, and in what the server returns or received.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// Puts the real fetch back even when a test fails before the lost reply has restored it.
afterEach(() => vi.restoreAllMocks());

import { AppNotification, type Order } from "../app/src/core/account-records";
import { addCoupon, setOrderStatus } from "../app/src/core/admin/sales-api";
import { Api } from "../app/src/core/api";
import { type AppState, ORDER_UNCONFIRMED_MESSAGE } from "../app/src/core/app-state";
import { shelvedProducts } from "../app/src/core/catalog-order";
import type { Product } from "../app/src/core/catalog-records";
import { readList } from "../app/src/core/json-read";
import { cancelOrder, myOrders, orderById, validateCoupon } from "../app/src/core/shop-api";
import { type LiveShop, placeOrderOf, startLiveShop } from "./live-shop";

/**
 * Typed as a customer might, with Arabic digits and spaces. The trim() at each use cuts only the
 * outer spaces, so the server is reached with the inner ones still typed: the digits read
 * 01234567890.
 */
const typedPhone = " ٠١٢ ٣٤٥ ٦٧٨ ٩٠ ";

async function customer(shop: LiveShop): Promise<AppState> {
  const state = await shop.start();
  await state.register({
    name: "منى عادل",
    phone: typedPhone.trim(),
    email: "",
    password: "mona-pass",
    confirm: "mona-pass",
    terms: true,
  });
  return state;
}

/**
 * Gives fewer than `count` products when fewer have 5 in stock; a stock of 5 leaves room for the 2
 * pieces fillCart takes.
 */
function inStock(state: AppState, count: number): Product[] {
  return shelvedProducts(state.catalog)
    .filter((p) => p.stock >= 5)
    .slice(0, count);
}

// The body the checkout builds from the cart and its fields.
function checkoutBody(state: AppState, coupon = "") {
  return {
    items: [...state.cart.values()].map((line) => ({ id: line.product.id, qty: line.qty })),
    name: "منى عادل",
    phone: typedPhone.trim(),
    area: state.area,
    address: "شارع 9 — عمارة 12",
    note: "",
    slot: "في أقرب وقت",
    coupon,
  };
}

/**
 * Two pieces of the first product and one of the second: two lines, three pieces, which the tests
 * below count on.
 */
async function fillCart(state: AppState): Promise<[Product, Product]> {
  const [a, b] = inStock(state, 2);
  await state.add(a, 2);
  await state.add(b);
  return [a, b];
}

describe("placing an order from the checkout", () => {
  it("places the order the server prices, empties the cart and reloads the stock", async () => {
    const shop = await startLiveShop();
    const state = await customer(shop);
    const [a, b] = await fillCart(state);
    // Read before ordering, because a placed order empties the cart and the subtotal with it.
    const subtotal = state.subtotal;

    const order = await placeOrderOf(state, checkoutBody(state));

    expect(order).toMatchObject({
      status: "received",
      name: "منى عادل",
      area: state.area,
      address: "شارع 9 — عمارة 12",
      delivery: state.catalog.settings.deliveryFee,
      total: subtotal + state.catalog.settings.deliveryFee,
    });
    expect(order.code).not.toBe("");
    expect(order.canCancel).toBe(true);
    expect(order.items.map((item) => [item.name, item.price, item.qty, item.emoji])).toEqual([
      [a.name, a.price, 2, a.emoji],
      [b.name, b.price, 1, b.emoji],
    ]);
    expect(state.cart.size).toBe(0);
    // The stored cart is emptied too, or a restart would bring the ordered lines back.
    expect(shop.store.getString("cart")).toBe("[]");
    // `a` was read before the order and keeps its old stock, so a difference of 2 shows that the
    // catalog was loaded again.
    expect(shelvedProducts(state.catalog).find((p) => p.id === a.id)?.stock).toBe(a.stock - 2);
  });

  // The order reaches the server and is saved, but its reply is lost on the way back.
  function loseNextOrderReply(): void {
    // Held before the spy takes its place; calling globalThis.fetch from inside the mock would
    // call the mock itself.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
      // The real request finishes first, so the order is already saved when its reply is dropped.
      const reply = await realFetch(input, init);
      if (init?.method === "POST" && String(input).endsWith("/api/orders")) {
        // Only one reply is lost: fetch is real again before the error is thrown, so whatever the
        // app asks next gets through.
        vi.mocked(globalThis.fetch).mockRestore();
        // A TypeError is what fetch itself rejects with when the network fails.
        throw new TypeError("network connection lost");
      }
      return reply;
    });
  }

  // Each case is a way back to the order after the lost reply, returning the order the customer is
  // then shown.
  it.each<[string, (shop: LiveShop, state: AppState) => Promise<Order | null>]>([
    ["checking out again from the cart", async (_shop, state) => placeOrderOf(state, checkoutBody(state))],
    [
      "closing and reopening the app",
      async (shop) => {
        // A second AppState over the same store, so all it knows of the unconfirmed order is what
        // the first one saved there.
        const restarted = await shop.start();
        expect(restarted.cart.size).toBe(0);
        return restarted.takeRecoveredOrder();
      },
    ],
  ])("places an order whose reply was lost once, after %s", async (_case, again) => {
    const shop = await startLiveShop();
    const state = await customer(shop);
    const [a] = await fillCart(state);

    loseNextOrderReply();
    await expect(state.placeOrder(checkoutBody(state))).rejects.toThrow(ORDER_UNCONFIRMED_MESSAGE);
    // The cart keeps its 2 + 1 pieces while the app cannot tell whether the order was placed.
    expect(state.cartCount).toBe(3);
    const [placed] = (await myOrders()).items;

    const shown = await again(shop, state);
    expect(shown?.id).toBe(placed.id);
    expect(shown?.total).toBe(placed.total);
    expect((await myOrders()).items.map((order) => order.id)).toEqual([placed.id]);
    // Counts what reached the server, not what it saved: the way back must find the first order
    // without posting a second one.
    expect(shop.requests.filter((r) => r === "POST /api/orders")).toHaveLength(1);
    // In the reopening case the new AppState did the recovering, so this older one needs the
    // catalog loaded before its stock can be compared. The stock is down by 2; a doubled order
    // would have taken 4.
    await state.loadCatalog();
    expect(shelvedProducts(state.catalog).find((p) => p.id === a.id)?.stock).toBe(a.stock - 2);
    expect(shop.store.getString("cart")).toBe("[]");
  });

  it("brings the cart's lines to the newest catalog before an order, and is charged what it shows", async () => {
    const shop = await startLiveShop();
    const state = await customer(shop);
    const [a, b] = await fillCart(state);
    // One more than the stock of 3 set below, so this line has to shrink.
    await state.setQty(b.id, 4);
    const db = shop.server.db;
    db.prepare("UPDATE products SET price = ? WHERE id = ?").run(a.price + 5, a.id);
    db.prepare("UPDATE products SET stock = 3, name = ? WHERE id = ?").run(`${b.name} جديد`, b.id);
    // The rows were changed directly in the database, so the server has to be told that its
    // catalog is out of date.
    shop.server.invalidateCatalog();

    // Changes follow the order of the cart's lines. The second product gives two, and its shortage
    // already uses the new name reported just before it.
    expect(await state.refreshCart()).toEqual([
      { kind: "price", name: a.name, was: a.price, now: a.price + 5 },
      { kind: "renamed", was: b.name, now: `${b.name} جديد` },
      { kind: "fewer", name: `${b.name} جديد`, was: 4, now: 3 },
    ]);
    // The first call has already brought the lines up to date, so a second finds nothing to
    // report.
    expect(await state.refreshCart()).toEqual([]);
    const shown = state.total;
    // With prices of 20 and 30, this is 25 * 2 + 30 * 3 = 140 plus the delivery fee.
    expect(shown).toBe((a.price + 5) * 2 + b.price * 3 + state.catalog.settings.deliveryFee);
    expect((await placeOrderOf(state, checkoutBody(state))).total).toBe(shown);
  });

  it("refuses more than the stock with the server's message and keeps the cart", async () => {
    const shop = await startLiveShop();
    const state = await customer(shop);
    const [scarce] = inStock(state, 1);
    // The cart accepts one piece more than the stock, which leaves the refusal to the server.
    await state.add(scarce, scarce.stock + 1);

    await expect(state.placeOrder(checkoutBody(state))).rejects.toMatchObject({
      name: "ApiError",
      message: expect.stringContaining(scarce.name),
    });
    expect(state.cart.get(scarce.id)?.qty).toBe(scarce.stock + 1);
  });

  it("applies a discount code the way the checkout asks for it", async () => {
    const shop = await startLiveShop();
    // asAdmin puts the earlier token back afterwards, so the customer does not register with the
    // admin's token in place.
    await shop.asAdmin(() => addCoupon("SAVE10", "percent", 10));
    const state = await customer(shop);
    await fillCart(state);

    // Asked in small letters, answered with the code as the shop saved it.
    const { code, discount } = await validateCoupon("save10", state.subtotal);
    expect(code).toBe("SAVE10");
    // Ten percent: a subtotal of 120 gives 12. Compared to two decimals, since the division may
    // leave a fraction the server rounds.
    expect(discount).toBeCloseTo(state.subtotal / 10, 2);

    const shown = state.subtotal - discount + state.catalog.settings.deliveryFee;
    const order = await placeOrderOf(state, checkoutBody(state, "SAVE10"));
    expect(order.total).toBeCloseTo(shown, 2);

    await expect(validateCoupon("NOPE", 100)).rejects.toMatchObject({
      name: "ApiError",
      kind: "refused",
    });
  });
});

describe("following an order", () => {
  it("lists, reads and cancels the customer's own order", async () => {
    const shop = await startLiveShop();
    const state = await customer(shop);
    await fillCart(state);
    const placed = await placeOrderOf(state, checkoutBody(state));

    const [listed] = (await myOrders()).items;
    // The list and the single read must both give the same order, field for field, as the reply to
    // placing it.
    expect(listed).toEqual(placed);
    expect(await orderById(placed.id)).toEqual(placed);

    await cancelOrder(placed.id);
    const canceled = await orderById(placed.id);
    expect(canceled.status).toBe("canceled");
    expect(canceled.statusAr).toBe("تم إلغاء الطلب");
    expect(canceled.canCancel).toBe(false);
    // A canceled order cannot be canceled again; the server refuses, in line with canCancel being
    // false.
    await expect(cancelOrder(placed.id)).rejects.toMatchObject({ name: "ApiError", kind: "refused" });
  });

  it("hides another customer's order behind the not-found answer", async () => {
    const shop = await startLiveShop();
    const first = await customer(shop);
    await fillCart(first);
    const placed = await placeOrderOf(first, checkoutBody(first));
    // The same phone changes hands: after this registration Api carries the second customer's
    // token, so the reads below are made as her.
    await first.logout();
    await first.register({
      name: "سارة",
      phone: "01099998888",
      email: "",
      password: "sara-pass",
      confirm: "sara-pass",
      terms: true,
    });

    expect((await myOrders()).items).toEqual([]);
    await expect(orderById(placed.id)).rejects.toMatchObject({ name: "ApiError", kind: "refused" });
  });

  it("tells the customer of each status the shop sets, and marks them read", async () => {
    const shop = await startLiveShop();
    const state = await customer(shop);
    await fillCart(state);
    const placed = await placeOrderOf(state, checkoutBody(state));
    for (const status of ["confirmed", "preparing"]) {
      // Awaited one by one, so the notifications have a fixed order to check.
      await shop.asAdmin(() => setOrderStatus(placed.id, status));
    }

    await state.loadNotifications();
    // Kept to this order, so other notifications of the account cannot disturb the comparison,
    // which expects the newest first.
    const about = state.notifications.filter((n) => n.orderId === placed.id);
    expect(about.map((n) => [n.status, n.code, n.read])).toEqual([
      ["preparing", placed.code, false],
      ["confirmed", placed.code, false],
    ]);
    expect(state.unread).toBe(state.notifications.filter((n) => !n.read).length);
    expect((await orderById(placed.id)).step).toBe(2);

    await state.markNotificationsRead();
    // Asks the server directly instead of reading `state`, which shows that the marks were saved
    // there and not only on the phone.
    const stored = readList(await Api.get("/api/notifications"), "notifications", AppNotification.fromJson);
    expect(stored.every((n) => n.read)).toBe(true);
    await state.loadNotifications();
    expect(state.unread).toBe(0);
  });
});
