import type { Db } from "../db/connection.js";
import { insertCouponIfAbsent } from "../db/coupons.js";
import { hasOffers, insertOffer } from "../db/offers.js";

/** Discount codes and offers of the demo shop; running it twice adds nothing. */
export function seedDemoSales(db: Db, now: Date): void {
  insertCouponIfAbsent(db, { code: "BAZLY10", kind: "percent", value: 10 }, now);
  insertCouponIfAbsent(db, { code: "WELCOME20", kind: "fixed", value: 20 }, now);
  if (!hasOffers(db)) {
    insertOffer(db, { title: "خصم 10% على أول طلب", subtitle: "استخدم الكود BAZLY10 في صفحة الدفع" }, now);
    insertOffer(db, { title: "توصيل سريع", subtitle: "طلبك يوصلك في أقل من ساعة جوه المنطقة" }, now);
  }
}
