// The storefront's requests whose answers no other screen shares: search, product pages,
// discount codes and the customer's orders. Shared state (cart, favourites, addresses) is AppState's.
import { Order } from "./account-records";
import { Api } from "./api";
import { type CappedList, cappedList } from "./capped-list";
import { Product } from "./catalog-records";
import { readList } from "./json-read";
import { CouponCheck, ProductDetail } from "./shop-records";

export type SearchSort = "default" | "price_asc" | "price_desc";

export interface ProductSearch {
  text: string;
  sort: SearchSort;
  catId: number | null;
  inStockOnly: boolean;
}

// The text travels as a form-encoded query component: a space is "+", the rest percent-encoded.
export function productSearchPath(search: ProductSearch): string {
  const q = encodeURIComponent(search.text.trim()).replaceAll("%20", "+");
  let path = `/api/products?q=${q}&sort=${search.sort}`;
  if (search.catId !== null) path += `&cat=${search.catId}`;
  if (search.inStockOnly) path += "&stock=1";
  return path;
}

export async function searchProducts(search: ProductSearch): Promise<Product[]> {
  return readList(await Api.get(productSearchPath(search)), "products", Product.fromJson);
}

export async function productDetail(id: number): Promise<ProductDetail> {
  return ProductDetail.fromJson(await Api.get(`/api/products/${id}`));
}

// `total` is the cart's subtotal; the back-end decides the amount from its own rules.
export async function validateCoupon(code: string, total: number): Promise<CouponCheck> {
  return CouponCheck.fromJson(await Api.post("/api/coupons/validate", { code: code.trim(), total }));
}

// The newest orders; `capped` when the back-end stopped at its bound.
export async function myOrders(): Promise<CappedList<Order>> {
  return cappedList(await Api.get("/api/orders"), "orders", Order.fromJson);
}

export async function orderById(id: number): Promise<Order> {
  return Order.fromJson((await Api.get(`/api/orders/${id}`)).order);
}

export async function cancelOrder(id: number): Promise<void> {
  await Api.post(`/api/orders/${id}/cancel`);
}

// The shop's public VAPID key, which a phone's push subscription is made for.
export async function pushKey(): Promise<string> {
  const reply = await Api.get("/api/push/key");
  return typeof reply.key === "string" ? reply.key : "";
}

export interface PushSubscriptionFields {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export async function subscribePush(subscription: PushSubscriptionFields): Promise<void> {
  await Api.post("/api/push/subscribe", { endpoint: subscription.endpoint, keys: { ...subscription.keys } });
}

export async function unsubscribePush(endpoint: string): Promise<void> {
  await Api.post("/api/push/unsubscribe", { endpoint });
}

// The Android package's FCM registration token, sent and removed like a Web Push subscription.
export async function subscribeNativePush(token: string): Promise<void> {
  await Api.post("/api/push/fcm/subscribe", { token });
}

export async function unsubscribeNativePush(token: string): Promise<void> {
  await Api.post("/api/push/fcm/unsubscribe", { token });
}
