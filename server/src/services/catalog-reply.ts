/*
 * Reads the settings, categories, shown products and ads from the database and assembles them into
 * one reply. The catalog cache calls it when stock and sales counts alone are not enough to
 * refresh what it holds.
 */
import { shownAds } from "../db/ads.js";
import { allCategories } from "../db/categories.js";
import type { Db } from "../db/connection.js";
import { shownProducts } from "../db/products.js";
import { adJson, categoryJson, productJson } from "../db/records.js";
import { readSettings, settingNumber, splitLines } from "../db/settings.js";
import type { CatalogReply } from "../schemas/catalog.js";

/** The storefront's one reply, as a plain object of the shape the route declares (CatalogReplySchema). */
export function catalogReply(db: Db): CatalogReply {
  const s = readSettings(db);
  // Settings are converted here from their stored form: new_days loses any fraction, so 7.9
  // becomes 7, and is_open is 1 only for the exact text "1", anything else giving 0.
  return {
    ok: true,
    settings: {
      shop_name: s.shop_name,
      shop_phone: s.shop_phone,
      delivery_fee: settingNumber("delivery_fee", s.delivery_fee),
      min_order: settingNumber("min_order", s.min_order),
      currency: s.currency,
      areas: splitLines(s.areas),
      open_hours: s.open_hours,
      banner_text: s.banner_text,
      new_days: Math.trunc(settingNumber("new_days", s.new_days)),
      is_open: s.is_open === "1" ? 1 : 0,
    },
    categories: allCategories(db).map(categoryJson),
    products: shownProducts(db).map(productJson),
    ads: shownAds(db).map(adJson),
  };
}
