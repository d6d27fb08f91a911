import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { signedIn } from "../auth/guards.js";
import { customerNotifications, markNotificationsRead, unreadNotifications } from "../db/notifications.js";
import { NotificationSchema } from "../schemas/account.js";
import { OkSchema, okOnly } from "../schemas/fields.js";

const listLimit = 100;

const NotificationListReplySchema = OkSchema({
  notifications: Type.Array(NotificationSchema),
  unread: Type.Integer(),
});

/** A customer's notifications about their orders. */
export const notificationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    "/notifications",
    { schema: { response: { "2xx": NotificationListReplySchema } } },
    async (request) => {
      const userId = signedIn(request).id;
      return {
        ok: true,
        notifications: customerNotifications(app.db, userId, listLimit),
        unread: unreadNotifications(app.db, userId),
      };
    },
  );

  app.post("/notifications/read", { schema: { response: okOnly } }, async (request) => {
    markNotificationsRead(app.db, signedIn(request).id);
    return { ok: true };
  });
};
