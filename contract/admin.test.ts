/*
 * Drives the admin side of the app's API client against a live shop that each test starts for
 * itself, and checks the result in the admin lists, in the storefront catalog and, for a few
 * values, in the database. A test signs in, writes through Api or an admin helper, then reads the
 * lists again or calls loadCatalog before it asserts. The admin helpers take no session argument
 * because the token sits on the shared Api object, so signing in has to come first. Where a
 * customer and an admin both act, the admin's calls run inside shop.asAdmin.
 */
import { describe, expect, it } from "vitest";
import {
  adminAds,
  adminProducts,
  hiddenProducts,
  publishDraft,
  saveProduct,
  shopSettingsForm,
} from "../app/src/core/admin/catalog-api";
import {
  addCoupon,
  addOffer,
  adminNotifications,
  adminOrders,
  coupons,
  customers,
  dashboardStats,
  deleteCoupon,
  deleteOffer,
  deleteOrder,
  markAdminNotificationsRead,
  offers,
  sendTestPush,
  setOrderStatus,
} from "../app/src/core/admin/sales-api";
import { settingsFormBody } from "../app/src/core/admin/settings-form";
import { Api, type JsonObject, resolveResourceUrl } from "../app/src/core/api";
import type { AppState } from "../app/src/core/app-state";
import { shelvedProducts } from "../app/src/core/catalog-order";
import type { Product } from "../app/src/core/catalog-records";
import { productTypeFor } from "../app/src/core/classification";
import { asObject } from "../app/src/core/json-read";
import { drawPackshot } from "../server/src/seed/pictures.js";
import { ADMIN_PASSWORD, ADMIN_PHONE, type LiveShop, placeOrderOf, startLiveShop } from "./live-shop";

/**
 * Signs in through the app's own login, so later calls of Api and the admin helpers go out as the
 * admin. Callers read state.catalog straight from the returned state, so the catalog has to be
 * loaded by the time this resolves.
 */
async function admin(shop: LiveShop): Promise<AppState> {
  const state = await shop.start();
  await state.login(ADMIN_PHONE, ADMIN_PASSWORD);
  return state;
}

// The settings as the settings screen loads them and would send them back unchanged.
async function loadSettingsForm(): Promise<JsonObject> {
  // Needs an admin session. The result is a complete PUT body: callers spread it and override
  // single fields, so each save sends the whole form, as the screen does.
  return settingsFormBody(await shopSettingsForm());
}

describe("the admin's product and ad lists", () => {
  it("lists every product, hidden ones too, and filters by category", async () => {
    const shop = await startLiveShop();
    const state = await admin(shop);
    // Taken before the product is hidden, since afterwards shelvedProducts no longer returns it.
    const [hidden] = shelvedProducts(state.catalog);
    await Api.patch(`/api/admin/products/${hidden.id}`, { active: false });
    // The counts below compare against the storefront without the hidden product, so the catalog
    // must be read again after the patch.
    await state.loadCatalog();

    const all = await adminProducts();
    // With N products on the shelves at the start, hiding one leaves N - 1 there and N in the
    // admin list, hence the + 1. This holds only while the demo shop starts with no other hidden
    // product.
    expect(all).toHaveLength(shelvedProducts(state.catalog).length + 1);
    expect(all.find((p) => p.id === hidden.id)?.active).toBe(false);
    expect(shelvedProducts(state.catalog).some((p) => p.id === hidden.id)).toBe(false);

    const drinks = await adminProducts(2);
    // Checked first because every() is true for an empty list, which would let the category check
    // below pass with nothing in it.
    expect(drinks.length).toBeGreaterThan(0);
    expect(drinks.every((p) => p.catId === 2)).toBe(true);
  });

  it("reads every ad of the manager's list, and a switch record reaches the storefront", async () => {
    const shop = await startLiveShop();
    const state = await admin(shop);
    // A column switch as the ads manager writes it.
    await Api.post("/api/admin/ads", {
      title: "[C]2",
      subtitle: "",
      button_text: "تسوق الآن",
      theme: 0,
      link_type: "none",
      active: true,
    });
    await state.loadCatalog();
    const switchAd = state.catalog.ads.find((ad) => ad.title === "[C]2");
    // The request carried no image and no link id; both must come back as null, and the empty
    // subtitle must stay an empty text.
    expect(switchAd).toMatchObject({
      subtitle: "",
      image: null,
      linkType: "none",
      linkId: null,
      active: true,
    });

    // Switching the ad off separates the two lists: the storefront drops it, while the manager
    // still gets it with active false.
    await Api.patch(`/api/admin/ads/${switchAd?.id}`, { active: false });
    await state.loadCatalog();
    const managed = await adminAds();

    expect(state.error).toBeNull();
    expect(state.catalog.ads.some((ad) => ad.title === "[C]2")).toBe(false);
    expect(managed.find((ad) => ad.id === switchAd?.id)?.active).toBe(false);
    // The switched-off ad is the one entry the manager has beyond the storefront.
    expect(managed).toHaveLength(state.catalog.ads.length + 1);

    // The manager's drag and drop: the storefront shows the ads in the new order.
    const reversed = managed.map((ad) => ad.id).reverse();
    // The body lists the id of every managed ad, the inactive one included, and not just those the
    // storefront shows.
    await Api.post("/api/admin/ads/reorder", { ids: reversed });
    await state.loadCatalog();
    // The inactive ad takes a place in the order but is not shown. With ads 1, 2 and 3, where 3 is
    // off, the ids sent are 3, 2, 1 and the storefront must show 2, 1.
    expect(state.catalog.ads.map((ad) => ad.id)).toEqual(reversed.filter((id) => id !== switchAd?.id));
  });

  it("reads the shop's orders by status filter", async () => {
    const shop = await startLiveShop();
    const state = await admin(shop);
    // Above the shop's minimum order.
    const [product] = shelvedProducts(state.catalog).filter((p) => p.stock > 0 && p.price >= 100);
    // The cart is filled with the same product and quantity that the order below lists.
    await state.add(product);
    const placed = await placeOrderOf(state, {
      items: [{ id: product.id, qty: 1 }],
      name: "مدير المحل",
      phone: ADMIN_PHONE,
      area: state.area,
      address: "شارع 9",
      note: "",
      slot: "بالليل",
      coupon: "",
    });

    // The only order of this fresh shop has just been received, so it must appear under "all" and
    // "received" and be absent from "delivered". The const assertion keeps the filters as literal
    // types instead of plain strings.
    for (const [filter, expected] of [
      ["all", [placed.id]],
      ["received", [placed.id]],
      ["delivered", []],
    ] as const) {
      const orders = await adminOrders(filter);
      expect(orders.items.map((o) => o.id)).toEqual(expected);
      expect(orders.capped).toBe(false);
    }
  });
});

describe("the product and category editors", () => {
  it("saves a product as the editor sends it; the storefront shows it with its type and photo", async () => {
    const shop = await startLiveShop();
    const state = await admin(shop);
    // The photo travels inside the JSON body, so the drawn bytes are turned into a base64 data
    // URL.
    const photo = `data:image/jpeg;base64,${(await drawPackshot("bottle", "#C8102E", "#ffffff")).toString("base64")}`;
    await Api.post("/api/admin/products", {
      name: "كولا بلدي 1 لتر",
      description: "[T:غازية] مشروب غازي",
      price: 19.5,
      old_price: null,
      stock: 7,
      cat_id: 2,
      emoji: "📦",
      image: photo,
      wm: 1,
      active: true,
    });
    await state.loadCatalog();

    const saved = shelvedProducts(state.catalog).find((p) => p.name === "كولا بلدي 1 لتر");
    // The body uses snake case and the record camel case: old_price comes back as oldPrice and
    // cat_id as catId.
    expect(saved).toMatchObject({ price: 19.5, oldPrice: null, stock: 7, catId: 2, active: true });
    // The expected type is the text inside the [T:...] tag of the description. The cast is needed
    // because find may return undefined; in that case the assertion above has already failed.
    expect(productTypeFor(saved as Product, 2)).toBe("غازية");
    // The data URL that was sent must come back as a path starting with a slash. Such a path has
    // no host, so resolveResourceUrl has to complete it before the fetch.
    expect(saved?.image).toMatch(/^\//);
    expect((await fetch(resolveResourceUrl(saved?.image ?? ""))).status).toBe(200);
  });

  it("saves a category with a picture and clears the picture again", async () => {
    const shop = await startLiveShop();
    const state = await admin(shop);
    const photo = `data:image/jpeg;base64,${(await drawPackshot("box", "#1E8C3A", "#ffffff")).toString("base64")}`;
    await Api.post("/api/admin/categories", { name: "المجمدات", emoji: "🧊", image: photo });
    await state.loadCatalog();
    // The request names no id, so the new category is looked up by its name to get the id for the
    // patch.
    const added = state.catalog.categories.find((c) => c.name === "المجمدات");
    expect(added?.image).toMatch(/^\//);

    // The picture is removed by the clear_image flag, with no image field in the body; name and
    // emoji are sent again unchanged.
    await Api.patch(`/api/admin/categories/${added?.id}`, {
      name: "المجمدات",
      emoji: "🧊",
      clear_image: true,
    });
    await state.loadCatalog();
    // Looked up by id this time, so the check follows the same record through the patch.
    expect(state.catalog.categories.find((c) => c.id === added?.id)).toMatchObject({
      emoji: "🧊",
      image: null,
    });
  });
});

describe("the shop settings form", () => {
  it("loads every field as a text and saves them back unchanged", async () => {
    const shop = await startLiveShop();
    await admin(shop);
    const loaded = await loadSettingsForm();
    const settings = asObject((await Api.get("/api/admin/settings")).settings, "settings");
    // Reads the raw settings rather than the form, because the form's fields depend on the server
    // sending texts. The key is passed as the message, so a failure names the setting at fault.
    for (const key of Object.keys(loaded)) expect(typeof settings[key], key).toBe("string");

    await Api.put("/api/admin/settings", loaded);
    // A full round trip: load, save, load again. A field that changed its format on the way, such
    // as a number written differently, would break the equality.
    expect(await loadSettingsForm()).toEqual(loaded);
  });

  it("saves what the admin typed and the storefront follows", async () => {
    const shop = await startLiveShop();
    const state = await admin(shop);
    // The loaded form is spread first so that the typed values below win. Each value is a text,
    // even the fee, the number of days and the open switch.
    const form: JsonObject = {
      ...(await loadSettingsForm()),
      shop_phone: "201112223333",
      delivery_fee: "12.5",
      areas: "المعادي\nدجلة\nطرة",
      banner_text: "توصيل مجاني النهارده",
      new_days: "5",
      is_open: "0",
    };
    await Api.put("/api/admin/settings", form);
    await state.loadCatalog();

    expect(state.error).toBeNull();
    // The catalog turns the texts into typed values: "12.5" becomes the number 12.5, the areas
    // text is split at its line breaks into three entries, and "5" becomes 5.
    expect(state.catalog.settings).toMatchObject({
      shopPhone: "201112223333",
      deliveryFee: 12.5,
      areas: ["المعادي", "دجلة", "طرة"],
      bannerText: "توصيل مجاني النهارده",
      newDays: 5,
    });
    // The form still gets the same settings as texts, so the number the storefront sees is a
    // conversion made on reading.
    expect(await loadSettingsForm()).toMatchObject({ is_open: "0", delivery_fee: "12.5" });
  });

  it("keeps the Telegram token when the masked form is saved back, and never shows it", async () => {
    const shop = await startLiveShop();
    await admin(shop);
    await Api.put("/api/admin/settings", { ...(await loadSettingsForm()), telegram_token: "123456:SECRET" });
    // Reads the row directly, since the form only gives the masked value. pluck makes get return
    // the bare column value instead of a row object. It is a function because the value is needed
    // before and after the second save.
    const stored = () =>
      shop.server.db.prepare("SELECT value FROM settings WHERE key = 'telegram_token'").pluck().get();
    const sealed = stored();

    const shown = await loadSettingsForm();
    expect(shown.telegram_token).not.toContain("SECRET");
    await Api.put("/api/admin/settings", shown);
    // The masked text went back in the form, so an unchanged row proves that it was not stored
    // over the token.
    expect(stored()).toBe(sealed);
  });

  it("refuses a fee that is not a number with an Arabic message", async () => {
    const shop = await startLiveShop();
    await admin(shop);
    await expect(
      Api.put("/api/admin/settings", { ...(await loadSettingsForm()), delivery_fee: "خمسة" }),
    ).rejects.toMatchObject({ message: "مصاريف التوصيل لازم تكون رقم" });
  });
});

describe("the update check", () => {
  // Each row pairs the texts the form sends with the typed values the app must read: "26" becomes
  // 26, and "0" and "1" become false and true.
  it.each([
    { code: "1", force: "0", expected: { versionCode: 1, force: false } },
    { code: "26", force: "1", expected: { versionCode: 26, force: true } },
  ])("publishes build $code with forced update $force", async ({ code, force, expected }) => {
    const shop = await startLiveShop();
    await admin(shop);
    await Api.put("/api/admin/settings", {
      ...(await loadSettingsForm()),
      app_version_code: code,
      app_version_name: "1.0.26",
      app_notes: "تحسينات",
      app_force: force,
    });
    // Drops the admin's session after the save, so the version is asked for without a token, as an
    // app does before anyone has signed in.
    Api.token = null;

    const reply = await Api.get("/api/app-version");
    expect(reply).toMatchObject({ ...expected, versionName: "1.0.26", notes: "تحسينات" });
    expect(typeof reply.apkUrl).toBe("string");
  });
});

describe("the admin's sales screens", () => {
  // A customer's order of one product, paid with a ten percent code.
  async function customerOrder(shop: LiveShop) {
    // The code has to exist before the customer orders with it. It is added as admin first, and
    // the customer's session starts afterwards.
    await shop.asAdmin(() => addCoupon("TEN", "percent", 10));
    const state = await shop.start();
    await state.register({
      name: "هالة",
      phone: "01277778888",
      email: "",
      password: "hala-pass",
      confirm: "hala-pass",
      terms: true,
    });
    // Two pieces are ordered, so more than two must be in stock. At a price of at least 100 the
    // goods come to 200 or more, still 180 after the ten percent.
    const [product] = shelvedProducts(state.catalog).filter((p) => p.stock > 2 && p.price >= 100);
    await state.add(product, 2);
    const placed = await placeOrderOf(state, {
      items: [{ id: product.id, qty: 2 }],
      name: "هالة",
      phone: "01277778888",
      area: state.area,
      address: "شارع 9",
      note: "",
      slot: "بالليل",
      coupon: "TEN",
    });
    return { product, placed };
  }

  it("reads the dashboard figures, customers, codes and the notification log of a new order", async () => {
    const shop = await startLiveShop();
    const { product, placed } = await customerOrder(shop);

    // All five calls share one admin session and run one after another, as each await finishes
    // before the next entry is evaluated. The log is therefore read before the test push is sent.
    const [stats, buyers, codes, log, sent] = await shop.asAdmin(async () => [
      await dashboardStats(),
      await customers(),
      await coupons(),
      await adminNotifications(),
      await sendTestPush(),
    ]);

    // The counters arrive as texts, so the number of customers is converted before comparing. One
    // order was placed and is still new, which makes both order counters "1".
    expect(stats).toMatchObject({ orders: "1", fresh: "1", customers: String(buyers.length) });
    // Money is compared as a float, so a difference below half a hundredth is accepted.
    expect(stats.sales).toBeCloseTo(placed.total, 2);
    expect(stats.recent.map((order) => [order.id, order.code, order.status])).toEqual([
      [placed.id, placed.code, "received"],
    ]);
    expect(stats.top.find((seller) => seller.name === product.name)?.sold).toBeGreaterThanOrEqual(2);
    const buyer = buyers.find((customer) => customer.phone === "01277778888");
    expect(buyer).toMatchObject({ name: "هالة", orders: 1 });
    expect(buyer?.spent).toBeCloseTo(placed.total, 2);
    // Placing the one order with the code must have raised its use count to 1.
    expect(codes.find((c) => c.code === "TEN")).toMatchObject({ kind: "percent", value: 10, uses: 1 });
    expect(log.items.length).toBeGreaterThan(0);
    expect(log.items[0].title).not.toBe("");
    expect(log.capped).toBe(false);
    expect(sent).toBe(0);

    await shop.asAdmin(markAdminNotificationsRead);
    // Counts unread rows in the table itself, so the check does not depend on how the log call
    // reports them.
    const unread = shop.server.db.prepare("SELECT count(*) FROM admin_notifications WHERE read = 0").pluck();
    expect(unread.get()).toBe(0);
  });

  it("moves an order through the statuses and deletes it", async () => {
    const shop = await startLiveShop();
    const { placed } = await customerOrder(shop);
    await shop.asAdmin(async () => {
      // Goes from received straight to out for delivery. The order must then carry the new Arabic
      // status under "all" and be gone from the "received" filter.
      await setOrderStatus(placed.id, "out_for_delivery");
      expect((await adminOrders("all")).items.map((order) => order.statusAr)).toEqual(["الطلب خرج للتوصيل"]);
      expect((await adminOrders("received")).items).toEqual([]);
      await deleteOrder(placed.id);
      // An empty list is the right outcome because the shop held only this one order.
      expect((await adminOrders("all")).items).toEqual([]);
    });
  });

  it("adds and deletes offers and codes; a duplicate code is refused in Arabic", async () => {
    const shop = await startLiveShop();
    await shop.asAdmin(async () => {
      await addOffer("خصم الجمعة", "على كل المشروبات");
      await addCoupon("FIVE", "fixed", 5);
      const offer = (await offers()).find((o) => o.title === "خصم الجمعة");
      const coupon = (await coupons()).find((c) => c.code === "FIVE");
      expect(offer).toMatchObject({ title: "خصم الجمعة", subtitle: "على كل المشروبات" });
      expect(coupon).toMatchObject({ code: "FIVE", kind: "fixed", value: 5, uses: 0, isPercent: false });
      // The kind, the value and the letter case all differ from the stored "FIVE", so the refusal
      // shows that codes are compared without regard to case. The pattern asks for one Arabic
      // character and leaves the wording free.
      await expect(addCoupon("five", "percent", 10)).rejects.toMatchObject({
        message: expect.stringMatching(/[\u0600-\u06FF]/),
      });

      // The assertions above do not narrow the types, so this check is what lets the ids be used
      // below.
      if (!offer || !coupon) throw new Error("the offer or the code was not listed");
      await deleteOffer(offer.id);
      await deleteCoupon(coupon.id);
      expect((await offers()).some((o) => o.id === offer.id)).toBe(false);
      expect((await coupons()).map((c) => c.code)).not.toContain("FIVE");
    });
  });
});

describe("product drafts", () => {
  it("keeps a draft hidden until it is published with its price", async () => {
    const shop = await startLiveShop();
    const state = await admin(shop);
    const [category] = state.catalog.categories;
    // A null id creates a new product instead of changing one. With active false it goes to the
    // hidden list, and the price of 1 is replaced on publishing.
    await saveProduct(null, {
      name: "كيك شوكولاتة ٥٠٠ جم",
      description: "",
      price: 1,
      stock: 50,
      cat_id: category.id,
      emoji: "📦",
      unit: "قطعة",
      image: null,
      active: false,
    });
    const [draft] = (await hiddenProducts()).filter((p) => p.name === "كيك شوكولاتة ٥٠٠ جم");
    expect(draft).toMatchObject({ catId: category.id, active: false, stock: 50 });
    await state.loadCatalog();
    expect(shelvedProducts(state.catalog).some((p) => p.id === draft.id)).toBe(false);

    // One call sets the price and makes the product active: the draft goes from 1 and hidden to
    // 12.5 and on the shelf.
    await publishDraft(draft.id, 12.5);
    await state.loadCatalog();
    expect(shelvedProducts(state.catalog).find((p) => p.id === draft.id)).toMatchObject({
      price: 12.5,
      active: true,
    });
    // Publishing moves the product, so it must leave the hidden list as well as appear on the
    // shelf.
    expect((await hiddenProducts()).some((p) => p.id === draft.id)).toBe(false);
  });
});
