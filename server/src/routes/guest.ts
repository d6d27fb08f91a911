import type { FastifyInstance } from "fastify";
import { appVersionRoutes } from "./app-version.js";
import { authRoutes } from "./auth.js";
import { catalogRoutes } from "./catalog.js";
import { couponCheckRoutes } from "./coupons.js";
import { healthRoutes } from "./health.js";
import { productRoutes } from "./products.js";

/** What anyone may ask under /api/ without signing in: registration and sign-in, the catalog, search, coupon checks, the health check. */
export async function guestRoutes(guest: FastifyInstance): Promise<void> {
  await guest.register(authRoutes, { prefix: "/auth" });
  await guest.register(catalogRoutes);
  await guest.register(productRoutes);
  await guest.register(couponCheckRoutes);
  await guest.register(appVersionRoutes);
  await guest.register(healthRoutes);
}
