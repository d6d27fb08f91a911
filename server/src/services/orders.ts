import type { Transaction } from "better-sqlite3";
import type { Db } from "../db/connection.js";
import { notifyShop } from "../db/notifications.js";
import { findOrder, type OrderJson, type OrderRow, orderJson } from "../db/orders.js";
import { deliveryFee, isShopOpen, minOrder } from "../db/settings.js";
import { statement } from "../db/statements.js";
import { HttpError } from "../http/errors.js";
import { activeCoupon, couponDiscount } from "./coupons.js";
import { formatMoney, roundMoney } from "./money.js";

export interface OrderLineInput {
  id: number;
  qty: number;
}

export interface PlaceOrderBody {
  items: OrderLineInput[];
  name?: string;
  phone?: string;
  area?: string;
  address?: string;
  note?: string;
  slot?: string;
  coupon?: string;
  client_ref?: string;
}

export interface PlacedOrder {
  order: OrderJson;
  /** False when the request repeated a checkout attempt that had already placed this order. */
  placed: boolean;
}

interface StockRow {
  id: number;
  name: string;
  price: number;
  emoji: string | null;
  stock: number;
  active: number;
}

const orderMessages = {
  emptyCart: "السلة فاضية، ضيف منتجات الأول",
  name: "اكتب اسم المستلم",
  phone: "اكتب رقم موبايل صحيح",
  street: "اكتب اسم الشارع",
  closed: "المحل مقفول دلوقتي ومش بيستقبل طلبات، جرب تاني بعدين",
  minOrder: (min: number) => `أقل قيمة للطلب ${formatMoney(min)} ج.م، زوّد شوية حاجات`,
  missing: (id: number) => `في منتج في السلة مبقاش موجود (رقم ${id})، شيله وجرب تاني`,
  hidden: (name: string) => `«${name}» مبقاش متاح دلوقتي، شيله من السلة وجرب تاني`,
  soldOut: (name: string) => `«${name}» خلص من المحل، شيله من السلة وجرب تاني`,
  short: (name: string, stock: number) => `المتاح من «${name}» ${stock} بس، قلل الكمية وجرب تاني`,
};

/** One line per product: the same product twice in a body is one line with both quantities. */
function mergeLines(items: OrderLineInput[]): OrderLineInput[] {
  const merged = new Map<number, number>();
  for (const item of items) merged.set(item.id, (merged.get(item.id) ?? 0) + item.qty);
  return [...merged].map(([id, qty]) => ({ id, qty }));
}

function priorOrder(db: Db, userId: number, clientRef: string): OrderRow | undefined {
  const row = statement<[number, string], { id: number }>(
    db,
    "SELECT id FROM orders WHERE user_id = ? AND client_ref = ?",
  ).get(userId, clientRef);
  return row ? findOrder(db, row.id) : undefined;
}

function checkLine(product: StockRow | undefined, line: OrderLineInput): StockRow {
  if (!product) throw new HttpError(409, orderMessages.missing(line.id));
  if (product.active !== 1) throw new HttpError(409, orderMessages.hidden(product.name));
  if (product.stock <= 0) throw new HttpError(409, orderMessages.soldOut(product.name));
  if (product.stock < line.qty) throw new HttpError(409, orderMessages.short(product.name, product.stock));
  return product;
}

type PlaceFunction = (userId: number, body: PlaceOrderBody, now: Date) => PlacedOrder;

/** Wrapping a function in a transaction costs as much as preparing a statement: done once per database. */
const placeTransactions = new WeakMap<Db, Transaction<PlaceFunction>>();

/**
 * Places an order in one immediate transaction: prices, stock, coupon and fee come from the
 * database, never from the body. A refusal throws HttpError and leaves nothing written.
 */
export function placeOrder(db: Db, userId: number, body: PlaceOrderBody, now: Date): PlacedOrder {
  let place = placeTransactions.get(db);
  if (!place) {
    place = db.transaction<PlaceFunction>((...args) => placeInside(db, ...args));
    placeTransactions.set(db, place);
  }
  return place.immediate(userId, body, now);
}

function placeInside(db: Db, userId: number, body: PlaceOrderBody, now: Date): PlacedOrder {
  const clientRef = body.client_ref?.trim() || null;
  const text = (value: string | undefined) => (value ?? "").trim();
  const name = text(body.name);
  const phone = text(body.phone);
  const address = text(body.address);
  if (clientRef !== null) {
    const prior = priorOrder(db, userId, clientRef);
    if (prior) return { order: orderJson(db, prior), placed: false };
  }
  const lines = mergeLines(body.items);
  if (lines.length === 0) throw new HttpError(400, orderMessages.emptyCart);
  if (name.length < 3) throw new HttpError(400, orderMessages.name);
  if (phone.length < 8) throw new HttpError(400, orderMessages.phone);
  if (address === "") throw new HttpError(400, orderMessages.street);
  if (!isShopOpen(db)) throw new HttpError(409, orderMessages.closed);

  const productById = statement<[number], StockRow>(
    db,
    "SELECT id, name, price, emoji, stock, active FROM products WHERE id = ?",
  );
  const priced = lines.map((line) => ({ line, product: checkLine(productById.get(line.id), line) }));
  const subtotal = roundMoney(priced.reduce((sum, { line, product }) => sum + product.price * line.qty, 0));
  const min = minOrder(db);
  if (subtotal < min) throw new HttpError(400, orderMessages.minOrder(min));

  const couponText = text(body.coupon);
  const coupon = couponText === "" ? null : activeCoupon(db, couponText);
  const discount = coupon ? couponDiscount(coupon, subtotal) : 0;
  const delivery = roundMoney(Math.max(deliveryFee(db), 0));
  const total = roundMoney(subtotal - discount + delivery);

  const inserted = statement(
    db,
    `INSERT INTO orders (code, user_id, name, phone, area, address, note, slot, coupon, subtotal, discount,
           delivery, total, status, client_ref, created_at)
         VALUES (lower(hex(randomblob(8))), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'received', ?, ?)`,
  ).run(
    userId,
    name,
    phone,
    text(body.area),
    address,
    text(body.note),
    text(body.slot),
    coupon ? coupon.code : "",
    subtotal,
    discount,
    delivery,
    total,
    clientRef,
    now.toISOString(),
  );
  const orderId = Number(inserted.lastInsertRowid);
  statement(db, "UPDATE orders SET code = 'BZ' || (1000 + id) WHERE id = ?").run(orderId);

  const addItem = statement(
    db,
    "INSERT INTO order_items (order_id, product_id, name, price, qty, emoji) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const takeStock = statement(db, "UPDATE products SET stock = stock - ?, sold = sold + ? WHERE id = ?");
  for (const { line, product } of priced) {
    addItem.run(orderId, product.id, product.name, product.price, line.qty, product.emoji);
    takeStock.run(line.qty, line.qty, product.id);
  }
  if (coupon) statement(db, "UPDATE coupons SET uses = uses + 1 WHERE id = ?").run(coupon.id);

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
