/*
 * Builds data for other tests: an image encoded on the spot and a small catalog. The catalog is
 * created through the admin routes, so its rows pass the server's own handling, and the database
 * is touched directly only to set a sort order. Each id is returned by name, so tests need not
 * assume numbers.
 */
import sharp from "sharp";
import type { TestApp } from "./helpers.js";

/** A real PNG of the given size, as a data URL. */
export async function pngDataUrl(width: number, height: number, color = "#E11D2E"): Promise<string> {
  const png = await sharp({ create: { width, height, channels: 3, background: color } })
    .png()
    .toBuffer();
  return `data:image/png;base64,${png.toString("base64")}`;
}

/** Two categories (the second sorted first) and three products, one of them hidden. */
export async function smallCatalog(testApp: TestApp, token: string) {
  const post = async (url: string, body: object) => {
    const response = await testApp.call({ method: "POST", url, token, body });
    // Stops at the request that failed and shows its reply, instead of failing later on a missing
    // id.
    if (response.statusCode !== 200) throw new Error(`${url}: ${response.body}`);
    return response.json() as Record<string, Record<string, number>>;
  };
  const drinks = (await post("/api/admin/categories", { name: "مشروبات", emoji: "🥤" })).category.id;
  const rice = (await post("/api/admin/categories", { name: "بقالة", emoji: "🌾" })).category.id;
  testApp.app.db.prepare("UPDATE categories SET sort = 0 WHERE id = ?").run(rice);
  const cola = (
    await post("/api/admin/products", { name: "كوكاكولا 1 لتر", price: 25, cat_id: drinks, stock: 5 })
  ).product.id;
  // Covers two display cases in one product: nothing in stock, and a price reduced from 42 to 38.
  const riceId = (
    await post("/api/admin/products", {
      name: "أرز مصري 1 كيلو",
      description: "حبة رفيعة",
      price: 38,
      old_price: 42,
      cat_id: rice,
      stock: 0,
    })
  ).product.id;
  const hidden = (
    await post("/api/admin/products", { name: "مسودة عصير", price: 1, cat_id: drinks, active: false })
  ).product.id;
  return { drinks, rice, cola, riceId, hidden };
}
