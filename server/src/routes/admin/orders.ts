/*
 * Lets the admin list orders, change an order's status and delete an order. The order rules live
 * in the lifecycle service; the handlers here act on its result, invalidating the catalog when it
 * calls for that and then passing the news on.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { latestOrders } from "../../db/orders.js";
import { BodySchema, IdParamsSchema, OkSchema, okOnly, StringEnum } from "../../schemas/fields.js";
import { OrderSchema } from "../../schemas/orders.js";
import { deleteOrder, setOrderStatus } from "../../services/order-lifecycle.js";
import { newsOfDeletedOrder, newsOfStatus } from "../../services/order-news.js";
import { orderStatuses } from "../../services/order-status.js";

/** The admin's list is long but bounded: the newest orders of the chosen status. */
const listLimit = 500;

const OrderListQuerySchema = Type.Object({ status: Type.Optional(StringEnum(["all", ...orderStatuses])) });
const StatusBodySchema = BodySchema({ status: StringEnum(orderStatuses) });
/** `limit` lets the panel say when the list stopped at the bound rather than at the oldest order. */
const OrderListReplySchema = OkSchema({ orders: Type.Array(OrderSchema), limit: Type.Integer() });

/** The shop's orders: list by status, move, delete. */
export const adminOrderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    "/orders",
    { schema: { querystring: OrderListQuerySchema, response: { "2xx": OrderListReplySchema } } },
    async (request) => {
      // No status means the same as "all", and both reach latestOrders as null, its sign for no
      // filter.
      const status = request.query.status ?? "all";
      return {
        ok: true,
        orders: latestOrders(app.db, status === "all" ? null : status, listLimit),
        limit: listLimit,
      };
    },
  );

  app.patch(
    "/orders/:id",
    { schema: { params: IdParamsSchema, body: StatusBodySchema, response: okOnly } },
    async (request) => {
      // The result may be empty, in which case the reply is still ok but neither the catalog nor
      // the news is touched. The catalog is invalidated only if the move changed stock.
      const move = setOrderStatus(app.db, Number(request.params.id), request.body.status, app.config.now());
      if (move?.stockMoved) app.invalidateCatalog();
      if (move) newsOfStatus(app, move, false, request.log);
      return { ok: true };
    },
  );

  app.delete("/orders/:id", { schema: { params: IdParamsSchema, response: okOnly } }, async (request) => {
    const id = Number(request.params.id);
    // The result decides only about the catalog; the news of the deletion goes out either way,
    // after the order has been deleted.
    if (deleteOrder(app.db, id)) app.invalidateCatalog();
    newsOfDeletedOrder(app, id);
    return { ok: true };
  });
};
