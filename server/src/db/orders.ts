import type { Db } from "./connection.js";
import { statement } from "./statements.js";

/** Orders and their lines as stored, and the JSON form the app reads. */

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

export interface OrderItemJson {
  product_id?: number;
  name: string;
  price: number;
  qty: number;
  emoji?: string;
}

export interface OrderJson extends Omit<OrderRow, "user_id"> {
  items: OrderItemJson[];
}

const orderItemSchema = {
  type: "object",
  properties: {
    product_id: { type: "integer" },
    name: { type: "string" },
    price: { type: "number" },
    qty: { type: "integer" },
    emoji: { type: "string" },
  },
} as const;

/** Every member of OrderJson: a member missing here would silently vanish from the reply. */
export const orderJsonSchema = {
  type: "object",
  properties: {
    id: { type: "integer" },
    code: { type: "string" },
    name: { type: "string" },
    phone: { type: "string" },
    area: { type: "string" },
    address: { type: "string" },
    note: { type: "string" },
    slot: { type: "string" },
    coupon: { type: "string" },
    subtotal: { type: "number" },
    discount: { type: "number" },
    delivery: { type: "number" },
    total: { type: "number" },
    status: { type: "string" },
    created_at: { type: "string" },
    items: { type: "array", items: orderItemSchema },
  },
} as const;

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
