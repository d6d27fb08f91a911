import type { FastifyInstance } from "fastify";
import { latestOrders } from "../../db/orders.js";
import { type IdParams, idParams, objectBody } from "../../http/schemas.js";
import { deleteOrder, setOrderStatus } from "../../services/order-lifecycle.js";
import { type OrderStatus, orderStatuses } from "../../services/order-status.js";

/** The admin's list is long but bounded: the newest orders of the chosen status. */
const listLimit = 500;

interface ListQuery {
  status?: "all" | OrderStatus;
}

export async function adminOrderRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: ListQuery }>(
    "/orders",
    {
      schema: {
        querystring: {
          type: "object",
          properties: { status: { type: "string", enum: ["all", ...orderStatuses] } },
        },
      },
    },
    async (request) => {
      const status = request.query.status ?? "all";
      return { ok: true, orders: latestOrders(app.db, status === "all" ? null : status, listLimit) };
    },
  );

  app.patch<{ Params: IdParams; Body: { status: OrderStatus } }>(
    "/orders/:id",
    {
      schema: {
        params: idParams,
        body: objectBody({ status: { type: "string", enum: [...orderStatuses] } }, ["status"]),
      },
    },
    async (request) => {
      if (setOrderStatus(app.db, Number(request.params.id), request.body.status, app.config.now())) {
        app.invalidateCatalog();
      }
      return { ok: true };
    },
  );

  app.delete<{ Params: IdParams }>("/orders/:id", { schema: { params: idParams } }, async (request) => {
    if (deleteOrder(app.db, Number(request.params.id))) app.invalidateCatalog();
    return { ok: true };
  });
}
