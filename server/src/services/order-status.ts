/** The order statuses, their Arabic labels and who may move an order where. */

export const orderStatuses = [
  "received",
  "confirmed",
  "preparing",
  "out_for_delivery",
  "on_the_way",
  "delivered",
  "canceled",
] as const;

export type OrderStatus = (typeof orderStatuses)[number];

export const statusLabels: Record<OrderStatus, string> = {
  received: "تم استلام الطلب",
  confirmed: "تم تأكيد الطلب",
  preparing: "جارٍ تجهيز الطلب",
  out_for_delivery: "الطلب خرج للتوصيل",
  on_the_way: "المندوب في الطريق",
  delivered: "تم تسليم الطلب",
  canceled: "تم إلغاء الطلب",
};

export function isOrderStatus(value: string): value is OrderStatus {
  return (orderStatuses as readonly string[]).includes(value);
}

/** A customer may cancel only before the shop starts preparing. */
export const customerMayCancel = (status: string): boolean => status === "received" || status === "confirmed";

/** Goods of an order in these statuses are no longer on the shelf's books: canceled ones came back, delivered ones are gone. */
export const stockSettled = (status: string): boolean => status === "canceled" || status === "delivered";
