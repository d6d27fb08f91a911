import type { Db } from "../db/connection.js";

/** Discount codes and offers of the demo shop; running it twice adds nothing. */
export function seedDemoSales(db: Db, now: Date): void {
  const at = now.toISOString();
  const coupon = db.prepare(
    "INSERT OR IGNORE INTO coupons (code, kind, value, active, uses, created_at) VALUES (?, ?, ?, 1, 0, ?)",
  );
  coupon.run("BAZLY10", "percent", 10, at);
  coupon.run("WELCOME20", "fixed", 20, at);
  const hasOffers = db.prepare("SELECT 1 FROM offers LIMIT 1").get() !== undefined;
  if (!hasOffers) {
    const offer = db.prepare("INSERT INTO offers (title, subtitle, created_at) VALUES (?, ?, ?)");
    offer.run("خصم 10% على أول طلب", "استخدم الكود BAZLY10 في صفحة الدفع", at);
    offer.run("توصيل سريع", "طلبك يوصلك في أقل من ساعة جوه المنطقة", at);
  }
}
