/*
 * Sends malformed requests to the order, address, favorite and coupon routes and expects a 4xx
 * answer with a JSON error. A table supplies the method, URL, body and the Arabic field name the
 * error has to mention. Each row builds its own app with one product, so the last check can
 * compare orders and stock with fixed values.
 */
import { describe, expect, it } from "vitest";
import { json, makeTestApp } from "./helpers.js";
import { addProduct, countRows, orderBody, productState } from "./shop-fixtures.js";

const huge = "ب".repeat(5000);

describe("malformed bodies on the shop's routes", () => {
  // A null in the last column means no field name is looked for, as with unparsable JSON or a bad
  // id in the path.
  it.each([
    ["POST", "/api/orders", { ...orderBody([]), items: "all" }, "المنتجات"],
    [
      "POST",
      "/api/orders",
      orderBody([{ id: 1, qty: "2" } as unknown as { id: number; qty: number }]),
      "الكمية",
    ],
    ["POST", "/api/orders", orderBody([{ id: 1, qty: 0 }]), "الكمية"],
    ["POST", "/api/orders", orderBody([{ id: 1, qty: -3 }]), "الكمية"],
    ["POST", "/api/orders", orderBody([{ id: 1.5, qty: 1 }]), "الرقم"],
    ["POST", "/api/orders", { ...orderBody([{ id: 1, qty: 1 }]), name: huge }, "الاسم"],
    ["POST", "/api/orders", { ...orderBody([{ id: 1, qty: 1 }]), coupon: 10 }, "كود الخصم"],
    ["POST", "/api/orders", "{not json", null],
    ["POST", "/api/addresses", { street: ["شارع"] }, "الشارع"],
    ["POST", "/api/addresses", { street: "شارع", is_default: "yes" }, "العنوان الأساسي"],
    ["POST", "/api/favorites", { product_id: "1" }, "المنتج"],
    ["POST", "/api/favorites", {}, "المنتج"],
    ["POST", "/api/coupons/validate", { code: "X", total: "100" }, "الإجمالي"],
    ["DELETE", "/api/addresses/..%2F1", undefined, null],
    ["GET", "/api/orders/abc", undefined, null],
  ] as const)("%s %s %j is refused", async (method, url, body, field) => {
    const testApp = await makeTestApp();
    const { token } = await testApp.signIn("customer");
    const productId = addProduct(testApp.app.db, { stock: 5 });
    // The rows name product 1 literally, so its id is pinned here; otherwise an order could be
    // refused for a missing product instead.
    expect(productId).toBe(1);
    const response = await testApp.call({ method, url, body, token });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    const reply = json(response);
    expect(reply.ok).toBe(false);
    expect(typeof reply.error).toBe("string");
    if (field) expect(reply.error).toContain(field);
    // A refused request leaves nothing behind: no order row, and stock still 5 with 0 sold.
    expect([countRows(testApp.app.db, "orders"), productState(testApp.app.db, 1)]).toEqual([
      0,
      { stock: 5, sold: 0 },
    ]);
  });
});
