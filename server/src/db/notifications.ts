/*
 * Writes and reads two separate tables of notifications: one log shared by the whole shop, and one
 * whose rows each belong to a customer. A row starts unread and turns read only through the bulk
 * updates here. Listing changes nothing, so a caller that shows the entries must mark them read
 * itself.
 */
import type { NotificationJson } from "../schemas/account.js";
import type { ShopNotificationJson } from "../schemas/sales.js";
import type { Db } from "./connection.js";
import { statement } from "./statements.js";

/** An entry in the shop's own log of orders (the admin's notifications), unread. */
export function notifyShop(db: Db, orderId: number, title: string, body: string, at: string): void {
  statement(
    db,
    "INSERT INTO admin_notifications (order_id, title, body, read, created_at) VALUES (?, ?, ?, 0, ?)",
  ).run(orderId, title, body, at);
}

/** The shop's log, newest first. */
export function shopNotifications(db: Db, limit: number): ShopNotificationJson[] {
  // An entry stored without an order comes back with order_id 0, so readers get a number and never
  // null.
  return statement<[number], ShopNotificationJson>(
    db,
    `SELECT id, COALESCE(order_id, 0) AS order_id, title, body, read, created_at
     FROM admin_notifications ORDER BY id DESC LIMIT ?`,
  ).all(limit);
}

export function markShopNotificationsRead(db: Db): void {
  statement(db, "UPDATE admin_notifications SET read = 1 WHERE read = 0").run();
}

export interface CustomerNotice {
  userId: number;
  orderId: number;
  code: string;
  status: string;
  title: string;
  body: string;
}

/** A notification for a customer about one of their orders, unread. */
export function notifyCustomer(db: Db, notice: CustomerNotice, now: Date): void {
  // The values are bound by position, so their order must match the column list; read takes no
  // parameter, being the literal 0.
  statement(
    db,
    `INSERT INTO notifications (user_id, order_id, code, status, title, body, read, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
  ).run(
    notice.userId,
    notice.orderId,
    notice.code,
    notice.status,
    notice.title,
    notice.body,
    now.toISOString(),
  );
}

/** A customer's notifications, newest first. */
export function customerNotifications(db: Db, userId: number, limit: number): NotificationJson[] {
  // Sorting by id follows the order of insertion, so two notices with the same created_at still
  // list the later one first.
  return statement<[number, number], NotificationJson>(
    db,
    `SELECT id, COALESCE(order_id, 0) AS order_id, code, status, title, body, read, created_at
     FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ?`,
  ).all(userId, limit);
}

export function unreadNotifications(db: Db, userId: number): number {
  // COUNT gives a row even when nothing matches, so a customer without notifications gets 0.
  return (
    statement<[number], { unread: number }>(
      db,
      "SELECT COUNT(*) AS unread FROM notifications WHERE user_id = ? AND read = 0",
    ).get(userId)?.unread ?? 0
  );
}

export function markNotificationsRead(db: Db, userId: number): void {
  // The user_id condition keeps other customers' unread counts as they are; read = 0 skips rows
  // already marked.
  statement(db, "UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0").run(userId);
}
