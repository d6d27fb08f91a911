import { insertAd } from "../db/ads.js";
import { insertCategoryAt } from "../db/categories.js";
import type { Db } from "../db/connection.js";
import { insertProduct, productCount } from "../db/products.js";
import { writeSettings } from "../db/settings.js";
import type { PictureStore } from "../services/pictures.js";
import { demoAds, demoCategories, demoSettings } from "./demo-catalog.js";
import { seedDemoSales } from "./demo-sales.js";
import { drawBanner, drawPackshot } from "./pictures.js";

const dataUrl = (jpeg: Buffer) => `data:image/jpeg;base64,${jpeg.toString("base64")}`;
const dayMs = 24 * 3600 * 1000;

export interface SeedResult {
  categories: number;
  products: number;
  pictures: number;
}

/** Fills an empty catalog with the demo shop. A catalog that has products already is left alone. */
export async function seedDemo(db: Db, pictures: PictureStore, now: Date): Promise<SeedResult | null> {
  if (productCount(db) > 0) return null;

  // Pictures are drawn and stored before the transaction: sharp is asynchronous.
  const productPictures = new Map<string, string>();
  let index = 0;
  for (const category of demoCategories) {
    for (const [name] of category.products) {
      if (index % 3 === 0) {
        const [color, accent] = category.colors[index % category.colors.length];
        productPictures.set(
          name,
          await pictures.storeDataUrl(dataUrl(await drawPackshot(category.shape, color, accent))),
        );
      }
      index += 1;
    }
  }
  const adPictures = await Promise.all(
    demoAds.map(async (ad) => pictures.storeDataUrl(dataUrl(await drawBanner(...ad.colors)))),
  );

  let products = 0;
  db.transaction(() => {
    demoCategories.forEach((category, position) => {
      insertCategoryAt(db, {
        id: category.id,
        name: category.name,
        emoji: category.emoji,
        sort: position + 1,
      });
      for (const [name, price, oldPrice, stock] of category.products) {
        // Spread over the last ten days, so a few count as new.
        const created = new Date(now.getTime() - (products % 10) * dayMs - products * 60_000);
        insertProduct(
          db,
          {
            cat_id: category.id,
            name,
            description: "",
            price,
            old_price: oldPrice,
            image: productPictures.get(name) ?? null,
            emoji: category.emoji,
            unit: "قطعة",
            stock,
            active: 1,
          },
          created,
        );
        products += 1;
      }
    });
    demoAds.forEach((ad, position) => {
      insertAd(
        db,
        {
          title: ad.title,
          subtitle: ad.subtitle,
          button_text: ad.button_text,
          image: adPictures[position],
          theme: ad.theme,
          link_type: ad.link_type,
          link_id: ad.link_id,
          active: 1,
        },
        position + 1,
      );
    });
    writeSettings(db, demoSettings);
    seedDemoSales(db, now);
  })();
  return { categories: demoCategories.length, products, pictures: productPictures.size + adPictures.length };
}
