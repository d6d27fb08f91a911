/*
 * Defines the records for coupons, offers, customers, the shop's log and the sales figures, each
 * schema paired with a type derived from it, except the figures. The figures are built from other
 * schemas: their recent orders reuse the full order record, so a change to that record shows up
 * here too.
 */
import { type Static, Type } from "@sinclair/typebox";
import { StringEnum } from "./fields.js";
import { OrderSchema } from "./orders.js";

/** Records of the admin's selling screens. */

export const couponKinds = ["percent", "fixed"] as const;

/**
 * kind decides how value is read, and value itself has no range here: the demo seed stores 10 with
 * "percent" and 20 with "fixed".
 */
export const CouponSchema = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  kind: StringEnum(couponKinds),
  value: Type.Number(),
  active: Type.Integer(),
  uses: Type.Integer(),
  created_at: Type.String(),
});
export type CouponJson = Static<typeof CouponSchema>;

export const OfferSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  subtitle: Type.String(),
  created_at: Type.String(),
});
export type OfferJson = Static<typeof OfferSchema>;

/** "orders" counts every order placed; "spent" leaves canceled ones out, like the sales figure. */
export const CustomerSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  email: Type.Optional(Type.String()),
  created_at: Type.String(),
  orders: Type.Integer(),
  spent: Type.Number(),
});
export type CustomerJson = Static<typeof CustomerSchema>;

/** An entry of the shop's own log; order_id is 0 once its order was deleted. */
export const ShopNotificationSchema = Type.Object({
  id: Type.Integer(),
  order_id: Type.Integer(),
  title: Type.String(),
  body: Type.String(),
  read: Type.Integer(),
  created_at: Type.String(),
});
export type ShopNotificationJson = Static<typeof ShopNotificationSchema>;

export const TopProductSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  emoji: Type.Optional(Type.String()),
  sold: Type.Integer(),
});
export type TopProductJson = Static<typeof TopProductSchema>;

/**
 * recent carries whole orders including their items, while top carries the short product records
 * defined just above, not full catalog products.
 */
export const StatsSchema = Type.Object({
  sales: Type.Number(),
  orders: Type.Integer(),
  fresh: Type.Integer(),
  customers: Type.Integer(),
  recent: Type.Array(OrderSchema),
  top: Type.Array(TopProductSchema),
});
