import type { Coupon } from "../../core/admin/shop-lists";

// "10% • استخدم 3 مرة": a fixed amount is always in pounds, whatever the shop's currency label.
export function couponSubtitle(coupon: Coupon): string {
  const unit = coupon.isPercent ? "%" : " ج.م";
  return `${coupon.value}${unit} • استخدم ${coupon.uses} مرة`;
}
