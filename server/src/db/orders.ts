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

/** A customer's own orders, newest first. */
export function ordersOfUser(db: Db, userId: number): OrderJson[] {
  const rows = statement<[number], OrderRow>(
    db,
    `SELECT ${orderColumns} FROM orders WHERE user_id = ? ORDER BY id DESC`,
  ).all(userId);
  return withItems(db, rows);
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
