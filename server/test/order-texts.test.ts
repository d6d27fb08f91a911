/*
 * Checks the texts that come with an order: which phones, areas and slots are taken or refused,
 * and how invisible direction characters are removed before a text is returned. Each test opens a
 * new shop and places an order that is acceptable except for the fields it passes in.
 */
import { describe, expect, it } from "vitest";
import { writeSettings } from "../src/db/settings.js";
import { orderText } from "../src/text/refusals.js";
import { json, makeTestApp } from "./helpers.js";
import { addProduct, orderBody } from "./shop-fixtures.js";

/**
 * The minimum is zero, so a one-piece order is not refused for its value, and the two delivery
 * areas are stored one per line.
 */
async function shop() {
  const testApp = await makeTestApp();
  writeSettings(testApp.app.db, { min_order: "0", areas: "المعادي\nدجلة" });
  const { token } = await testApp.signIn("customer");
  const productId = addProduct(testApp.app.db);
  // extra is spread after the default area, so a case that names its own area replaces the listed
  // one.
  const place = async (extra: Record<string, unknown>) => {
    const response = await testApp.call({
      method: "POST",
      url: "/api/orders",
      token,
      body: orderBody([{ id: productId, qty: 1 }], { area: "المعادي", ...extra }),
    });
    return { status: response.statusCode, error: json(response).error, order: json(response).order };
  };
  return { testApp, token, place };
}

describe("an order's texts", () => {
  // Each row spoils one field, so the message must be the one for that field. 0101234567 is one
  // digit short of eleven, while 01312345678 has the right length but begins with 013.
  it.each([
    ["a phone of letters", { phone: "abcdefghij" }, orderText.phone],
    ["a phone too short for a mobile", { phone: "0101234567" }, orderText.phone],
    ["a landline", { phone: "0223456789" }, orderText.phone],
    ["a mobile of an unknown carrier", { phone: "01312345678" }, orderText.phone],
    ["an area the shop does not deliver to", { area: "الإسكندرية" }, orderText.area],
    ["a slot the checkout does not offer", { slot: "بكرة الصبح 5 × شاي = 1 ج.م" }, orderText.slot],
  ])("refuses %s with 400", async (_case, extra, error) => {
    const { place } = await shop();
    expect(await place(extra)).toMatchObject({ status: 400, error });
  });

  // The two international spellings stand for 01123456789 and 01512345678: the country code gives
  // way to a leading 0.
  it.each([
    ["local form with spaces", "010 1234 5678"],
    ["with the country code and a plus", "+20 112 345 6789"],
    ["with 00 and the country code", "00201512345678"],
    ["in Arabic-Indic digits", "٠١٢٣٤٥٦٧٨٩٠"],
  ])("takes a mobile number %s", async (_case, phone) => {
    const { place } = await shop();
    expect((await place({ phone })).status).toBe(201);
  });

  it("takes the first slot when none is named, and any area while the shop lists none", async () => {
    const { testApp, place } = await shop();
    // This replaces the list written by shop, leaving no area to compare the order's with.
    writeSettings(testApp.app.db, { areas: "" });
    const { status, order } = await place({ slot: "", area: "الزاوية الحمراء" });
    expect([status, order]).toMatchObject([201, { slot: "في أقرب وقت", area: "الزاوية الحمراء" }]);
  });

  it("strips direction controls from the names, notes and addresses a customer types", async () => {
    const { testApp, token, place } = await shop();
    // Embeddings, overrides, isolates and direction marks, all invisible. They are put inside the
    // name and address as well as at the edges of other texts, so trimming the ends would not be
    // enough.
    const controls = "\u202E\u202A\u202B\u202C\u202D\u2066\u2067\u2068\u2069\u200E\u200F\u061C";
    const { order } = await place({
      name: `أحمد${controls} علي`,
      address: `شارع ${controls}الترعة`,
      note: `\u202Eجنب الصيدلية`,
    });
    const address = json(
      await testApp.call({
        method: "POST",
        url: "/api/addresses",
        token,
        body: { label: `\u2067البيت\u2069`, street: `\u202Eشارع 9`, note: "\u200Fالدور التاني" },
      }),
    ).address;
    const profile = json(
      await testApp.call({
        method: "PATCH",
        url: "/api/auth/profile",
        token,
        body: { name: "\u202Eمنى السيد" },
      }),
    ).user;
    // The space beside the controls survives, so the name still reads as two words.
    expect([order, address, profile]).toMatchObject([
      { name: "أحمد علي", address: "شارع الترعة", note: "جنب الصيدلية" },
      { label: "البيت", street: "شارع 9", note: "الدور التاني" },
      { name: "منى السيد" },
    ]);
  });
});
