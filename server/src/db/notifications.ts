import type { Db } from "./connection.js";
import { statement } from "./statements.js";

/** An entry in the shop's own log of orders (the admin's notifications), unread. */
export function notifyShop(db: Db, orderId: number, title: string, body: string, at: string): void {
  statement(
    db,
    "INSERT INTO admin_notifications (order_id, title, body, read, created_at) VALUES (?, ?, ?, 0, ?)",
  ).run(orderId, title, body, at);
}
