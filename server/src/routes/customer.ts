import type { FastifyInstance } from "fastify";
import { requireUser } from "../auth/guards.js";
import { accountRoutes } from "./account.js";
import { addressRoutes } from "./addresses.js";
import { eventRoutes } from "./events.js";
import { favoriteRoutes } from "./favorites.js";
import { notificationRoutes } from "./notifications.js";
import { orderRoutes } from "./orders.js";
import { pushRoutes } from "./push.js";
import { startRoutes } from "./start.js";

/**
 * Everything a signed-in user asks for about their own account, under /api/. The guard runs on
 * onRequest, before the body is even read, so a guest gets 401 and learns nothing from a route's
 * validation. Add each customer plugin here; handlers read the user with signedIn(request).
 */
export async function customerRoutes(customer: FastifyInstance): Promise<void> {
  customer.addHook("onRequest", requireUser);
  await customer.register(accountRoutes, { prefix: "/auth" });
  await customer.register(orderRoutes);
  await customer.register(favoriteRoutes);
  await customer.register(addressRoutes);
  await customer.register(notificationRoutes);
  await customer.register(startRoutes);
  await customer.register(eventRoutes);
  await customer.register(pushRoutes);
}
