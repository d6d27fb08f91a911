import type { FastifyInstance } from "fastify";
import { addressRoutes } from "./addresses.js";
import { couponRoutes } from "./coupons.js";
import { favoriteRoutes } from "./favorites.js";
import { notificationRoutes } from "./notifications.js";
import { orderRoutes } from "./orders.js";

/** The customer's side of buying: orders, favourites, addresses, notifications and coupon checks. */
export async function shopRoutes(app: FastifyInstance): Promise<void> {
  await app.register(orderRoutes);
  await app.register(favoriteRoutes);
  await app.register(addressRoutes);
  await app.register(notificationRoutes);
  await app.register(couponRoutes);
}
