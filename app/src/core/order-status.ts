// The order status codes every screen that shows an order uses. "canceled" has one l.

export interface OrderStatusInfo {
  code: string;
  label: string;
  // Position in the delivery progress, or -1 off the progress line.
  step: number;
  canCancel: boolean;
  // Tracking stops polling at a final status.
  final: boolean;
  adminFilterChip: string | null;
  adminCardChip: string | null;
}

export const ORDER_STATUSES: readonly OrderStatusInfo[] = [
  {
    code: "received",
    label: "تم استلام الطلب",
    step: 0,
    canCancel: true,
    final: false,
    adminFilterChip: "جديد",
    adminCardChip: "جديد",
  },
  {
    code: "confirmed",
    label: "تم تأكيد الطلب",
    step: 1,
    canCancel: true,
    final: false,
    adminFilterChip: null,
    adminCardChip: null,
  },
  {
    code: "preparing",
    label: "جارٍ تجهيز الطلب",
    step: 2,
    canCancel: false,
    final: false,
    adminFilterChip: "تجهيز",
    adminCardChip: "تجهيز",
  },
  {
    code: "out_for_delivery",
    label: "الطلب خرج للتوصيل",
    step: 3,
    canCancel: false,
    final: false,
    adminFilterChip: null,
    adminCardChip: "خرج للتوصيل",
  },
  {
    code: "on_the_way",
    label: "المندوب في الطريق",
    step: 4,
    canCancel: false,
    final: false,
    adminFilterChip: "في الطريق",
    adminCardChip: "في الطريق",
  },
  {
    code: "delivered",
    label: "تم تسليم الطلب",
    step: 5,
    canCancel: false,
    final: true,
    adminFilterChip: "تم التسليم",
    adminCardChip: "تم التسليم",
  },
  {
    code: "canceled",
    label: "تم إلغاء الطلب",
    step: -1,
    canCancel: false,
    final: true,
    adminFilterChip: "ملغي",
    adminCardChip: "إلغاء",
  },
];

const BY_CODE = new Map(ORDER_STATUSES.map((s) => [s.code, s]));

// An unknown code is shown as itself and is neither cancellable nor final.
export function orderStatusInfo(code: string): OrderStatusInfo {
  return (
    BY_CODE.get(code) ?? {
      code,
      label: code,
      step: -1,
      canCancel: false,
      final: false,
      adminFilterChip: null,
      adminCardChip: null,
    }
  );
}

// The admin orders filter row: "all" first, then every status that has a filter chip.
export const ADMIN_STATUS_FILTERS: readonly { value: string; label: string }[] = [
  { value: "all", label: "الكل" },
  ...ORDER_STATUSES.flatMap((s) =>
    s.adminFilterChip === null ? [] : [{ value: s.code, label: s.adminFilterChip }],
  ),
];
