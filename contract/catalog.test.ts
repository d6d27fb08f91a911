/*
 * Checks that the app's catalog code reads a live demo shop correctly, taking many expected values
 * from the seed modules so that they follow changes to the demo data. Most tests start the app as
 * a guest and look at state.catalog, which start has filled. Others call Api or fetch directly and
 * parse the reply with the app's own record classes. The folding tests at the end need no shop:
 * they run the app's and the server's function on the same text and compare the results.
 */
import { describe, expect, it } from "vitest";
import { Api, resolveResourceUrl } from "../app/src/core/api";
import { Catalog } from "../app/src/core/catalog";
import { shelvedProducts } from "../app/src/core/catalog-order";
import { Product } from "../app/src/core/catalog-records";
import { readList } from "../app/src/core/json-read";
import { foldArabic } from "../app/src/core/search-fold";
import { adTitle, demoAds } from "../server/src/seed/demo-ads.js";
import { demoCategories, demoSettings } from "../server/src/seed/demo-catalog.js";
import { foldArabic as serverFold } from "../server/src/text/fold.js";
import { startLiveShop } from "./live-shop";

/**
 * Compared as a set with the first drinks on the shelf, so the order within this list does not
 * matter, but its length does.
 */
const energyDrinks = [
  "ريد بول 250 مل",
  "جوريلا 250 مل",
  "فيوري جولد 400 مل",
  "فيوري مانجو 250 مل",
  "ستينج 250 مل",
];
/**
 * Each product is a tuple with its stock in the fourth place, which the in-stock case below picks
 * out. If category 22 were missing, the expected counts would become 0.
 */
const oils = demoCategories.find((c) => c.id === 22)?.products ?? [];
const demoProductCount = demoCategories.reduce((sum, category) => sum + category.products.length, 0);

// The query part the search screen builds: the trimmed text as a query component, then the filters.
function searchPath(text: string, sort: string, cat?: number, inStockOnly = false): string {
  // URLSearchParams encodes the text and writes a space as a plus, so "  a b " becomes q=a+b. An
  // empty text still sends q=: for category 22, dearest first, the path is
  // /api/products?q=&sort=price_desc&cat=22.
  let path = `/api/products?${new URLSearchParams({ q: text.trim() })}&sort=${sort}`;
  // Compared with undefined and not by truth, so an id of 0 would still be sent.
  if (cat !== undefined) path += `&cat=${cat}`;
  if (inStockOnly) path += "&stock=1";
  return path;
}

describe("a guest starting the app against the demo shop", () => {
  it("reads the whole catalog: settings, categories in order, every product and ad", async () => {
    const shop = await startLiveShop();
    const state = await shop.start();

    expect(state.error).toBeNull();
    expect(state.loading).toBe(false);
    expect(state.user).toBeNull();
    const { settings, categories, ads } = state.catalog;
    const products = shelvedProducts(state.catalog);
    // The seed keeps settings as texts: the areas are one text with line breaks and the fee is a
    // numeric text, so both are converted before comparing.
    expect(settings.areas).toEqual(demoSettings.areas.split("\n"));
    expect(settings.deliveryFee).toBe(Number(demoSettings.delivery_fee));
    expect(settings.shopPhone).toBe(demoSettings.shop_phone);
    expect(settings.bannerText).toBe(demoSettings.banner_text);
    expect(settings.newDays).toBe(3);
    expect(categories.map((c) => [c.id, c.name, c.emoji])).toEqual(
      demoCategories.map((c) => [c.id, c.name, c.emoji]),
    );
    expect(products).toHaveLength(demoProductCount);
    const categoryName = new Map(categories.map((c) => [c.id, c.name]));
    // A product without a category looks up -1, which no category is expected to use, so the
    // lookup gives undefined.
    for (const product of products) expect(product.catName).toBe(categoryName.get(product.catId ?? -1));
    // A product link is stored by id; the demo names the product.
    const productName = new Map(products.map((p) => [p.id, p.name]));
    // Turns a product link's id back into a name so it can be compared with the demo ad. Category
    // ids and null pass through as they are.
    const target = (ad: (typeof ads)[number]) =>
      ad.linkType === "product" ? productName.get(ad.linkId ?? -1) : ad.linkId;
    expect(ads.map((ad) => [ad.title, ad.linkType, target(ad)])).toEqual(
      demoAds.map((ad) => [
        adTitle(ad),
        ad.link.type,
        ad.link.type === "category" ? ad.link.id : ad.link.type === "product" ? ad.link.name : null,
      ]),
    );
    // The first area is chosen in memory only.
    expect(state.area).toBe(settings.areas[0]);
    expect(shop.store.getString("area")).toBeNull();
  });

  it("shows the products on shelves: categories in their sort, types in the category's order", async () => {
    const shop = await startLiveShop();
    // The shop moves its last category to the front.
    shop.server.db.prepare("UPDATE categories SET sort = 0 WHERE id = 27").run();
    // The update above bypasses the server's own routes, so the server must be told to drop its
    // catalog before the app starts and reads it.
    shop.server.invalidateCatalog();
    const state = await shop.start();

    const { categories } = state.catalog;
    const products = shelvedProducts(state.catalog);
    expect(categories[0].id).toBe(27);
    // Keeps a category id only where it differs from the one before: 27, 27, 2, 2, 5 becomes 27,
    // 2, 5. A category split into two runs would appear twice, and one without products would be
    // missing; either breaks the comparison.
    const blocks = products.map((p) => p.catId).filter((id, i, all) => i === 0 || all[i - 1] !== id);
    expect(blocks).toEqual(categories.map((c) => c.id));
    const drinks = products.filter((p) => p.catId === 2).map((p) => p.name);
    // Drinks: energy drinks first, water last, the larger bottle first.
    expect(new Set(drinks.slice(0, energyDrinks.length))).toEqual(new Set(energyDrinks));
    expect(drinks.slice(-2)).toEqual(["مياه معدنية 1.5 لتر", "مياه معدنية 600 مل"]);
  });

  it("serves every picture the catalog points at, relative to the back-end", async () => {
    const shop = await startLiveShop();
    const state = await shop.start();
    const references = [
      ...state.catalog.categories.map((c) => c.image),
      ...shelvedProducts(state.catalog).map((p) => p.image),
      ...state.catalog.ads.map((ad) => ad.image),
    ].filter((ref): ref is string => ref !== null);
    // Makes sure the loop has work to do and that the list holds more than the ads' pictures
    // alone.
    expect(references.length).toBeGreaterThan(demoAds.length);
    for (const ref of references) {
      expect(ref.startsWith("/")).toBe(true);
      const response = await fetch(resolveResourceUrl(ref));
      expect(response.status, ref).toBe(200);
      expect(response.headers.get("content-type")).toMatch(/^image\//);
      // Reads the body to its end so that the connection is released before the next picture is
      // fetched.
      await response.arrayBuffer();
    }
  });

  it.each(["br", "gzip", "identity"])(
    "reads the same catalog when the phone's browser accepts %s",
    async (encoding) => {
      const shop = await startLiveShop();
      const plain = (await shop.start()).catalog;
      // Uses fetch directly to set the accepted encoding. fetch unpacks the body itself, so json()
      // works for each encoding while the header still names the one used.
      const response = await fetch(`${shop.baseUrl}/api/catalog`, {
        headers: { "accept-encoding": encoding },
      });
      // An uncompressed reply may leave the header out, which counts as identity here.
      expect(response.headers.get("content-encoding") ?? "identity").toBe(encoding);
      const catalog = Catalog.fromJson(await response.json());
      expect(shelvedProducts(catalog).map((p) => p.id)).toEqual(shelvedProducts(plain).map((p) => p.id));
    },
  );

  it("does not ask who is signed in when no token is stored", async () => {
    const shop = await startLiveShop();
    await shop.start();
    // The whole request log is compared, so an extra call at start would fail the test too.
    expect(shop.requests).toEqual(["GET /api/catalog"]);
  });
});

describe("searching the shop as the search screen asks", () => {
  it.each([
    { name: "Arabic words with a space", text: "  زيت عباد ", sort: "default", expected: 2 },
    {
      name: "an empty text, one category, dearest first",
      text: "",
      sort: "price_desc",
      cat: 22,
      expected: oils.length,
    },
    {
      name: "an empty text, in stock only",
      text: "",
      sort: "price_asc",
      cat: 22,
      stock: true,
      expected: oils.filter(([, , , stock]) => stock > 0).length,
    },
  ])("$name", async ({ text, sort, cat, stock, expected }) => {
    const shop = await startLiveShop();
    await shop.start();
    const products = readList(
      await Api.get(searchPath(text, sort, cat, stock)),
      "products",
      Product.fromJson,
    );
    expect(products).toHaveLength(expected);
    if (cat !== undefined) expect(products.every((p) => p.catId === cat)).toBe(true);
    if (stock) expect(products.every((p) => p.stock > 0)).toBe(true);
    const prices = products.map((p) => p.price);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    // Equal prices may stand in either order.
    if (sort === "price_desc") expect(prices).toEqual([...prices].sort((a, b) => b - a));
    if (sort === "price_asc") expect(prices).toEqual([...prices].sort((a, b) => a - b));
    if (text.trim()) expect(products.every((p) => p.name.includes("زيت عباد"))).toBe(true);
  });
});

describe("the product screen", () => {
  it("reads a product and its related products", async () => {
    const shop = await startLiveShop();
    const state = await shop.start();
    // A product with an old price is needed for the discount check below to mean anything.
    const shown = shelvedProducts(state.catalog).find((p) => p.oldPrice !== null);
    if (!shown) throw new Error("the demo shop has products on sale");

    const reply = await Api.get(`/api/products/${shown.id}`);
    const product = Product.fromJson(reply.product);
    const related = readList(reply, "related", Product.fromJson);

    // The single-product reply and the catalog must yield equal records, so the screen shows the
    // same data whichever one it came from.
    expect(product).toEqual(shown);
    expect(product.discountPercent).toBeGreaterThan(0);
    expect(related.length).toBeGreaterThan(0);
    expect(related.every((p) => p.catId === shown.catId && p.id !== shown.id)).toBe(true);
  });

  it("refuses a missing product with an Arabic message", async () => {
    const shop = await startLiveShop();
    await shop.start();
    await expect(Api.get("/api/products/999999")).rejects.toMatchObject({
      name: "ApiError",
      kind: "refused",
      message: expect.stringMatching(/[\u0600-\u06FF]/),
    });
  });
});

describe("the app's search folding", () => {
  // The samples cover hamza and madda forms, final letters, a double space, both sets of Arabic
  // digits, vowel marks, stretched letters and Latin capitals. Where the two functions differ, the
  // app and the server would match different products for one text.
  it.each([
    "إسماعيلية",
    "مكرونة  الملكة",
    "شاى ليبتون ١٠٠ كيس",
    "زيت ۵ لتر",
    "آيس كريم",
    "عَسَل نَحْل",
    "بـيـبـسـي",
    "Pepsi COLA",
  ])("folds %s as the back-end's search does", (text) => {
    expect(foldArabic(text)).toBe(serverFold(text));
  });
});
