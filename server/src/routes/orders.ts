import type { FastifyInstance } from "fastify";
import { requireUser, signedIn } from "../auth/guards.js";
import { findOrder, orderJson, orderJsonSchema, ordersOfUser } from "../db/orders.js";
import { HttpError } from "../http/errors.js";
import { type IdParams, idParams, integer, objectBody, text } from "../http/schemas.js";
import { alertNewOrder } from "../services/order-alerts.js";
import { cancelOwnOrder, lifecycleMessages } from "../services/order-lifecycle.js";
import { type PlaceOrderBody, placeOrder } from "../services/orders.js";

const placeOrderSchema = objectBody(
  {
    items: {
      type: "array",
      maxItems: 200,
      items: objectBody({ id: { ...integer, minimum: 1 }, qty: { ...integer, minimum: 1, maximum: 9999 } }, [
        "id",
        "qty",
      ]),
    },
    name: text(100),
    phone: text(40),
    area: text(100),
    address: text(300),
    note: text(500),
    slot: text(60),
    coupon: text(64),
    client_ref: text(100),
  },
  ["items"],
);

/** The checkout's reply is written by a serializer compiled from its schema, not by JSON.stringify. */
const placedReplySchema = {
  type: "object",
  properties: { ok: { type: "boolean" }, order: orderJsonSchema },
} as const;

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: PlaceOrderBody }>(
    "/orders",
    // The reply is a small order record: compressing it costs more than it saves.
    {
      onRequest: requireUser,
      schema: { body: placeOrderSchema, response: { "2xx": placedReplySchema } },
      compress: false,
    },
    async (request, reply) => {
      const { order, placed } = placeOrder(app.db, signedIn(request).id, request.body, app.config.now());
      if (placed) {
        app.invalidateCatalog();
        void alertNewOrder(app, order, request.log);
      }
      return reply.code(placed ? 201 : 200).send({ ok: true, order });
    },
  );

  app.get("/orders", { onRequest: requireUser }, async (request) => ({
    ok: true,
    orders: ordersOfUser(app.db, signedIn(request).id),
  }));

  app.get<{ Params: IdParams }>(
    "/orders/:id",
    { onRequest: requireUser, schema: { params: idParams } },
    async (request) => {
      const order = findOrder(app.db, Number(request.params.id));
      // Someone else's order answers exactly like a missing one.
      if (!order || order.user_id !== signedIn(request).id)
        throw new HttpError(404, lifecycleMessages.notFound);
      return { ok: true, order: orderJson(app.db, order) };
    },
  );

  app.post<{ Params: IdParams }>(
    "/orders/:id/cancel",
    { onRequest: requireUser, schema: { params: idParams } },
    async (request) => {
      cancelOwnOrder(app.db, signedIn(request).id, Number(request.params.id), app.config.now());
      app.invalidateCatalog();
      return { ok: true };
    },
  );
}
