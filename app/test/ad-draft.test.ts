/*
 * Checks the conversions around ads and coupons: a draft into the body that is sent, an ad's link
 * into a readable target, and a coupon into its subtitle. The draft cases start either from the
 * empty draft or from a stored ad passed through draftOf, and both end in draftBody.
 */
import { describe, expect, it } from "vitest";
import { couponSubtitle } from "../src/admin/coupons/coupon-text";
import { draftBody, draftOf, newAdDraft } from "../src/ads/ad-draft";
import { adTargetLabel } from "../src/ads/ad-looks";
import { Coupon } from "../src/core/admin/shop-lists";
import { Catalog } from "../src/core/catalog";
import { Ad } from "../src/core/catalog-records";

describe("the ad draft's body", () => {
  it.each([
    ["an ordinary ad, trimmed", { title: "  عرض  " }, { title: "عرض", link_id: null }],
    ["a header ad, marker then the trimmed title", { slot: "H", title: " رأس " }, { title: "[H]رأس" }],
    [
      "a category link keeps its id",
      { linkType: "category", linkId: 7 },
      { link_type: "category", link_id: 7 },
    ],
    ["a search link drops the id", { linkType: "search", linkId: 7 }, { link_type: "search", link_id: null }],
    ["a cleared button text is sent empty", { buttonText: "  " }, { button_text: "" }],
  ] as const)("%s", (_, changes, expected) => {
    // The title "x" stands in for cases that don't set their own, and toMatchObject compares only
    // the members a case names.
    expect(draftBody({ ...newAdDraft, title: "x", ...changes })).toMatchObject(expected);
  });

  // Undefined and the empty string mean different things here: the first leaves the stored picture
  // alone, the second is sent to remove it.
  it.each([
    ["untouched picture: no image member", undefined, false],
    ["removed picture: empty image", "", true],
    ["picked picture: its data URL", "data:image/jpeg;base64,AAAA", true],
  ])("%s", (_, image, present) => {
    // The image is spread after draftOf, so undefined also replaces whatever the stored ad put
    // there.
    const body = draftBody({
      ...draftOf(Ad.fromJson({ id: 1, title: "[O] خصم", image: "/u/a.jpg" })),
      image,
    });
    expect("image" in body).toBe(present);
    if (present) expect(body.image).toBe(image);
    // The marker survives the round trip but the space after it doesn't: "[O] خصم" goes out as
    // "[O]خصم".
    expect(body.title).toBe("[O]خصم");
    expect("active" in body).toBe(false);
  });
});

describe("what the manager says about an ad", () => {
  const catalog = Catalog.fromJson({
    categories: [{ id: 3, name: "ألبان" }],
    products: [{ id: 8, name: "لبن", cat_id: 3, price: 20 }],
  });
  // Id 99 isn't in the catalog, so the label falls back to the general word for a category or
  // product. A link type of "url" reads as no link.
  it.each([
    [{ link_type: "category", link_id: 3 }, "ألبان"],
    [{ link_type: "category", link_id: 99 }, "قسم"],
    [{ link_type: "product", link_id: 8 }, "لبن"],
    [{ link_type: "product", link_id: 99 }, "منتج"],
    [{ link_type: "search" }, "صفحة البحث"],
    [{ link_type: "url" }, "بدون رابط"],
  ])("target of %j is %s", (link, label) => {
    expect(adTargetLabel(Ad.fromJson({ id: 1, title: "عرض", ...link }), catalog)).toBe(label);
  });
});

describe("coupon subtitle", () => {
  // A kind other than percent is shown as an amount of money, and missing uses count as 0.
  it.each([
    [{ kind: "percent", value: 10, uses: 3 }, "10% • استخدم 3 مرة"],
    [{ kind: "percent", value: 10 }, "10% • استخدم 0 مرة"],
    [{ kind: "fixed", value: 12.5, uses: 1 }, "12.5 ج.م • استخدم 1 مرة"],
    [{ kind: "other", value: 5 }, "5 ج.م • استخدم 0 مرة"],
  ])("%j reads %s", (json, text) => {
    expect(couponSubtitle(Coupon.fromJson({ id: 1, code: "A", ...json }))).toBe(text);
  });
});
