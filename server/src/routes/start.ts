import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { signedIn } from "../auth/guards.js";
import { customerLimitsOf } from "../config.js";
import { OkSchema } from "../schemas/fields.js";
import { meReply, UserReplySchema } from "./account.js";
import { AddressListReplySchema, addressListReply } from "./addresses.js";
import { FavoriteListReplySchema, favoriteListReply } from "./favorites.js";
import { NotificationListReplySchema, notificationListReply } from "./notifications.js";

const StartReplySchema = OkSchema({
  me: UserReplySchema,
  addresses: AddressListReplySchema,
  favorites: FavoriteListReplySchema,
  notifications: NotificationListReplySchema,
});

/**
 * What a signed-in start asks for, in one round trip: each member is the reply its own route
 * (GET /api/auth/me, /addresses, /favorites, /notifications) gives. On a slow mobile network every
 * request costs a full latency, and a browser sends only a few at a time to one host.
 */
export const startRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { addresses: maxAddresses } = customerLimitsOf(app.config);
  app.get("/start", { schema: { response: { "2xx": StartReplySchema } } }, async (request) => {
    const user = signedIn(request);
    return {
      ok: true,
      me: meReply(user),
      addresses: addressListReply(app.db, user.id, maxAddresses),
      favorites: favoriteListReply(app.db, user.id),
      notifications: notificationListReply(app.db, user.id),
    };
  });
};
