// The admin's requests about sales: figures, orders, customers, the notification log, offers and
// discount codes. Each returns typed records or fails with ApiError (or a reading error).
import { Order } from "../account-records";
import { Api } from "../api";
import { type CappedList, cappedList } from "../capped-list";
import { readList, readTruncated } from "../json-read";
import { DashboardStats } from "./dashboard-stats";
import { AdminNotification, Coupon, type CouponKind, Customer, Offer } from "./shop-lists";

export async function dashboardStats(): Promise<DashboardStats> {
  return DashboardStats.fromJson((await Api.get("/api/admin/stats")).stats);
}

// How many channels the test alert went out on; 0 when the shop has none set up.
export async function sendTestPush(): Promise<number> {
  return readTruncated(await Api.post("/api/admin/push/test"), "sent", 0);
}

// `status` is a status code, or "all"; the back-end's order is the one to show.
export async function adminOrders(status: string): Promise<CappedList<Order>> {
  return cappedList(
    await Api.get(`/api/admin/orders?status=${encodeURIComponent(status)}`),
    "orders",
    Order.fromJson,
  );
}

export async function setOrderStatus(id: number, status: string): Promise<void> {
  await Api.patch(`/api/admin/orders/${id}`, { status });
}

export async function deleteOrder(id: number): Promise<void> {
  await Api.delete(`/api/admin/orders/${id}`);
}

export async function customers(): Promise<Customer[]> {
  return readList(await Api.get("/api/admin/customers"), "customers", Customer.fromJson);
}

export async function adminNotifications(): Promise<CappedList<AdminNotification>> {
  return cappedList(await Api.get("/api/admin/notifications"), "notifications", AdminNotification.fromJson);
}

export async function markAdminNotificationsRead(): Promise<void> {
  await Api.post("/api/admin/notifications/read");
}

export async function offers(): Promise<Offer[]> {
  return readList(await Api.get("/api/admin/offers"), "offers", Offer.fromJson);
}

export async function addOffer(title: string, subtitle: string): Promise<void> {
  await Api.post("/api/admin/offers", { title, subtitle });
}

export async function deleteOffer(id: number): Promise<void> {
  await Api.delete(`/api/admin/offers/${id}`);
}

export async function coupons(): Promise<Coupon[]> {
  return readList(await Api.get("/api/admin/coupons"), "coupons", Coupon.fromJson);
}

export async function addCoupon(code: string, kind: CouponKind, value: number): Promise<void> {
  await Api.post("/api/admin/coupons", { code, kind, value });
}

export async function deleteCoupon(id: number): Promise<void> {
  await Api.delete(`/api/admin/coupons/${id}`);
}
