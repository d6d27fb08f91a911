/*
 * Reads a customer's notifications and marks them as read, with the account taken from the
 * session. The list reply pairs the newest state of the list with an unread count, and marking as
 * read is followed by live news of that count.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { type Static, Type } from "@sinclair/typebox";
import { signedIn } from "../auth/guards.js";
import type { Db } from "../db/connection.js";
import { customerNotifications, markNotificationsRead, unreadNotifications } from "../db/notifications.js";
import { NotificationSchema } from "../schemas/account.js";
import { OkSchema, okOnly } from "../schemas/fields.js";
import { newsOfUnread } from "../services/order-news.js";

const listLimit = 100;

export const NotificationListReplySchema = OkSchema({
  notifications: Type.Array(NotificationSchema),
  unread: Type.Integer(),
});

/**
 * The count is asked for separately, without listLimit, so it is not derived from the entries sent
 * and may exceed their number.
 */
export function notificationListReply(db: Db, userId: number): Static<typeof NotificationListReplySchema> {
  return {
    ok: true,
    notifications: customerNotifications(db, userId, listLimit),
    unread: unreadNotifications(db, userId),
  };
}

/** A customer's notifications about their orders. */
export const notificationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    "/notifications",
    { schema: { response: { "2xx": NotificationListReplySchema } } },
    async (request) => notificationListReply(app.db, signedIn(request).id),
  );

  app.post("/notifications/read", { schema: { response: okOnly } }, async (request) => {
    const user = signedIn(request);
    markNotificationsRead(app.db, user.id);
    // Runs after the marking, so a count read for this news already includes the change.
    newsOfUnread(app, user.id);
    return { ok: true };
  });
};
