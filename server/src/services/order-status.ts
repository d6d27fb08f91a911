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

/** A customer may cancel only before the shop starts preparing. */
export const customerMayCancel = (status: string): boolean => status === "received" || status === "confirmed";

/** Deleting such an order moves no stock: a canceled order's goods are back already, a delivered one's are sold. */
export const stockSettled = (status: string): boolean => status === "canceled" || status === "delivered";
