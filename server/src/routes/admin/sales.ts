import type { FastifyInstance } from "fastify";
import { adminCouponRoutes } from "./coupons.js";
import { adminCustomerRoutes } from "./customers.js";
import { dashboardRoutes } from "./dashboard.js";
import { adminOfferRoutes } from "./offers.js";
import { adminOrderRoutes } from "./orders.js";

/** The admin side of selling: figures, orders, offers, coupons, customers and the shop's alerts. */
export async function salesAdminRoutes(admin: FastifyInstance): Promise<void> {
  await admin.register(dashboardRoutes);
  await admin.register(adminOrderRoutes);
  await admin.register(adminOfferRoutes);
  await admin.register(adminCouponRoutes);
  await admin.register(adminCustomerRoutes);
}
