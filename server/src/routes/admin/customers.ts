/*
 * Gives the admin the customers with their totals, the shop's notifications, and a way to mark
 * those notifications as read. The handlers keep no state and pass straight from the database
 * functions to the reply.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "@sinclair/typebox";
import { markShopNotificationsRead, shopNotifications } from "../../db/notifications.js";
import { customerTotals } from "../../db/reports.js";
import { OkSchema, okOnly } from "../../schemas/fields.js";
import { CustomerSchema, ShopNotificationSchema } from "../../schemas/sales.js";
import { roundMoney } from "../../services/money.js";

/**
 * Used both as the bound of the query and as the limit in the reply, so the two cannot drift
 * apart.
 */
const notificationLimit = 200;

const CustomerListReplySchema = OkSchema({ customers: Type.Array(CustomerSchema) });
/** `limit` lets the panel say when the log stopped at the bound rather than at the oldest entry. */
const ShopNotificationListReplySchema = OkSchema({
  notifications: Type.Array(ShopNotificationSchema),
  limit: Type.Integer(),
});

/** The customers list and the shop's own log of orders. */
export const adminCustomerRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // A customer whose email is null is sent without that member, not with a null. The rounded spent
  // stands after the spread, so it replaces the raw total.
  app.get("/customers", { schema: { response: { "2xx": CustomerListReplySchema } } }, async () => ({
    ok: true,
    customers: customerTotals(app.db).map(({ email, ...customer }) => ({
      ...customer,
      ...(email === null ? {} : { email }),
      spent: roundMoney(customer.spent),
    })),
  }));

  app.get(
    "/notifications",
    { schema: { response: { "2xx": ShopNotificationListReplySchema } } },
    async () => ({
      ok: true,
      notifications: shopNotifications(app.db, notificationLimit),
      limit: notificationLimit,
    }),
  );

  app.post("/notifications/read", { schema: { response: okOnly } }, async () => {
    markShopNotificationsRead(app.db);
    return { ok: true };
  });
};
