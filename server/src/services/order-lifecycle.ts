import type { Db } from "../db/connection.js";
import { notifyShop } from "../db/notifications.js";
import { findOrder, type OrderRow, orderItems } from "../db/orders.js";
import { statement } from "../db/statements.js";
import { HttpError } from "../http/errors.js";
import { customerMayCancel, type OrderStatus, statusLabels, stockSettled } from "./order-status.js";

export const lifecycleMessages = {
  notFound: "الطلب مش موجود",
  tooLateToCancel: "مينفعش تلغي الطلب دلوقتي، المحل بدأ يجهزه",
  restockShort: (name: string, stock: number) => `مينفعش نرجّع الطلب: المتاح من «${name}» ${stock} بس`,
};

/** Puts an order's goods back on the shelf (a hard-deleted product has nothing to return to). */
function returnStock(db: Db, orderId: number): void {
  const restock = statement(
    db,
    "UPDATE products SET stock = stock + ?, sold = MAX(sold - ?, 0) WHERE id = ?",
  );
  for (const item of orderItems(db, orderId)) {
    if (item.product_id !== null) restock.run(item.qty, item.qty, item.product_id);
  }
}

/** Takes an order's goods from the shelf again, or refuses when one of them is short. */
function takeStockAgain(db: Db, orderId: number): void {
  const stockOf = statement<[number], { name: string; stock: number }>(
    db,
    "SELECT name, stock FROM products WHERE id = ?",
  );
  const take = statement(db, "UPDATE products SET stock = stock - ?, sold = sold + ? WHERE id = ?");
  for (const item of orderItems(db, orderId)) {
    if (item.product_id === null) continue;
    const product = stockOf.get(item.product_id);
    if (product && product.stock < item.qty) {
      throw new HttpError(409, lifecycleMessages.restockShort(product.name, product.stock));
    }
    take.run(item.qty, item.qty, item.product_id);
  }
}

/** A coupon's use counts while its order stands, as the goods' sale does. */
function countCouponUse(db: Db, order: OrderRow, change: 1 | -1): void {
  if (order.coupon === "") return;
  statement(db, "UPDATE coupons SET uses = MAX(uses + ?, 0) WHERE code = ?").run(change, order.coupon);
}

function notifyCustomer(db: Db, order: OrderRow, status: OrderStatus, now: Date): void {
  statement(
    db,
    `INSERT INTO notifications (user_id, order_id, code, status, title, body, read, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
  ).run(
    order.user_id,
    order.id,
    order.code,
    status,
    statusLabels[status],
    `طلب رقم ${order.code}`,
    now.toISOString(),
  );
}

function moveOrder(db: Db, order: OrderRow, status: OrderStatus, now: Date): void {
  if (status === "canceled") {
    returnStock(db, order.id);
    countCouponUse(db, order, -1);
  } else if (order.status === "canceled") {
    takeStockAgain(db, order.id);
    countCouponUse(db, order, 1);
  }
  statement(db, "UPDATE orders SET status = ? WHERE id = ?").run(status, order.id);
  notifyCustomer(db, order, status, now);
}

/** The shop moves an order; setting the status it already has changes nothing. Returns whether stock moved. */
export function setOrderStatus(db: Db, orderId: number, status: OrderStatus, now: Date): boolean {
  return db
    .transaction((): boolean => {
      const order = findOrder(db, orderId);
      if (!order) throw new HttpError(404, lifecycleMessages.notFound);
      if (order.status === status) return false;
      moveOrder(db, order, status, now);
      return status === "canceled" || order.status === "canceled";
    })
    .immediate();
}

/** A customer cancels an order of their own while the shop has not started on it. */
export function cancelOwnOrder(db: Db, userId: number, orderId: number, now: Date): void {
  db.transaction(() => {
    const order = findOrder(db, orderId);
    if (!order || order.user_id !== userId) throw new HttpError(404, lifecycleMessages.notFound);
    if (!customerMayCancel(order.status)) throw new HttpError(409, lifecycleMessages.tooLateToCancel);
    moveOrder(db, order, "canceled", now);
    // The shop may already have the order in hand: its log says the customer called it off.
    notifyShop(
      db,
      order.id,
      `العميل لغى الطلب ${order.code}`,
      `${order.name} • ${order.phone}`,
      now.toISOString(),
    );
  }).immediate();
}

/**
 * Deletes an order; the goods (and coupon use) of an order still under way go back. Returns whether
 * stock moved.
 */
export function deleteOrder(db: Db, orderId: number): boolean {
  return db
    .transaction((): boolean => {
      const order = findOrder(db, orderId);
      if (!order) throw new HttpError(404, lifecycleMessages.notFound);
      const restock = !stockSettled(order.status);
      if (restock) {
        returnStock(db, order.id);
        countCouponUse(db, order, -1);
      }
      statement(db, "DELETE FROM orders WHERE id = ?").run(order.id);
      return restock;
    })
    .immediate();
}
