import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import type { FastifyReply } from "fastify";
import { signedIn } from "../auth/guards.js";
import { customerLimitsOf } from "../config.js";
import { CatalogReplySchema } from "../schemas/catalog.js";
import { OkSchema } from "../schemas/fields.js";
import { meReply, UserReplySchema } from "./account.js";
import { AddressListReplySchema, addressListReply } from "./addresses.js";
import { FavoriteListReplySchema, favoriteListReply } from "./favorites.js";
import { NotificationListReplySchema, notificationListReply } from "./notifications.js";

const StartQuerySchema = Type.Object({ catalog: Type.Optional(Type.Literal("1")) });

const StartReplySchema = OkSchema({
  me: UserReplySchema,
  addresses: AddressListReplySchema,
  favorites: FavoriteListReplySchema,
  notifications: NotificationListReplySchema,
  catalog: Type.Optional(CatalogReplySchema),
});

/**
 * What a signed-in start asks for, in one round trip: each member is the reply its own route
 * (GET /api/auth/me, /addresses, /favorites, /notifications) gives, and with `?catalog=1` also
 * GET /api/catalog's. On a slow mobile network every request costs a full latency, and a browser
 * sends only a few at a time to one host. The catalog goes in as the cache's prebuilt bytes.
 */
export const startRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { addresses: maxAddresses } = customerLimitsOf(app.config);
  app.get(
    "/start",
    { schema: { querystring: StartQuerySchema, response: { "2xx": StartReplySchema } } },
    async (request, reply) => {
      const user = signedIn(request);
      const account = {
        ok: true as const,
        me: meReply(user),
        addresses: addressListReply(app.db, user.id, maxAddresses),
        favorites: favoriteListReply(app.db, user.id),
        notifications: notificationListReply(app.db, user.id),
      };
      if (request.query.catalog !== "1") return account;
      // The account's members serialised by the route's schema, then the catalog's bytes spliced
      // in as they are before the closing brace: sent as bytes, the reply is not serialised again.
      const head = `${String(reply.serialize(account)).slice(0, -1)},"catalog":`;
      const body = Buffer.concat([Buffer.from(head), app.catalog.body().identity, Buffer.from("}")]);
      const spliced: FastifyReply = reply.type("application/json; charset=utf-8");
      return spliced.send(body);
    },
  );
};
