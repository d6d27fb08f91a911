import type { FastifyInstance } from "fastify";
import { requireAdmin } from "../../auth/guards.js";
import { bodyLimits } from "../../http/request-bodies.js";
import { adminAdRoutes } from "./ads.js";
import { adminCategoryRoutes } from "./categories.js";
import { adminCouponRoutes } from "./coupons.js";
import { adminCustomerRoutes } from "./customers.js";
import { dashboardRoutes } from "./dashboard.js";
import { adminOfferRoutes } from "./offers.js";
import { adminOrderRoutes } from "./orders.js";
import { adminProductRoutes } from "./products.js";
import { adminSettingsRoutes } from "./settings.js";

/**
 * Everything under /api/admin/. The guard runs on onRequest, before the body is even read, so a
 * guest or customer learns nothing from a route's validation. Add each admin plugin here.
 */
export async function adminRoutes(admin: FastifyInstance): Promise<void> {
  admin.addHook("onRequest", requireAdmin);
  // Admin forms are longer than a customer's; the picture routes set their own, larger limit.
  admin.addHook("onRoute", (route) => {
    route.bodyLimit ??= bodyLimits.admin;
  });
  await admin.register(dashboardRoutes);
  await admin.register(adminOrderRoutes);
  await admin.register(adminProductRoutes);
  await admin.register(adminCategoryRoutes);
  await admin.register(adminAdRoutes);
  await admin.register(adminOfferRoutes);
  await admin.register(adminCouponRoutes);
  await admin.register(adminCustomerRoutes);
  await admin.register(adminSettingsRoutes);
}
