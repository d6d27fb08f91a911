import type { OrderItemJson, OrderJson } from "../schemas/orders.js";
import type { Db } from "./connection.js";
import { statement } from "./statements.js";

/** Orders and their lines as stored, and the JSON form the app reads (schemas/orders.ts). */

export interface OrderRow {
  id: number;
  code: string;
  user_id: number;
  name: string;
  phone: string;
  area: string;
  address: string;
  note: string;
  slot: string;
  coupon: string;
  subtotal: number;
  discount: number;
  delivery: number;
  total: number;
  status: string;
  created_at: string;
}

export interface OrderItemRow {
  order_id: number;
  product_id: number | null;
  name: string;
  price: number;
  qty: number;
  emoji: string | null;
}

const orderColumns = `id, code, user_id, name, phone, area, address, note, slot, coupon, subtotal, discount,
  delivery, total, status, created_at`;

function itemJson(row: OrderItemRow): OrderItemJson {
  const item: OrderItemJson = { name: row.name, price: row.price, qty: row.qty };
  if (row.product_id !== null) item.product_id = row.product_id;
  if (row.emoji !== null) item.emoji = row.emoji;
  return item;
}

export function orderItems(db: Db, orderId: number): OrderItemRow[] {
  return statement<[number], OrderItemRow>(
    db,
    "SELECT order_id, product_id, name, price, qty, emoji FROM order_items WHERE order_id = ? ORDER BY id",
  ).all(orderId);
}

/** Joins each order with its lines in one query for the whole list. */
function withItems(db: Db, orders: OrderRow[]): OrderJson[] {
  if (orders.length === 0) return [];
  const items = statement<[string], OrderItemRow>(
    db,
    `SELECT order_id, product_id, name, price, qty, emoji FROM order_items
       WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
  ).all(JSON.stringify(orders.map((order) => order.id)));
  const byOrder = new Map<number, OrderItemJson[]>();
  for (const item of items) {
    const list = byOrder.get(item.order_id) ?? [];
    list.push(itemJson(item));
    byOrder.set(item.order_id, list);
  }
  return orders.map(({ user_id: _user, ...order }) => ({ ...order, items: byOrder.get(order.id) ?? [] }));
}

export function findOrder(db: Db, id: number): OrderRow | undefined {
  return statement<[number], OrderRow>(db, `SELECT ${orderColumns} FROM orders WHERE id = ?`).get(id);
}

export function orderJson(db: Db, order: OrderRow): OrderJson {
  return withItems(db, [order])[0];
}

/** A customer's own orders, the newest `limit` of them, newest first. */
export function ordersOfUser(db: Db, userId: number, limit: number): OrderJson[] {
  const rows = statement<[number, number], OrderRow>(
    db,
    `SELECT ${orderColumns} FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT ?`,
  ).all(userId, limit);
  return withItems(db, rows);
}

/** Statuses after which an order holds nothing: its goods are back on the shelf or delivered. */
const finished = "('delivered', 'canceled')";

/** How many of a customer's orders are still under way. */
export function openOrderCount(db: Db, userId: number): number {
  return (
    statement<[number], { n: number }>(
      db,
      `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status NOT IN ${finished}`,
    ).get(userId) as { n: number }
  ).n;
}

/**
 * How many orders the customer placed since `since`, counted among the newest `atMost` only:
 * ids grow with time, so the count never reads further back than the limit it is checked against.
 */
export function ordersPlacedSince(db: Db, userId: number, since: Date, atMost: number): number {
  return (
    statement<[number, number, string], { n: number }>(
      db,
      `SELECT COUNT(*) AS n FROM (SELECT created_at FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT ?)
       WHERE created_at > ?`,
    ).get(userId, atMost, since.toISOString()) as { n: number }
  ).n;
}

/** Units of each product the customer has in orders still under way, by product id. */
export function heldUnits(db: Db, userId: number): Map<number, number> {
  const rows = statement<[number], { product_id: number; units: number }>(
    db,
    `SELECT i.product_id, SUM(i.qty) AS units FROM order_items i JOIN orders o ON o.id = i.order_id
     WHERE o.user_id = ? AND o.status NOT IN ${finished} AND i.product_id IS NOT NULL
     GROUP BY i.product_id`,
  ).all(userId);
  return new Map(rows.map((row) => [row.product_id, row.units]));
}

/** Newest first; null lists every status. */
export function latestOrders(db: Db, status: string | null, limit: number): OrderJson[] {
  const rows =
    status === null
      ? statement<[number], OrderRow>(db, `SELECT ${orderColumns} FROM orders ORDER BY id DESC LIMIT ?`).all(
          limit,
        )
      : statement<[string, number], OrderRow>(
          db,
          `SELECT ${orderColumns} FROM orders WHERE status = ? ORDER BY id DESC LIMIT ?`,
        ).all(status, limit);
  return withItems(db, rows);
}

/** The order this customer already placed with this checkout attempt, if any. */
export function orderIdByClientRef(db: Db, userId: number, clientRef: string): number | undefined {
  return statement<[number, string], { id: number }>(
    db,
    "SELECT id FROM orders WHERE user_id = ? AND client_ref = ?",
  ).get(userId, clientRef)?.id;
}

export type NewOrder = Omit<OrderRow, "id" | "code" | "status" | "created_at"> & {
  client_ref: string | null;
};

/** Writes a received order and gives it its code (BZ and 1000 + its id); its id. */
export function insertOrder(db: Db, order: NewOrder, now: Date): number {
  const inserted = statement(
    db,
    `INSERT INTO orders (code, user_id, name, phone, area, address, note, slot, coupon, subtotal, discount,
       delivery, total, status, client_ref, created_at)
     VALUES (lower(hex(randomblob(8))), @user_id, @name, @phone, @area, @address, @note, @slot, @coupon,
       @subtotal, @discount, @delivery, @total, 'received', @client_ref, @created_at)`,
  ).run({ ...order, created_at: now.toISOString() });
  const orderId = Number(inserted.lastInsertRowid);
  statement(db, "UPDATE orders SET code = 'BZ' || (1000 + id) WHERE id = ?").run(orderId);
  return orderId;
}

export function insertOrderItem(db: Db, item: OrderItemRow): void {
  statement(
    db,
    "INSERT INTO order_items (order_id, product_id, name, price, qty, emoji) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(item.order_id, item.product_id, item.name, item.price, item.qty, item.emoji);
}

export function setStatus(db: Db, orderId: number, status: string): void {
  statement(db, "UPDATE orders SET status = ? WHERE id = ?").run(status, orderId);
}

export function deleteOrderRow(db: Db, orderId: number): void {
  statement(db, "DELETE FROM orders WHERE id = ?").run(orderId);
}
