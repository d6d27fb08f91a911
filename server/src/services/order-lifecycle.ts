import type { Db } from "../db/connection.js";
import { countCouponUse } from "../db/coupons.js";
import { notifyCustomer, notifyShop } from "../db/notifications.js";
import { deleteOrderRow, findOrder, type OrderRow, orderItems, setStatus } from "../db/orders.js";
import { returnStock, stockRow, takeStock } from "../db/products.js";
import { HttpError } from "../http/errors.js";
import { orderText } from "../text/refusals.js";
import { customerMayCancel, type OrderStatus, statusLabels, stockSettled } from "./order-status.js";

/** Puts an order's goods back on the shelf (a hard-deleted product has nothing to return to). */
function returnGoods(db: Db, orderId: number): void {
  for (const item of orderItems(db, orderId)) {
    if (item.product_id !== null) returnStock(db, item.product_id, item.qty);
  }
}

/** Takes an order's goods from the shelf again, or refuses when one of them is short. */
function takeGoodsAgain(db: Db, orderId: number): void {
  for (const item of orderItems(db, orderId)) {
    if (item.product_id === null) continue;
    const product = stockRow(db, item.product_id);
    if (product && product.stock < item.qty) {
      throw new HttpError(409, orderText.restockShort(product.name, product.stock));
    }
    takeStock(db, item.product_id, item.qty);
  }
}

/** A coupon's use counts while its order stands, as the goods' sale does. */
function countOrderCoupon(db: Db, order: OrderRow, change: 1 | -1): void {
  if (order.coupon === "") return;
  countCouponUse(db, order.coupon, change);
}

function tellCustomer(db: Db, order: OrderRow, status: OrderStatus, now: Date): void {
  notifyCustomer(
    db,
    {
      userId: order.user_id,
      orderId: order.id,
      code: order.code,
      status,
      title: statusLabels[status],
      body: `طلب رقم ${order.code}`,
    },
    now,
  );
}

function moveOrder(db: Db, order: OrderRow, status: OrderStatus, now: Date): void {
  if (status === "canceled") {
    returnGoods(db, order.id);
    countOrderCoupon(db, order, -1);
  } else if (order.status === "canceled") {
    takeGoodsAgain(db, order.id);
    countOrderCoupon(db, order, 1);
  }
  setStatus(db, order.id, status);
  tellCustomer(db, order, status, now);
}

/** An order that changed status: whose it is, and whether its goods moved on the shelf. */
export interface StatusMove {
  id: number;
  code: string;
  userId: number;
  status: OrderStatus;
  stockMoved: boolean;
}

/** The shop moves an order; setting the status it already has changes nothing (null). */
export function setOrderStatus(db: Db, orderId: number, status: OrderStatus, now: Date): StatusMove | null {
  return db
    .transaction((): StatusMove | null => {
      const order = findOrder(db, orderId);
      if (!order) throw new HttpError(404, orderText.notFound);
      if (order.status === status) return null;
      moveOrder(db, order, status, now);
      return {
        id: order.id,
        code: order.code,
        userId: order.user_id,
        status,
        stockMoved: status === "canceled" || order.status === "canceled",
      };
    })
    .immediate();
}

/** A customer cancels an order of their own while the shop has not started on it. */
export function cancelOwnOrder(db: Db, userId: number, orderId: number, now: Date): StatusMove {
  return db
    .transaction((): StatusMove => {
      const order = findOrder(db, orderId);
      if (!order || order.user_id !== userId) throw new HttpError(404, orderText.notFound);
      if (order.status === "canceled") throw new HttpError(409, orderText.alreadyCanceled);
      if (!customerMayCancel(order.status)) throw new HttpError(409, orderText.tooLateToCancel);
      moveOrder(db, order, "canceled", now);
      // The shop may already have the order in hand: its log says the customer called it off.
      notifyShop(
        db,
        order.id,
        `العميل لغى الطلب ${order.code}`,
        `${order.name} • ${order.phone}`,
        now.toISOString(),
      );
      return { id: order.id, code: order.code, userId, status: "canceled", stockMoved: true };
    })
    .immediate();
}

/**
 * Deletes an order; the goods (and coupon use) of an order still under way go back. Returns whether
 * stock moved.
 */
export function deleteOrder(db: Db, orderId: number): boolean {
  return db
    .transaction((): boolean => {
      const order = findOrder(db, orderId);
      if (!order) throw new HttpError(404, orderText.notFound);
      const restock = !stockSettled(order.status);
      if (restock) {
        returnGoods(db, order.id);
        countOrderCoupon(db, order, -1);
      }
      deleteOrderRow(db, order.id);
      return restock;
    })
    .immediate();
}
