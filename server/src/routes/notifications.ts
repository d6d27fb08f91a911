import type { FastifyInstance } from "fastify";
import { requireUser, signedIn } from "../auth/guards.js";

const listLimit = 100;

export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  app.get("/notifications", { onRequest: requireUser }, async (request) => {
    const userId = signedIn(request).id;
    const notifications = app.db
      .prepare(
        `SELECT id, COALESCE(order_id, 0) AS order_id, code, status, title, body, read, created_at
         FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ?`,
      )
      .all(userId, listLimit);
    const { unread } = app.db
      .prepare<[number], { unread: number }>(
        "SELECT COUNT(*) AS unread FROM notifications WHERE user_id = ? AND read = 0",
      )
      .get(userId) as { unread: number };
    return { ok: true, notifications, unread };
  });

  app.post("/notifications/read", { onRequest: requireUser }, async (request) => {
    app.db
      .prepare("UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0")
      .run(signedIn(request).id);
    return { ok: true };
  });
}
