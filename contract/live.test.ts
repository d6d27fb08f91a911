/*
 * Runs the app's live-event classes against a real server: LiveStream alone, then CustomerLive for
 * a signed-in customer and ShopLive for the admin's panel. Api holds a single token for the whole
 * process, so whose stream opens or whose order goes out depends on the token in it at that
 * moment; tests save a customer's token and put it back, or go through asAdmin. Events arrive on
 * their own time, so each step waits for a named event or polls a value before the next one. The
 * usual path is to register, open a stream, wait until it is ready, change an order and check what
 * was heard.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setOrderStatus } from "../app/src/core/admin/sales-api";
import { ShopLive } from "../app/src/core/admin/shop-live";
import { Api } from "../app/src/core/api";
import type { AppState } from "../app/src/core/app-state";
import { shelvedProducts } from "../app/src/core/catalog-order";
import { CustomerLive } from "../app/src/core/customer-live";
import { type LiveEvent, LiveStream } from "../app/src/core/live-stream";
import { type LiveShop, placeOrderOf, startLiveShop } from "./live-shop";

/**
 * Each stream that follow() opens, kept so the hook below can stop it even when a test fails
 * halfway.
 */
const streams: LiveStream[] = [];

afterEach(() => {
  for (const stream of streams.splice(0)) stream.stop();
});

// A live stream of the account signed in through Api now, with every event it hears.
function follow(): {
  /**
   * Grows for as long as the stream is heard, across a stop and a new start too.
   */
  events: LiveEvent[];
  stream: LiveStream;
  next(name: string, count?: number): Promise<LiveEvent[]>;
} {
  // Wake-up calls of next() calls still short of their count.
  const events: LiveEvent[] = [];
  const waiters: Array<() => void> = [];
  const stream = new LiveStream({
    onEvent(event) {
      events.push(event);
      // The list is emptied before anyone is woken: a waiter whose count is still short adds
      // itself again for the next event.
      for (const wake of waiters.splice(0)) wake();
    },
    firstRetryMs: 50,
  });
  streams.push(stream);
  stream.start();
  return {
    events,
    stream,
    // Resolves once `count` events of this name have arrived in all.
    async next(name, count = 1) {
      // Filtered afresh on each check from all events since the start, so `count` is a total and
      // not a number of new events. After one "status" was heard, next("status", 2) waits for one
      // more and returns both.
      const named = () => events.filter((event) => event.name === name);
      while (named().length < count) {
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
        });
      }
      return named();
    },
  };
}

/**
 * Registering leaves the new customer's token in Api, in place of the one before. A test with two
 * customers must therefore read Api.token right after each call.
 */
async function customer(shop: LiveShop, phone: string): Promise<AppState> {
  const state = await shop.start();
  await state.register({
    name: "منى عادل",
    phone,
    email: "",
    password: "mona-pass",
    confirm: "mona-pass",
    terms: true,
  });
  return state;
}

/**
 * The order goes out with the token Api holds, which must be that of the customer in `state`.
 */
async function orderOf(state: AppState) {
  // One line over the shop's smallest order.
  const product = shelvedProducts(state.catalog).find((p) => p.price >= 60 && p.stock >= 5);
  if (!product) throw new Error("the demo catalog has nothing in stock");
  await state.add(product);
  return placeOrderOf(state, {
    items: [{ id: product.id, qty: 1 }],
    name: "منى عادل",
    phone: "01234567890",
    area: state.area,
    address: "شارع 9 — عمارة 12",
    note: "",
    slot: "في أقرب وقت",
    coupon: "",
  });
}

describe("the live event stream", () => {
  // Three streams listen at once, and each must hear its own share and nothing more.
  it("tells the shop of a new order and a status change, and a customer only of their own", async () => {
    const shop = await startLiveShop();
    const mona = await customer(shop, "01234567890");
    // Taken now, because registering the second customer replaces it in Api.
    const monaToken = Api.token;
    const monaLive = follow();
    const other = await customer(shop, "01234567891");
    const otherToken = Api.token;
    const otherLive = follow();
    // follow() starts the stream before asAdmin puts the earlier token back, so this stream
    // belongs to the admin.
    const shopLive = await shop.asAdmin(async () => follow());
    // An order placed before a stream is registered would not be heard on it: a first connection
    // has nothing to catch up from.
    await Promise.all([monaLive.next("ready"), otherLive.next("ready"), shopLive.next("ready")]);

    // Api still holds the second customer's token from their registration.
    Api.token = monaToken;
    const placed = await orderOf(mona);
    const [news] = await shopLive.next("order");
    expect(news.data).toMatchObject({ id: placed.id, code: placed.code });

    await shop.asAdmin(() => setOrderStatus(placed.id, "out_for_delivery"));
    const [shopStatus] = await shopLive.next("status");
    expect(shopStatus.data).toEqual({ id: placed.id, code: placed.code, status: "out_for_delivery" });
    const [monaStatus] = await monaLive.next("status");
    // Compared exactly: the customer's event carries their unread count, which the shop's event
    // above does not have.
    expect(monaStatus.data).toEqual({
      id: placed.id,
      code: placed.code,
      status: "out_for_delivery",
      unread: 1,
    });

    // The other customer's stream is still open and heard nothing of Mona's order.
    await shop.asAdmin(() => setOrderStatus(placed.id, "delivered"));
    // Mona's second status is awaited here, so the count of two checked further down is complete
    // before the other customer orders.
    await monaLive.next("status", 2);
    Api.token = otherToken;
    const othersOrder = await orderOf(other);
    const shopOrders = await shopLive.next("order", 2);
    // Both orders come back, the first being Mona's, so the new one is at index 1.
    expect(shopOrders[1].data).toMatchObject({ id: othersOrder.id });
    await shop.asAdmin(() => setOrderStatus(othersOrder.id, "confirmed"));
    // Waiting for this event gives the checks below their meaning: news of Mona's order sent
    // earlier on this stream would already be in its list.
    await otherLive.next("status");
    expect(monaLive.events.filter((event) => event.name === "status")).toHaveLength(2);
    expect(otherLive.events.map((event) => [event.name, event.data.id])).toEqual([
      ["ready", undefined],
      ["status", othersOrder.id],
    ]);
    expect(monaLive.events.some((event) => event.name === "order")).toBe(false);
  });

  it("catches up from the last event seen when it reconnects, and says resync for an id it cannot follow", async () => {
    const shop = await startLiveShop();
    const mona = await customer(shop, "01234567890");
    const placed = await orderOf(mona);
    const live = follow();
    await live.next("ready");
    // Stopped by hand with the object kept, so its last event id is still there when it starts
    // again; both status changes fall in the gap.
    live.stream.stop();

    await shop.asAdmin(async () => {
      await setOrderStatus(placed.id, "confirmed");
      await setOrderStatus(placed.id, "preparing");
    });
    live.stream.start();
    const caught = await live.next("status", 2);
    // The missed changes come in the order they were made, not just the newest one.
    expect(caught.map((event) => event.data.status)).toEqual(["confirmed", "preparing"]);

    live.stream.stop();
    // Replaces the id the stream had kept with one the server cannot continue from, so it answers
    // with resync instead of missed events.
    live.stream.lastEventId = "12";
    live.stream.start();
    await live.next("resync");
  });

  // One customer opens all the streams in both cases, so the status and the message show which of
  // the two limits refused.
  it.each([
    {
      limit: "per account",
      live: { perAccount: 2 },
      status: 429,
      error: "التطبيق مفتوح على أجهزة كتير بنفس الحساب، اقفله من واحد منهم",
    },
    {
      limit: "in total",
      live: { total: 2 },
      status: 503,
      error: "السيرفر مشغول دلوقتي، هنحاول نوصل تاني بعد شوية",
    },
  ])("refuses a stream past the limit $limit", async ({ live, status, error }) => {
    const shop = await startLiveShop({ live });
    await customer(shop, "01234567890");
    const first = follow();
    const second = follow();
    await Promise.all([first.next("ready"), second.next("ready")]);
    // A plain fetch shows the refusal's status and body, which follow() does not hand out.
    const refused = await fetch(`${shop.baseUrl}/api/events`, {
      headers: { authorization: `Bearer ${Api.token}` },
    });
    expect(refused.status).toBe(status);
    expect(await refused.json()).toEqual({ ok: false, error });

    // A closed stream frees its place.
    second.stream.stop();
    // The server learns of the closed connection a little later. Opening the third stream before
    // the count drops from 2 to 1 could meet the limit again.
    await expect.poll(() => shop.server.live.openCount).toBe(1);
    const third = follow();
    await third.next("ready");
  });

  it("keeps a customer's unread count and their order's screens up to date, and stops at sign-out", async () => {
    const shop = await startLiveShop();
    const mona = await customer(shop, "01234567890");
    const placed = await orderOf(mona);
    const live = new CustomerLive(mona);
    live.follow();
    const news: Array<number | null> = [];
    live.onOrderNews((id) => news.push(id));
    // The status change must come after the stream is open, so the news reaches this customer as a
    // live event.
    await expect.poll(() => live.connected).toBe(true);

    // From the admin's own device: this phone's Api keeps Mona's token while the news arrives.
    const adminToken = await shop.asAdmin(async () => Api.token);
    await fetch(`${shop.baseUrl}/api/admin/orders/${placed.id}`, {
      method: "PATCH",
      headers: { authorization: `Bearer ${adminToken}`, "content-type": "application/json" },
      body: JSON.stringify({ status: "on_the_way" }),
    });
    await expect.poll(() => mona.unread).toBe(1);
    // Not polled: once the unread count shows 1, the order's listeners have been told, exactly
    // once, and the notification is in the list.
    expect(news).toEqual([placed.id]);
    expect(mona.notifications[0]?.status).toBe("on_the_way");

    await mona.logout();
    expect(live.connected).toBe(false);
    // Polled, since the server sees the connection close only after the app has let go of it.
    await expect.poll(() => shop.server.live.openCount).toBe(0);
  });

  it("has the shop's panel load its lists again once its stream first opens", async () => {
    const shop = await startLiveShop();
    // The panel's tabs have read their lists; an order comes before the stream is registered,
    // and a first connection has no last event id to catch up from.
    await orderOf(await customer(shop, "01234567890"));
    const live = await shop.asAdmin(async () => {
      const panel = new ShopLive({ onNewOrder: () => undefined });
      panel.start();
      return panel;
    });
    await expect.poll(() => live.connected).toBe(true);
    // The order was placed before the stream opened, so no event tells of it; the raised revision
    // is what makes the panel read its lists again.
    await expect.poll(() => live.revision).toBe(1);
    // ShopLive is not among the streams the hook stops, so the test stops it itself.
    live.stop();
  });

  it("counts in the shop's panel an order placed while its stream was away, once, until the orders are in view", async () => {
    const shop = await startLiveShop();
    const mona = await customer(shop, "01234567890");
    const monaToken = Api.token;
    const chimes: number[] = [];
    const live = await shop.asAdmin(async () => {
      const panel = new ShopLive({ onNewOrder: (id) => chimes.push(id), stream: { firstRetryMs: 50 } });
      panel.start();
      return panel;
    });
    await expect.poll(() => live.connected).toBe(true);

    // The stream goes away; the order comes before it is back, and is caught up from its last id.
    live.stop();
    // The order must find no open stream, or it could be heard live instead of being caught up.
    await expect.poll(() => shop.server.live.openCount).toBe(0);
    Api.token = monaToken;
    const placed = await orderOf(mona);
    expect(chimes).toEqual([]);
    await shop.asAdmin(async () => live.start());
    await expect.poll(() => live.unseen).toBe(1);
    expect(chimes).toEqual([placed.id]);
    // Read after the order was counted, and it must still rise from here: catching up also has the
    // lists loaded again.
    const revision = live.revision;
    await expect.poll(() => live.revision).toBeGreaterThan(revision);

    live.setOrdersInView(true);
    // Bringing the orders into view clears the count at once, without waiting for the server.
    expect(live.unseen).toBe(0);
    live.stop();
  });
});
