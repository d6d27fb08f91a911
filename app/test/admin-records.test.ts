/*
 * Checks how admin replies are turned into records and form texts, and how the admin requests
 * behave over HTTP. The first three groups hand plain objects straight to the readers and form
 * functions, so they need no server. The last group starts a fake back-end for each test,
 * registers the replies and then makes the call. It also sets the static Api.baseUrl and clears
 * Api.token before each test, because both are shared state that would carry over from one test to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { adminProducts, hiddenProducts } from "../src/core/admin/catalog-api";
import { DashboardStats } from "../src/core/admin/dashboard-stats";
import { adminOrders, dashboardStats, sendTestPush } from "../src/core/admin/sales-api";
import { editedToken, readSettingsForm, settingsFormBody, TOKEN_MASK } from "../src/core/admin/settings-form";
import { Coupon, Customer } from "../src/core/admin/shop-lists";
import { Api } from "../src/core/api";
import { FakeBackEnd } from "./helpers/fake-back-end";

describe("DashboardStats", () => {
  it("reads an empty stats object as zero figures and empty lists", () => {
    // The spread copies the instance's own fields into a plain object, so the whole set is
    // compared at once: an extra field with a value would fail the test just as a missing one
    // would.
    expect({ ...DashboardStats.fromJson({}) }).toEqual({
      sales: 0,
      orders: "0",
      fresh: "0",
      customers: "0",
      recent: [],
      top: [],
    });
  });

  it("shows the counts in their text form and gives a best seller the box emoji", () => {
    // The counts arrive as numbers and as text on purpose: orders 3 and fresh "1" must both end up
    // as text.
    const stats = DashboardStats.fromJson({
      sales: 12.5,
      orders: 3,
      fresh: "1",
      customers: 9,
      recent: [{ id: 4, code: "BZ-4", status: "preparing", total: 80 }],
      top: [{ name: "شاي", sold: 7.8 }],
    });
    expect([stats.orders, stats.fresh, stats.customers]).toEqual(["3", "1", "9"]);
    // The sold figure is cut, not rounded: 7.8 becomes 7, where rounding would give 8. The
    // seller's JSON carries no emoji, so the box is the fallback.
    expect([stats.recent[0].statusAr, stats.top[0].emoji, stats.top[0].sold]).toEqual([
      "جارٍ تجهيز الطلب",
      "📦",
      7,
    ]);
  });

  // The last row marks the limit of the leniency: a count may be text, but a sales figure of "12"
  // is refused rather than converted. An absent stats object fails too, although an empty one is
  // fine.
  it.each([
    ["absent", undefined],
    ["a list", []],
    ["with a text sales figure", { sales: "12" }],
  ])("fails when the stats are %s", (_, json) => {
    expect(() => DashboardStats.fromJson(json)).toThrow();
  });

  it("leaves out a latest order or best seller that cannot be read, keeping the rest", () => {
    // The entry 3 is no object, the order with id 1 has a text total, and the second seller's name
    // is a number. Each of them is dropped alone, so sales 10, order 2 and the first seller
    // survive.
    const stats = DashboardStats.fromJson({
      sales: 10,
      recent: [3, { id: 1, total: "x" }, { id: 2, status: "pending", total: 40 }],
      top: [{ name: "شاي", sold: 2 }, { name: 5 }],
    });
    expect([
      stats.sales,
      stats.recent.map((order) => order.id),
      stats.top.map((seller) => seller.name),
    ]).toEqual([10, [2], ["شاي"]]);
  });
});

describe("the small admin lists", () => {
  it("reads a coupon without uses as used 0 times; only percent is a percentage", () => {
    const percent = Coupon.fromJson({ id: 1, code: "SAVE10", kind: "percent", value: 10 });
    const fixed = Coupon.fromJson({ id: 2, code: "OFF5", kind: "fixed", value: 5, uses: 3 });
    expect([percent.uses, percent.isPercent, fixed.uses, fixed.isPercent]).toEqual([0, true, 3, false]);
  });

  it("reads a customer without orders and spending as 0 and 0", () => {
    // The empty name is kept as it came; only the missing figures get a default.
    expect({ ...Customer.fromJson({ id: 3, name: "", phone: "0100" }) }).toEqual({
      id: 3,
      name: "",
      phone: "0100",
      orders: 0,
      spent: 0,
    });
  });
});

describe("the settings form", () => {
  it("fills missing texts with the form's defaults", () => {
    // The fee arrives as the number 20 and is held as "20", since the form keeps these values as
    // texts.
    const form = readSettingsForm({ shop_name: "بازلي", delivery_fee: 20 });
    expect(form.texts).toMatchObject({
      shop_name: "بازلي",
      delivery_fee: "20",
      new_days: "3",
      app_version_code: "1",
      app_version_name: "1.0.0",
      telegram_token: "",
    });
  });

  // Among these values only 0, "0" and false turn the switch off. A missing key leaves it on, so a
  // settings reply without is_open shows the shop as open.
  it.each([
    [1, true],
    ["1", true],
    [undefined, true],
    [0, false],
    ["0", false],
    [true, true],
    [false, false],
    ["true", true],
  ])("turns the open switch on for is_open %j: %s", (isOpen, on) => {
    expect(readSettingsForm({ is_open: isOpen }).isOpen).toBe(on);
  });

  it("sends every key in order, texts trimmed and switches as 1 or 0", () => {
    // Spaces surround the name and a newline ends the areas, while another newline separates the
    // two areas. Trimming may take the outer ones only, or the two areas would run together.
    const loaded = readSettingsForm({ shop_name: " بازلي ", areas: "المرج\nعين شمس\n", app_force: "1" });
    // No is_open was loaded, which reads as on, so the "0" expected below can only come from this
    // override.
    const body = settingsFormBody({ ...loaded, isOpen: false });
    // Object.keys gives these keys in insertion order and toEqual compares lists by position, so
    // this pins the order of the body as well as its contents.
    expect(Object.keys(body)).toEqual([
      "shop_name",
      "shop_phone",
      "delivery_fee",
      "min_order",
      "areas",
      "open_hours",
      "banner_text",
      "new_days",
      "telegram_token",
      "telegram_chat",
      "is_open",
      "app_version_code",
      "app_version_name",
      "app_notes",
      "app_force",
      "app_apk_url",
    ]);
    expect(body).toMatchObject({ shop_name: "بازلي", areas: "المرج\nعين شمس", is_open: "0", app_force: "1" });
  });

  it("sends typed numbers with ASCII digits and leaves other texts as typed", () => {
    // Covers Arabic-Indic digits with the Arabic decimal sign (25.5) and a Persian digit (7). The
    // digit inside the shop name must stay as typed, because that field is not a number.
    const loaded = readSettingsForm({ delivery_fee: "٢٥٫٥", new_days: "۷", shop_name: "بازلي ١" });
    expect(settingsFormBody(loaded)).toMatchObject({
      delivery_fee: "25.5",
      new_days: "7",
      shop_name: "بازلي ١",
    });
  });

  // The columns are the field's earlier text, its text after the edit and the result. When the
  // edit starts from the mask, the mask counts as one unit: text added behind it is taken without
  // it, and a partly deleted mask becomes empty instead of passing for a token. When it starts
  // from "123", a dot is an ordinary character.
  it.each([
    ["left alone keeps the mask, which keeps the stored token", TOKEN_MASK, TOKEN_MASK, TOKEN_MASK],
    ["typed after the mask is the new token alone", TOKEN_MASK, `${TOKEN_MASK}123:abc`, "123:abc"],
    ["one dot deleted clears the token", TOKEN_MASK, TOKEN_MASK.slice(1), ""],
    ["a token being typed is taken as typed", "123", "123:•x", "123:•x"],
  ])("the Telegram token field %s", (_case, previous, typed, sent) => {
    expect(editedToken(previous, typed)).toBe(sent);
  });

  it("fails a settings reply that is not an object", () => {
    expect(() => readSettingsForm("settings")).toThrow();
  });
});

describe("the admin requests", () => {
  let backEnd: FakeBackEnd;
  beforeEach(async () => {
    backEnd = await FakeBackEnd.start();
    Api.baseUrl = backEnd.url;
    Api.token = null;
  });
  afterEach(() => backEnd.close());

  it("falls back to the public list when the admin list fails", async () => {
    // The category has to be carried over to the fallback, so both routes are registered with
    // cat=7.
    backEnd
      .on("GET /api/admin/products?cat=7", { status: 500, json: { ok: false } })
      .on("GET /api/products?cat=7", { json: { products: [{ id: 9, price: 2 }] } });
    expect((await adminProducts(7)).map((p) => p.id)).toEqual([9]);
    expect(backEnd.calls).toEqual(["GET /api/admin/products?cat=7", "GET /api/products?cat=7"]);
  });

  it("fails with the public list's error when both lists fail", async () => {
    // Only the public list gets a reply here; the test counts on the fake back-end failing a route
    // that was not registered.
    backEnd.on("GET /api/products", { status: 500, json: { ok: false, error: "السيرفر واقع" } });
    await expect(adminProducts()).rejects.toMatchObject({ message: "السيرفر واقع" });
  });

  it("keeps only the hidden products as drafts", async () => {
    // Product 2 has no active field and is not listed as hidden, so a missing value counts as
    // active.
    backEnd.on("GET /api/admin/products", {
      json: {
        products: [
          { id: 1, price: 1, active: 0 },
          { id: 2, price: 5 },
        ],
      },
    });
    expect((await hiddenProducts()).map((p) => p.id)).toEqual([1]);
  });

  it.each([
    [{ sent: 2 }, 2],
    [{}, 0],
  ])("counts the channels of a test alert in %j", async (json, sent) => {
    backEnd.on("POST /api/admin/push/test", { json });
    expect(await sendTestPush()).toBe(sent);
  });

  // A list is capped when it holds as many orders as its limit: 2 of 2 is capped, 1 of 2 is not.
  // Without a limit in the reply there is nothing to reach, so capped stays false.
  it.each([
    ["shorter than its bound", { orders: [{ id: 1 }], limit: 2 }, 1, false],
    ["at its bound", { orders: [{ id: 1 }, { id: 2 }], limit: 2 }, 2, true],
    ["without a bound", { orders: [{ id: 1 }] }, 1, false],
    ["without orders", {}, 0, false],
  ])("reads an orders list %s", async (_case, json, count, capped) => {
    backEnd.on("GET /api/admin/orders?status=on_the_way", { json });
    const list = await adminOrders("on_the_way");
    expect([list.items.length, list.capped]).toEqual([count, capped]);
  });

  it("fails the dashboard when the reply has no stats object", async () => {
    // A reply with ok true is still a failure without stats; showing zero figures instead would
    // hide that nothing was received.
    backEnd.on("GET /api/admin/stats", { json: { ok: true } });
    await expect(dashboardStats()).rejects.toThrow();
  });
});
