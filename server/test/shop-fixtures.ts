import { expect } from "vitest";
import type { ServerConfig } from "../src/config.js";
import type { Db } from "../src/db/connection.js";
import { writeSettings } from "../src/db/settings.js";
import { json, type TestApp } from "./helpers.js";

export interface ProductFixture {
  name?: string;
  price?: number;
  stock?: number;
  active?: 0 | 1;
  emoji?: string | null;
}

let productCounter = 0;

/** A product straight in the database, in a category of its own making. */
export function addProduct(db: Db, product: ProductFixture = {}): number {
  productCounter += 1;
  db.prepare("INSERT OR IGNORE INTO categories (id, name, sort) VALUES (2, 'بقالة', 1)").run();
  const info = db
    .prepare(
      `INSERT INTO products (cat_id, name, price, stock, active, emoji, created_at)
       VALUES (2, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      product.name ?? `منتج ${productCounter}`,
      product.price ?? 10,
      product.stock ?? 50,
      product.active ?? 1,
      product.emoji === undefined ? "🧃" : product.emoji,
      new Date().toISOString(),
    );
  return Number(info.lastInsertRowid);
}

export function addCoupon(db: Db, code: string, kind: "percent" | "fixed", value: number, active = 1): void {
  db.prepare(
    "INSERT INTO coupons (code, kind, value, active, uses, created_at) VALUES (?, ?, ?, ?, 0, ?)",
  ).run(code, kind, value, active, new Date().toISOString());
}

export function productState(db: Db, id: number): { stock: number; sold: number } {
  return db
    .prepare<[number], { stock: number; sold: number }>("SELECT stock, sold FROM products WHERE id = ?")
    .get(id) as { stock: number; sold: number };
}

export function countRows(
  db: Db,
  table: "orders" | "order_items" | "admin_notifications" | "notifications",
): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/** The body the checkout sends, with the given lines. */
export function orderBody(items: Array<{ id: number; qty: number }>, extra: Record<string, unknown> = {}) {
  return {
    items,
    name: "أحمد علي",
    phone: "01012345678",
    area: "الزاوية الحمراء",
    address: "شارع الترعة — عمارة 12",
    note: "",
    slot: "في أقرب وقت",
    coupon: "",
    ...extra,
  };
}

/**
 * For tests of a stream of orders from a few accounts: per-customer order limits out of the way
 * (the config's counts raised, the shop's units-per-customer setting off).
 */
export const unlimitedOrders: Partial<ServerConfig> = {
  customerLimits: { openOrders: 1_000_000, ordersPerHour: 1_000_000 },
};

export function liftHoldLimit(db: Db): void {
  writeSettings(db, { max_units_per_customer: "0" });
}

/** An open shop with the admin and a customer signed in, and one order of the customer's. */
export async function shopWithAnOrder(testApp: TestApp) {
  writeSettings(testApp.app.db, { min_order: "0", is_open: "1" });
  const customer = await testApp.signIn("customer");
  const admin = await testApp.signIn("admin");
  const productId = addProduct(testApp.app.db, { price: 30 });
  const placed = await testApp.call({
    method: "POST",
    url: "/api/orders",
    token: customer.token,
    body: orderBody([{ id: productId, qty: 1 }]),
  });
  const order = json(placed).order as { id: number; code: string };
  return { customer, admin, order };
}

/** The admin moves an order on; the alerts it sets off (pushes included) have been sent on return. */
export async function moveOrder(testApp: TestApp, adminToken: string, orderId: number, status: string) {
  const reply = await testApp.call({
    method: "PATCH",
    url: `/api/admin/orders/${orderId}`,
    token: adminToken,
    body: { status },
  });
  expect(reply.statusCode).toBe(200);
  await testApp.app.alerts.drain(5000);
}
