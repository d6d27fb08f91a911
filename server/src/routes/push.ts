import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { signedIn } from "../auth/guards.js";
import { tokenHashOf } from "../auth/tokens.js";
import { deleteFcmToken, saveFcmToken, trimFcmTokens } from "../db/fcm-tokens.js";
import {
  deletePushSubscription,
  savePushSubscription,
  trimPushSubscriptions,
} from "../db/push-subscriptions.js";
import { badRequest } from "../http/errors.js";
import { BodySchema, OkSchema, okOnly } from "../schemas/fields.js";
import { pushText } from "../text/refusals.js";

/** Subscriptions kept per account: a customer's phones, and the browsers of one phone. */
const subscriptionsPerAccount = 5;

const Key = (maxLength: number) => Type.String({ pattern: "^[A-Za-z0-9_-]+=*$", maxLength });

const SubscribeBodySchema = BodySchema({
  endpoint: Type.String({ maxLength: 1000 }),
  keys: Type.Object({ p256dh: Key(200), auth: Key(50) }, { additionalProperties: false }),
});
const UnsubscribeBodySchema = BodySchema({ endpoint: Type.String({ maxLength: 1000 }) });
// An FCM registration token is about 160 characters of URL-safe base64 with ':' and '-'.
const FcmTokenBodySchema = BodySchema({
  token: Type.String({ minLength: 1, maxLength: 4096, pattern: "^[A-Za-z0-9_:-]+$" }),
});
const KeyReplySchema = OkSchema({ key: Type.String() });

/**
 * A customer's phone asks for push (status changes of their orders with the app closed): Web Push
 * from a browser, FCM from the Android package.
 */
export const pushRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get("/push/key", { schema: { response: { "2xx": KeyReplySchema } } }, async () => ({
    ok: true,
    key: app.push.keys.publicKey,
  }));

  app.post(
    "/push/subscribe",
    { schema: { body: SubscribeBodySchema, response: okOnly } },
    async (request) => {
      const user = signedIn(request);
      const { endpoint, keys } = request.body;
      if (!app.push.acceptsEndpoint(endpoint) || request.token === null)
        throw badRequest(pushText.badEndpoint);
      savePushSubscription(
        app.db,
        tokenHashOf(request.token),
        user.id,
        { endpoint, p256dh: keys.p256dh, auth: keys.auth },
        app.config.now().toISOString(),
      );
      trimPushSubscriptions(app.db, user.id, subscriptionsPerAccount);
      return { ok: true };
    },
  );

  app.post(
    "/push/unsubscribe",
    { schema: { body: UnsubscribeBodySchema, response: okOnly } },
    async (request) => {
      deletePushSubscription(app.db, signedIn(request).id, request.body.endpoint);
      return { ok: true };
    },
  );

  app.post(
    "/push/fcm/subscribe",
    { schema: { body: FcmTokenBodySchema, response: okOnly } },
    async (request) => {
      const user = signedIn(request);
      // Without the shop's Firebase account nothing would ever be sent to the token.
      if (app.fcm === null || request.token === null) throw badRequest(pushText.nativeOff);
      saveFcmToken(
        app.db,
        tokenHashOf(request.token),
        user.id,
        request.body.token,
        app.config.now().toISOString(),
      );
      trimFcmTokens(app.db, user.id, subscriptionsPerAccount);
      return { ok: true };
    },
  );

  app.post(
    "/push/fcm/unsubscribe",
    { schema: { body: FcmTokenBodySchema, response: okOnly } },
    async (request) => {
      deleteFcmToken(app.db, signedIn(request).id, request.body.token);
      return { ok: true };
    },
  );
};
