/*
 * Seeds an empty catalog with demo categories, products, ads, settings and sales. Pictures are
 * drawn and stored first and remembered by product name or list position; one synchronous
 * transaction then writes the rows that point to them. Inside it products go in before ads,
 * because an ad's link to a product needs the id its insert returned.
 */
import { insertAd } from "../db/ads.js";
import { insertCategoryAt } from "../db/categories.js";
import type { Db } from "../db/connection.js";
import { insertProduct, productCount } from "../db/products.js";
import { writeSettings } from "../db/settings.js";
import type { PictureStore } from "../services/pictures.js";
import { drawAdPicture } from "./ad-pictures.js";
import { adPictureDesign, adTitle, type DemoAdLink, demoAds } from "./demo-ads.js";
import { demoCategories, demoSettings } from "./demo-catalog.js";
import { seedDemoSales } from "./demo-sales.js";
import { drawCategoryPicture, drawPackshot } from "./pictures.js";

const dataUrl = (jpeg: Buffer) => `data:image/jpeg;base64,${jpeg.toString("base64")}`;
const dayMs = 24 * 3600 * 1000;

export interface SeedResult {
  categories: number;
  products: number;
  pictures: number;
}

/** Fills an empty catalog with the demo shop. A catalog that has products already is left alone. */
export async function seedDemo(db: Db, pictures: PictureStore, now: Date): Promise<SeedResult | null> {
  // Only products are counted, and the check comes before any drawing, so a filled catalog costs
  // one query. Null tells the caller nothing was seeded.
  if (productCount(db) > 0) return null;

  // Pictures are drawn and stored before the transaction: sharp is asynchronous.
  const productPictures = new Map<string, string>();
  let index = 0;
  for (const category of demoCategories) {
    for (const [name] of category.products) {
      // The index runs on across categories, so products 0, 3, 6 and so on of the whole demo get a
      // packshot; the others are stored with a null image.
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
  // Promise.all keeps the input order, so the picture at a position belongs to the category at
  // that position when the rows are inserted.
  const categoryPictures = await Promise.all(
    demoCategories.map(async (category) =>
      pictures.storeDataUrl(dataUrl(await drawCategoryPicture(category.shape, category.colors))),
    ),
  );
  const adPictures = await Promise.all(
    demoAds.map(async (ad) => {
      const design = adPictureDesign(ad);
      return design ? pictures.storeDataUrl(dataUrl(await drawAdPicture(design))) : null;
    }),
  );

  const productIds = new Map<string, number>();
  // A category's id is fixed by the demo data, but a product's is known only after its insert. An
  // unknown product name throws, which rolls the whole transaction back.
  const linkTarget = (link: DemoAdLink): number | null => {
    if (link.type === "category") return link.id;
    if (link.type !== "product") return null;
    const id = productIds.get(link.name);
    if (id === undefined) throw new Error(`an ad links to a product the demo lacks: ${link.name}`);
    return id;
  };

  let products = 0;
  // better-sqlite3 commits when this callback returns, so nothing in it may await. A throw leaves
  // no products behind, and a later call can seed again.
  db.transaction(() => {
    demoCategories.forEach((category, position) => {
      insertCategoryAt(db, {
        id: category.id,
        name: category.name,
        emoji: category.emoji,
        image: categoryPictures[position] ?? null,
        sort: position + 1,
      });
      for (const [name, price, oldPrice, stock] of category.products) {
        // Spread over the last ten days, so a few count as new.
        const created = new Date(now.getTime() - (products % 10) * dayMs - products * 60_000);
        const id = insertProduct(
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
        productIds.set(name, id);
        products += 1;
      }
    });
    demoAds.forEach((ad, position) => {
      insertAd(
        db,
        {
          title: adTitle(ad),
          subtitle: ad.subtitle,
          button_text: ad.button_text,
          image: adPictures[position] ?? null,
          theme: ad.theme,
          link_type: ad.link.type,
          link_id: linkTarget(ad.link),
          active: 1,
        },
        position + 1,
      );
    });
    writeSettings(db, demoSettings);
    seedDemoSales(db, now);
  })();
  return {
    categories: demoCategories.length,
    products,
    pictures:
      productPictures.size +
      categoryPictures.length +
      adPictures.filter((picture) => picture !== null).length,
  };
}
