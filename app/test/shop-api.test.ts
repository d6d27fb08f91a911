/*
 * Runs the storefront's request functions against a fake back end that answers chosen routes with
 * fixed JSON. Each test registers its reply first, then calls the function and checks the parsed
 * result, or the body that was sent. The base address and token sit on the shared Api class, so
 * both are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../src/core/api";
import { myOrders, productDetail, productSearchPath, validateCoupon } from "../src/core/shop-api";
import { FakeBackEnd } from "./helpers/fake-back-end";

let backEnd: FakeBackEnd;
// The server must have started before its address is read, hence the await. Resetting the token
// keeps a value left by one test from reaching the next.
beforeEach(async () => {
  backEnd = await FakeBackEnd.start();
  Api.baseUrl = backEnd.url;
  Api.token = null;
});
// Handing back the result of close lets the runner wait for it if it is a promise.
afterEach(() => backEnd.close());

describe("productSearchPath", () => {
  it.each([
    [{ text: "", sort: "default", catId: null, inStockOnly: false }, "/api/products?q=&sort=default"],
    [
      { text: "", sort: "price_desc", catId: 7, inStockOnly: true },
      "/api/products?q=&sort=price_desc&cat=7&stock=1",
    ],
    [
      { text: " شاي & سكر ", sort: "price_asc", catId: null, inStockOnly: false },
      "/api/products?q=%D8%B4%D8%A7%D9%8A+%26+%D8%B3%D9%83%D8%B1&sort=price_asc",
    ],
    [
      { text: "زيت عباد", sort: "default", catId: null, inStockOnly: false },
      "/api/products?q=%D8%B2%D9%8A%D8%AA+%D8%B9%D8%A8%D8%A7%D8%AF&sort=default",
    ],
  ] as const)("%j", (search, path) => {
    // The text is trimmed and then form-encoded: spaces become "+" and "&" becomes %26, so it
    // cannot split the query. A null category and an unset stock filter leave out their parameters
    // altogether.
    expect(productSearchPath(search)).toBe(path);
  });
});

describe("the storefront's one-off requests", () => {
  it("reads the customer's orders with their defaults", async () => {
    // The second order has no status and must read as just received. The reply has no limit
    // either, which must count as not capped.
    backEnd.on("GET /api/orders", { json: { orders: [{ id: 1, status: "delivered" }, { id: 2 }] } });
    const orders = await myOrders();
    expect(orders.items.map((o) => o.statusAr)).toEqual(["تم تسليم الطلب", "تم استلام الطلب"]);
    expect(orders.capped).toBe(false);
  });

  it.each([
    [2, true],
    [3, false],
  ])("with a limit of %i, says whether the list stopped at it: %s", async (limit, capped) => {
    // Two orders against a limit of 2 may mean that more exist, so the list is capped; against a
    // limit of 3 it ended by itself.
    backEnd.on("GET /api/orders", { json: { orders: [{ id: 2 }, { id: 1 }], limit } });
    expect((await myOrders()).capped).toBe(capped);
  });

  it("sends the trimmed code with the subtotal and reads the accepted amount", async () => {
    // The code is sent trimmed but in the customer's own case, while the result carries the
    // spelling from the reply. The reply's kind is not passed on.
    backEnd.on("POST /api/coupons/validate", { json: { code: "SAVE10", kind: "percent", discount: 4.5 } });
    expect(await validateCoupon("  save10 ", 45)).toEqual({ code: "SAVE10", discount: 4.5 });
    expect(JSON.parse(backEnd.requestTo("POST /api/coupons/validate")?.body ?? "")).toEqual({
      code: "save10",
      total: 45,
    });
  });

  it.each([
    ["without related products", { product: { id: 4, price: 3 } }, [4, []]],
    ["with related products", { product: { id: 4, price: 3 }, related: [{ id: 5, price: 1 }] }, [4, [5]]],
  ])("reads a product page %s", async (_, json, expected) => {
    backEnd.on("GET /api/products/4", { json });
    const detail = await productDetail(4);
    // A reply without related products must give an empty list, not undefined, so that mapping
    // over it works.
    expect([detail.product.id, detail.related.map((p) => p.id)]).toEqual(expected);
  });

  it("fails a product page whose product is missing", async () => {
    // Related products may be absent but the product may not: the promise has to reject instead of
    // yielding a page without one.
    backEnd.on("GET /api/products/4", { json: { related: [] } });
    await expect(productDetail(4)).rejects.toThrow();
  });
});
