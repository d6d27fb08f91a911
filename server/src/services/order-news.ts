/**
 * Tells those who follow an order what just happened to it, after the change is committed: the
 * shop's open panels and the customer's open app through the live streams, and the customer's
 * phones by Web Push (and FCM, for the Android package) when the shop moved their order.
 */
import type { FastifyBaseLogger, FastifyInstance } from "fastify";
import { unreadNotifications } from "../db/notifications.js";
import type { OrderJson } from "../schemas/orders.js";
import type { StatusMove } from "./order-lifecycle.js";
import { statusLabels } from "./order-status.js";

/** The panels load their lists anew on any news: a new order is told by its id, code and time alone. */
export function newsOfPlacedOrder(app: FastifyInstance, order: OrderJson): void {
  app.live.publish("shop", "order", { id: order.id, code: order.code, created_at: order.created_at });
}

/** `byCustomer`: the customer moved it themselves (cancelled), so their phone needs no push. */
export function newsOfStatus(
  app: FastifyInstance,
  move: StatusMove,
  byCustomer: boolean,
  log: FastifyBaseLogger,
): void {
  const { id, code, status, userId } = move;
  app.live.publish("shop", "status", { id, code, status });
  app.live.publish({ userId }, "status", { id, code, status, unread: unreadNotifications(app.db, userId) });
  if (byCustomer) return;
  // The same words as the notification the app lists for this change.
  const message = { title: statusLabels[status], body: `طلب رقم ${code}`, orderId: id };
  const warn = (fields: Record<string, unknown>, text: string) => log.warn(fields, text);
  app.alerts.track(app.push.sendTo(userId, message, warn));
  if (app.fcm) app.alerts.track(app.fcm.sendTo(userId, message, warn));
}

export function newsOfDeletedOrder(app: FastifyInstance, id: number): void {
  app.live.publish("shop", "deleted", { id });
}

/** The customer's unread count changed without a new notification (read on one of their phones). */
export function newsOfUnread(app: FastifyInstance, userId: number): void {
  app.live.publish({ userId }, "unread", { unread: unreadNotifications(app.db, userId) });
}
