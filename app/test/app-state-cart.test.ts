/*
 * Runs the shop's state object against a fake back-end and an in-memory store, and checks the
 * cart, its stored text, the delivery area, ordering and favourites. A fresh back-end is started
 * before each test, and its answers must be registered before the call that needs them, because
 * starting the state already loads the catalog. Results are read from three places: the state's
 * own members, the text left in the store, and the requests the back-end recorded. A restart is
 * imitated by building a second state over the same store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppState } from "../src/core/app-state";
import { shelvedProducts } from "../src/core/catalog-order";
import { Product } from "../src/core/catalog-records";
import { MemoryKeyValueStore } from "../src/core/key-value-store";
import { CATALOG, countNotifications, newState } from "./helpers/app-fixtures";
import { FakeBackEnd } from "./helpers/fake-back-end";

let backEnd: FakeBackEnd;
// The catalog answer is registered here because startedState runs init, which requests it. A test
// that needs another catalog registers its own answer before starting the state.
beforeEach(async () => {
  backEnd = await FakeBackEnd.start();
  backEnd.on("GET /api/catalog", { json: CATALOG });
});
afterEach(() => backEnd.close());

/**
 * The members of extra are spread last, so they replace the defaults given here, even id or price.
 */
const item = (id: number, price = 10, extra: Record<string, unknown> = {}) =>
  Product.fromJson({ id, price, name: `صنف ${id}`, ...extra });

/**
 * The default store is created anew on each call, so tests that pass none share nothing. Passing
 * the same store twice gives the second state what the first one saved.
 */
async function startedState(store = new MemoryKeyValueStore()): Promise<AppState> {
  const state = newState(store, backEnd.url);
  await state.init();
  return state;
}

/**
 * A Map iterates in insertion order, so comparing these [id, qty] pairs checks the order of the
 * lines as well as their quantities.
 */
const quantities = (state: AppState) => [...state.cart.values()].map((line) => [line.product.id, line.qty]);

describe("cart quantities", () => {
  // Each row starts from one line, product 1 with quantity 98. The limit of 99 applies when an
  // existing line changes (98 + 5 = 103 becomes 99, and setQty 150 becomes 99), but not to the
  // first add of a product, where 120 stays 120.
  it.each<[string, (s: AppState) => Promise<void>, number[][]]>([
    ["add to a line at 98 stops at 99", (s) => s.add(item(1), 5), [[1, 99]]],
    [
      "add of a new product takes 120 as asked",
      (s) => s.add(item(2), 120),
      [
        [1, 98],
        [2, 120],
      ],
    ],
    [
      "add with no quantity adds one",
      (s) => s.add(item(2)),
      [
        [1, 98],
        [2, 1],
      ],
    ],
    ["setQty 0 removes the line", (s) => s.setQty(1, 0), []],
    ["setQty below 0 removes the line", (s) => s.setQty(1, -3), []],
    ["setQty 150 sets 99", (s) => s.setQty(1, 150), [[1, 99]]],
    ["setQty of a product not in the cart adds nothing", (s) => s.setQty(5, 3), [[1, 98]]],
    ["removeLine", (s) => s.removeLine(1), []],
    ["clearCart", (s) => s.clearCart(), []],
  ])("%s", async (_, change, expected) => {
    const state = await startedState();
    await state.add(item(1), 98);
    // Counting starts after the preparing add, so only the change under test is counted. One
    // notification is expected per change, even for setQty on a product that is not in the cart.
    const notified = countNotifications(state);
    await change(state);
    expect(quantities(state)).toEqual(expected);
    expect(notified.count).toBe(1);
  });

  it("adds up the lines; an empty cart totals 0, not the delivery fee", async () => {
    const state = await startedState();
    expect([state.subtotal, state.total, state.cartCount]).toEqual([0, 0, 0]);
    await state.add(item(1, 12.5), 2);
    await state.add(item(2, 3));
    // Two at 12.5 plus one at 3 give 28. The total of 43 adds a delivery fee of 15, and the count
    // of 3 sums quantities, not lines.
    expect([state.subtotal, state.total, state.cartCount]).toEqual([28, 43, 3]);
  });
});

describe("stored cart", () => {
  it("writes the stored format: members in order, absent fields as null, prices with a fraction", async () => {
    const store = new MemoryKeyValueStore();
    const state = await startedState(store);
    await state.add(
      Product.fromJson({ id: 4, name: "جبنة", price: 25, cat_name: "ألبان", created_at: "2025-01-01" }),
      2,
    );
    // The text is compared character for character, so member order matters and 25 must be written
    // as 25.0, which plain JSON.stringify would not produce. The product's cat_name and created_at
    // are not written at all.
    expect(store.getString("cart")).toBe(
      '[{"product":{"id":4,"cat_id":null,"name":"جبنة","description":"","price":25.0,"old_price":null,' +
        '"image":null,"emoji":null,"unit":"قطعة","stock":0,"sold":0,"active":1},"qty":2}]',
    );
    await state.clearCart();
    expect(store.getString("cart")).toBe("[]");
  });

  it("survives a restart in the same order with the stored prices", async () => {
    const store = new MemoryKeyValueStore();
    const first = await startedState(store);
    await first.add(
      Product.fromJson({ id: 2, cat_id: 2, name: "ريد بول", price: 30, old_price: 35, active: 0 }),
      3,
    );
    await first.add(
      Product.fromJson({ id: 1, name: "بيبسي", price: 20.75, image: "data:image/png;base64,AAAA" }),
    );

    // A second state over the same store stands for the app starting again.
    const second = await startedState(store);
    // The catalog now lists product 1 at 25, so the 20.75 expected below can only come from the
    // stored cart: loading the catalog does not reprice the lines.
    expect(shelvedProducts(second.catalog).find((p) => p.id === 1)?.price).toBe(25);
    expect(quantities(second)).toEqual([
      [2, 3],
      [1, 1],
    ]);
    const [redBull, pepsi] = [...second.cart.values()].map((line) => line.product);
    expect([redBull.price, redBull.oldPrice, redBull.active, redBull.catId]).toEqual([30, 35, false, 2]);
    expect([pepsi.price, pepsi.image, pepsi.catName, pepsi.createdAt]).toEqual([
      20.75,
      "data:image/png;base64,AAAA",
      null,
      null,
    ]);
    // 3 × 30 + 1 × 20.75 = 110.75, again from the stored prices.
    expect(second.subtotal).toBe(110.75);
  });

  // Without a qty argument the member is left out entirely, which gives the damaged line of the
  // first case below.
  const line = (id: number, qty?: number) => ({
    product: { id, price: 5 },
    ...(qty === undefined ? {} : { qty }),
  });
  it.each([
    [
      "the third line lacks qty",
      JSON.stringify([line(1, 2), line(2, 1), line(3), line(4, 1)]),
      [
        [1, 2],
        [2, 1],
      ],
    ],
    [
      "the second product has a text price",
      JSON.stringify([line(1, 2), { product: { id: 2, price: "5" }, qty: 1 }]),
      [[1, 2]],
    ],
    ["an element is not an object", JSON.stringify([line(1, 2.7), 5, line(3, 1)]), [[1, 2]]],
    [
      "stored quantities are taken unbounded",
      JSON.stringify([line(1, 250), line(2, 0)]),
      [
        [1, 250],
        [2, 0],
      ],
    ],
    ["the text is not JSON", "[{", []],
    ["the JSON is not a list", '{"product":{}}', []],
  ])("a damaged stored cart where %s keeps the lines before the damage", async (_, stored, expected) => {
    const state = await startedState(new MemoryKeyValueStore({ cart: stored }));
    expect(quantities(state)).toEqual(expected);
  });
});

describe("delivery area", () => {
  it("falls back to the default area when nothing is stored and the catalog lists none", async () => {
    // Replaces the catalog answer of beforeEach with one that lists no areas, so neither the store
    // nor the catalog can supply a value.
    backEnd.on("GET /api/catalog", { json: {} });
    const store = new MemoryKeyValueStore();
    const state = await startedState(store);
    expect(state.area).toBe("الزاوية الحمراء");
    await state.setArea("المرج");
    expect([state.area, store.getString("area")]).toEqual(["المرج", "المرج"]);
  });
});

describe("placeOrder", () => {
  it("sends the body with its client ref, empties the cart and reloads the catalog", async () => {
    backEnd.on("POST /api/orders", { json: { order: { id: 31, code: "BZ-31", total: 65 } } });
    const store = new MemoryKeyValueStore();
    const state = await startedState(store);
    await state.add(shelvedProducts(state.catalog)[0], 2);
    const body = { items: [{ id: 2, qty: 2 }], name: "منى", area: "المطرية", coupon: "" };
    const order = await state.placeOrder(body);
    // The request carries the caller's body unchanged plus a client_ref of 32 lowercase hex
    // digits, added by placeOrder.
    expect(JSON.parse(backEnd.requestTo("POST /api/orders")?.body ?? "")).toEqual({
      ...body,
      client_ref: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect([order?.id, order?.code, order?.canCancel, state.cart.size, store.getString("cart")]).toEqual([
      31,
      "BZ-31",
      true,
      0,
      "[]",
    ]);
    // The first catalog request comes from init, the second from the reload after the order.
    expect(backEnd.calls.filter((c) => c === "GET /api/catalog")).toHaveLength(2);
  });

  // The back-end answered 2xx: the order exists, so the cart must go and no failure is reported.
  it.each([
    ["a reply that is no JSON", { status: 201, raw: "<html>proxy</html>", contentType: "text/html" }],
    ["a JSON reply whose order cannot be read", { status: 201, json: { ok: true, order: { code: "BZ-9" } } }],
    ["a JSON reply without its order", { status: 201, json: { ok: true } }],
  ])("reports the order placed, without its record, after %s", async (_, reply) => {
    backEnd.on("POST /api/orders", reply);
    const store = new MemoryKeyValueStore();
    const state = await startedState(store);
    await state.add(shelvedProducts(state.catalog)[0], 2);
    // The promise resolves to null instead of rejecting, so a caller must read null as an order
    // that was placed but whose details are unknown.
    await expect(state.placeOrder({ items: [] })).resolves.toBeNull();
    expect([state.cart.size, store.getString("cart")]).toEqual([0, "[]"]);
    expect(backEnd.calls.filter((c) => c === "GET /api/catalog")).toHaveLength(2);
  });

  it.each([
    ["a refusal", { status: 400, json: { ok: false, error: "المنتج خلص" } }, "المنتج خلص"],
    ["a server fault that is no JSON", { status: 502, raw: "<html>bad gateway</html>" }, "(502)"],
  ])("keeps the cart after %s", async (_, reply, message) => {
    backEnd.on("POST /api/orders", reply);
    const state = await startedState();
    await state.add(shelvedProducts(state.catalog)[0], 2);
    // toThrow with a string looks for it inside the message, so the 502 case only requires that
    // the status appears somewhere in the text.
    await expect(state.placeOrder({ items: [] })).rejects.toThrow(message);
    expect(state.cartCount).toBe(2);
  });

  // After a 400 the order was turned down, so its reference is finished. After a 502 the outcome
  // is open, and sending the same reference again lets both attempts be recognised as one order.
  it.each([
    ["a refusal ends the reference: the next attempt is a new one", 400, false],
    ["a server fault keeps it: the next attempt asks, then sends the same one", 502, true],
  ])("%s", async (_, status, same) => {
    backEnd.on("POST /api/orders", { status, json: { ok: false, error: "المنتج خلص" } });
    const store = new MemoryKeyValueStore();
    const state = await startedState(store);
    await state.add(shelvedProducts(state.catalog)[0], 2);
    await expect(state.placeOrder({ items: [] })).rejects.toThrow("المنتج خلص");
    await expect(state.placeOrder({ items: [] })).rejects.toThrow("المنتج خلص");
    const refs = backEnd.requests
      .filter((r) => r.path === "/api/orders")
      .map((r) => JSON.parse(r.body).client_ref as string);
    // After the server fault both attempts share one reference, which is also the one still stored
    // under cart_ref. After the refusal the two differ, and the store does not hold the second one
    // either.
    expect([refs[0] === refs[1], store.getString("cart_ref") === refs[1]]).toEqual([same, same]);
    // One lookup is expected across two attempts: the second asks about the reference left by the
    // first, while the first had nothing to ask about.
    expect(backEnd.calls.filter((c) => c.startsWith("GET /api/orders/by-ref/"))).toEqual(
      same ? [`GET /api/orders/by-ref/${refs[0]}`] : [],
    );
    // A failed order leaves both items in the cart and does not reload the catalog; the single
    // request is the one from init.
    expect([state.cartCount, backEnd.calls.filter((c) => c === "GET /api/catalog")]).toEqual([
      2,
      ["GET /api/catalog"],
    ]);
  });
});

describe("favourites", () => {
  // The result is true only for the JSON value true; the number 1 counts as false.
  it.each([
    [true, true],
    [1, false],
    [false, false],
  ])('toggleFavorite with "favorite": %j returns %s and reloads the list', async (favorite, result) => {
    backEnd
      .on("POST /api/favorites", { json: { favorite } })
      .on("GET /api/favorites", { json: { favorites: [{ id: 2, price: 40.5 }] } });
    const state = await startedState();
    await expect(state.toggleFavorite(2)).resolves.toBe(result);
    expect(backEnd.requestTo("POST /api/favorites")?.body).toBe('{"product_id":2}');
    // The reloaded list decides what is a favourite, not the reply to the toggle: product 2 is one
    // in all three cases, even where toggleFavorite returned false.
    expect([state.isFavorite(2), state.isFavorite(1)]).toEqual([true, false]);
  });
});
