import type { Transaction } from "better-sqlite3";
import type { CustomerLimits } from "../config.js";
import type { Db } from "../db/connection.js";
import { countCouponUseById } from "../db/coupons.js";
import { notifyShop } from "../db/notifications.js";
import {
  findOrder,
  heldUnits,
  insertOrder,
  insertOrderItem,
  type OrderRow,
  openOrderCount,
  orderIdByClientRef,
  orderJson,
  ordersPlacedSince,
} from "../db/orders.js";
import { type StockRow, stockRow, takeStock } from "../db/products.js";
import { currency, deliveryFee, isShopOpen, maxUnitsPerCustomer, minOrder } from "../db/settings.js";
import { HttpError } from "../http/errors.js";
import type { OrderJson, OrderLineInput, PlaceOrderBody } from "../schemas/orders.js";
import { orderText } from "../text/refusals.js";
import { activeCoupon, couponDiscount } from "./coupons.js";
import { formatMoney, roundMoney } from "./money.js";
import { orderDetails } from "./order-details.js";

export interface PlacedOrder {
  order: OrderJson;
  /** False when the request repeated a checkout attempt that had already placed this order. */
  placed: boolean;
}

/** One line per product: the same product twice in a body is one line with both quantities. */
function mergeLines(items: OrderLineInput[]): OrderLineInput[] {
  const merged = new Map<number, number>();
  for (const item of items) merged.set(item.id, (merged.get(item.id) ?? 0) + item.qty);
  return [...merged].map(([id, qty]) => ({ id, qty }));
}

function priorOrder(db: Db, userId: number, clientRef: string): OrderRow | undefined {
  const id = orderIdByClientRef(db, userId, clientRef);
  return id === undefined ? undefined : findOrder(db, id);
}

function checkLine(product: StockRow | undefined, line: OrderLineInput): StockRow {
  if (!product) throw new HttpError(409, orderText.missing(line.id));
  if (product.active !== 1) throw new HttpError(409, orderText.hidden(product.name));
  if (product.stock <= 0) throw new HttpError(409, orderText.soldOut(product.name));
  if (product.stock < line.qty) throw new HttpError(409, orderText.short(product.name, product.stock));
  return product;
}

const hourMs = 60 * 60 * 1000;

/**
 * What one customer may have under way: a few open orders, a few orders an hour (a canceled order
 * gives its goods back at once, so cancelling does not make room), and no more units of a product
 * than the shop's setting across the orders still under way, so one account cannot hold the shelf.
 */
function checkCustomerLimits(
  db: Db,
  userId: number,
  priced: Array<{ line: OrderLineInput; product: StockRow }>,
  limits: CustomerLimits,
  now: Date,
): void {
  if (openOrderCount(db, userId) >= limits.openOrders) {
    throw new HttpError(409, orderText.tooManyOpen(limits.openOrders));
  }
  const since = new Date(now.getTime() - hourMs);
  if (ordersPlacedSince(db, userId, since, limits.ordersPerHour) >= limits.ordersPerHour) {
    throw new HttpError(429, orderText.tooManyThisHour);
  }
  const maxUnits = maxUnitsPerCustomer(db);
  if (maxUnits === 0) return;
  const held = heldUnits(db, userId);
  for (const { line, product } of priced) {
    const already = held.get(product.id) ?? 0;
    if (already + line.qty > maxUnits)
      throw new HttpError(409, orderText.overHold(product.name, maxUnits, already));
  }
}

type PlaceFunction = (userId: number, body: PlaceOrderBody, limits: CustomerLimits, now: Date) => PlacedOrder;

/** Wrapping a function in a transaction costs as much as preparing a statement: done once per database. */
const placeTransactions = new WeakMap<Db, Transaction<PlaceFunction>>();

/**
 * Places an order in one immediate transaction: prices, stock, coupon and fee come from the
 * database, never from the body. A refusal throws HttpError and leaves nothing written.
 */
export function placeOrder(
  db: Db,
  userId: number,
  body: PlaceOrderBody,
  limits: CustomerLimits,
  now: Date,
): PlacedOrder {
  let place = placeTransactions.get(db);
  if (!place) {
    place = db.transaction<PlaceFunction>((...args) => placeInside(db, ...args));
    placeTransactions.set(db, place);
  }
  return place.immediate(userId, body, limits, now);
}

function placeInside(
  db: Db,
  userId: number,
  body: PlaceOrderBody,
  limits: CustomerLimits,
  now: Date,
): PlacedOrder {
  const clientRef = body.client_ref?.trim() || null;
  if (clientRef !== null) {
    const prior = priorOrder(db, userId, clientRef);
    if (prior) return { order: orderJson(db, prior), placed: false };
  }
  const lines = mergeLines(body.items);
  if (lines.length === 0) throw new HttpError(400, orderText.emptyCart);
  if (lines.length > limits.linesPerOrder)
    throw new HttpError(400, orderText.tooManyLines(limits.linesPerOrder));
  const details = orderDetails(db, body);
  if (!isShopOpen(db)) throw new HttpError(409, orderText.closed);

  const priced = lines.map((line) => ({ line, product: checkLine(stockRow(db, line.id), line) }));
  checkCustomerLimits(db, userId, priced, limits, now);
  const subtotal = roundMoney(priced.reduce((sum, { line, product }) => sum + product.price * line.qty, 0));
  const min = minOrder(db);
  if (subtotal < min) throw new HttpError(400, orderText.minOrder(min, currency(db)));

  const couponText = (body.coupon ?? "").trim();
  const coupon = couponText === "" ? null : activeCoupon(db, couponText);
  const discount = coupon ? couponDiscount(coupon, subtotal) : 0;
  const delivery = roundMoney(Math.max(deliveryFee(db), 0));
  const total = roundMoney(subtotal - discount + delivery);

  const orderId = insertOrder(
    db,
    {
      user_id: userId,
      ...details,
      coupon: coupon ? coupon.code : "",
      subtotal,
      discount,
      delivery,
      total,
      client_ref: clientRef,
    },
    now,
  );
  for (const { line, product } of priced) {
    insertOrderItem(db, {
      order_id: orderId,
      product_id: product.id,
      name: product.name,
      price: product.price,
      qty: line.qty,
      emoji: product.emoji,
    });
    takeStock(db, product.id, line.qty);
  }
  if (coupon) countCouponUseById(db, coupon.id);

  const order = orderJson(db, findOrder(db, orderId) as OrderRow);
  notifyShop(
    db,
    orderId,
    `طلب جديد ${order.code}`,
    `${order.name} • ${order.area} • ${formatMoney(order.total)} ج.م`,
    order.created_at,
  );
  return { order, placed: true };
}
