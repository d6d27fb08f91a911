import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { signedIn } from "../auth/guards.js";
import { customerLimitsOf } from "../config.js";
import { findOrder, orderIdByClientRef, orderJson, ordersOfUser } from "../db/orders.js";
import { HttpError } from "../http/errors.js";
import { IdParamsSchema, OkSchema, okOnly } from "../schemas/fields.js";
import { OrderSchema, PlaceOrderBodySchema } from "../schemas/orders.js";
import { alertNewOrder } from "../services/order-alerts.js";
import { cancelOwnOrder } from "../services/order-lifecycle.js";
import { newsOfPlacedOrder, newsOfStatus } from "../services/order-news.js";
import { placeOrder } from "../services/orders.js";
import { orderText } from "../text/refusals.js";

/** The checkout's reply is written by a serializer compiled from its schema, not by JSON.stringify. */
const OrderReplySchema = OkSchema({ order: OrderSchema });

/**
 * "replayed" is true when the client_ref had placed an order already: that first order is sent
 * back as it is, whatever this body asked for, so the client can tell it was not placed anew.
 */
const PlacedOrderReplySchema = OkSchema({ order: OrderSchema, replayed: Type.Boolean() });

const ClientRefParamsSchema = Type.Object({ ref: Type.String({ minLength: 1, maxLength: 100 }) });

/** The newest orders only; `limit` lets the app say when the list stopped at that bound. */
const OrderListReplySchema = OkSchema({ orders: Type.Array(OrderSchema), limit: Type.Integer() });

/** A customer's own orders: checkout, list, tracking and cancelling. */
export const orderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const limits = customerLimitsOf(app.config);
  app.post(
    "/orders",
    // The reply is a small order record: compressing it costs more than it saves.
    { schema: { body: PlaceOrderBodySchema, response: { "2xx": PlacedOrderReplySchema } }, compress: false },
    async (request, reply) => {
      const { order, placed } = placeOrder(
        app.db,
        signedIn(request).id,
        request.body,
        limits,
        app.config.now(),
      );
      if (placed) {
        app.catalog.stockChanged();
        app.alerts.track(alertNewOrder(app, order, request.log));
        newsOfPlacedOrder(app, order);
      }
      return reply.code(placed ? 201 : 200).send({ ok: true, order, replayed: !placed });
    },
  );

  app.get("/orders", { schema: { response: { "2xx": OrderListReplySchema } } }, async (request) => ({
    ok: true,
    orders: ordersOfUser(app.db, signedIn(request).id, limits.listedOrders),
    limit: limits.listedOrders,
  }));

  // Whether a checkout attempt whose reply never arrived placed its order: asked by the app before
  // it offers to place the same cart again. Only the customer's own attempts are found.
  app.get(
    "/orders/by-ref/:ref",
    { schema: { params: ClientRefParamsSchema, response: { "2xx": OrderReplySchema } } },
    async (request) => {
      const id = orderIdByClientRef(app.db, signedIn(request).id, request.params.ref.trim());
      const order = id === undefined ? undefined : findOrder(app.db, id);
      if (!order) throw new HttpError(404, orderText.notFound);
      return { ok: true, order: orderJson(app.db, order) };
    },
  );

  app.get(
    "/orders/:id",
    { schema: { params: IdParamsSchema, response: { "2xx": OrderReplySchema } } },
    async (request) => {
      const order = findOrder(app.db, Number(request.params.id));
      // Someone else's order answers exactly like a missing one.
      if (!order || order.user_id !== signedIn(request).id) throw new HttpError(404, orderText.notFound);
      return { ok: true, order: orderJson(app.db, order) };
    },
  );

  app.post(
    "/orders/:id/cancel",
    { schema: { params: IdParamsSchema, response: okOnly } },
    async (request) => {
      const move = cancelOwnOrder(app.db, signedIn(request).id, Number(request.params.id), app.config.now());
      app.catalog.stockChanged();
      newsOfStatus(app, move, true, request.log);
      return { ok: true };
    },
  );
};
