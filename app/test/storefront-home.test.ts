/*
 * Checks the small decisions behind the storefront's home screens: ad card sizes and paging, the
 * customer-service link, the choice of new products and the hint that a row scrolls further. Most
 * are plain functions tried on tables of input and result. Opening customer service is the
 * exception: it works through a launcher, a clipboard and a snack bar, which the tests replace
 * with small fakes that record what happened.
 */
import { describe, expect, it } from "vitest";
import { adCardHeight, adTheme, clampPage, nextPage } from "../src/ads/ad-layout";
import { Product } from "../src/core/catalog-records";
import { whatsAppNumber } from "../src/core/phone-links";
import type { Clipboard, UrlLauncher } from "../src/platform";
import {
  copiedSnack,
  notOpenedSnack,
  openCustomerService,
  serviceGreeting,
  whatsAppLink,
} from "../src/shop/home/customer-service";
import { newestFirst } from "../src/shop/home/new-products";
import { moreHintShown } from "../src/shop/home/row-scroll";

describe("the ads carousel's numbers", () => {
  it.each([
    [360, (328 * 67) / 120],
    [390, (358 * 67) / 120],
    [200, 120],
    [1024, 230],
  ])("a %s-wide screen gives cards %s high", (width, height) => {
    // The height is the width less 32, times 67/120, held between 120 and 230. A width of 200
    // would give 93.8 and is raised to 120; 1024 would give about 554 and is cut to 230.
    expect(adCardHeight(width)).toBeCloseTo(height, 6);
  });

  it.each([
    [0, 0],
    [4, 4],
    [7, 2],
    [-1, 4],
    [-6, 4],
    [1000, 0],
  ])("theme %s draws with look %s", (theme, look) => {
    // There are five looks and the theme number wraps around them: 7 gives 2. Negative numbers
    // wrap upwards, so -1 and -6 both give 4, where JavaScript's % alone would give -1.
    expect(adTheme(theme)).toBe(look);
  });

  it.each([
    // index, ads, page shown, next page
    [0, 3, 0, 1],
    [2, 3, 2, 0],
    // The list shrank under the shown page: back to the last ad, and on from there.
    [4, 2, 1, 0],
    [3, 1, 0, 0],
    [2, 0, 0, 0],
  ])("page %s of %s ads shows %s and moves on to %s", (index, count, shown, next) => {
    // With no ads both answers are 0, so neither function may return -1 or NaN for an empty list.
    expect(clampPage(index, count)).toBe(shown);
    expect(nextPage(index, count)).toBe(next);
  });
});

describe("the customer-service link", () => {
  it.each(["+20 100 123 4567", "0020 100 123 4567", "0100-123-4567", "201001234567"])(
    "%s is the number 201001234567",
    (phone) => {
      // An international prefix, written "+" or "00", is dropped, a local leading 0 is replaced by
      // 20, and separators are removed. A number already in full form passes unchanged.
      expect(whatsAppNumber(phone)).toBe("201001234567");
    },
  );

  it("prefills the greeting as an encoded text parameter", () => {
    // Reading the link back through URL decodes the parameter, so the test compares the greeting
    // itself and not one particular way of encoding it.
    const link = new URL(whatsAppLink("01001234567"));
    expect(link.origin + link.pathname).toBe("https://wa.me/201001234567");
    expect(link.searchParams.get("text")).toBe(serviceGreeting);
  });

  // Covers the three ways an attempt can end: opened, refused with false, or thrown. The last two
  // must lead to the same fallback.
  const launcher = (opens: boolean | "throws"): UrlLauncher => ({
    open: async () => {
      if (opens === "throws") throw new Error("no handler");
      return opens;
    },
  });
  // Records the text only when the copy succeeds, so the list shows what really reached the
  // clipboard.
  const clipboardThat = (copies: boolean, copied: string[]): Clipboard => ({
    setText: async (text) => {
      if (copies) copied.push(text);
      return copies;
    },
  });

  it.each([
    // phone, link opens, clipboard works, copied, snack bar
    ["010-0123", true, true, [], []],
    ["010-0123", false, true, ["010-0123"], [copiedSnack]],
    ["010-0123", "throws", true, ["010-0123"], [copiedSnack]],
    // Nothing to copy, or a copy that failed: the snack bar does not claim a copy.
    ["", false, true, [], [notOpenedSnack]],
    ["010-0123", false, false, [], [notOpenedSnack]],
  ] as const)("phone %j, opens %s, copies %s", async (phone, opens, copies, copied, snacks) => {
    const clip: string[] = [];
    const said: string[] = [];
    // An opened link neither copies nor speaks. A failed one copies the phone as it was typed,
    // dashes included, and the message depends on whether that copy worked.
    await openCustomerService(phone, {
      launcher: launcher(opens),
      clipboard: clipboardThat(copies, clip),
      isShown: () => true,
      showSnackBar: (text, ms) => said.push(`${text} / ${ms} ms`),
    });
    expect(clip).toEqual(copied);
    expect(said).toEqual(snacks.map((text) => `${text} / 4000 ms`));
  });

  it("says nothing when the screen closed before the link failed", async () => {
    const said: string[] = [];
    await openCustomerService("0100", {
      launcher: launcher(false),
      clipboard: clipboardThat(true, []),
      // The link fails and the copy would succeed, so a closed screen is the one reason left for
      // staying silent.
      isShown: () => false,
      showSnackBar: (text) => said.push(text),
    });
    expect(said).toEqual([]);
  });
});

describe("the legacy home's new products", () => {
  // A fixed moment keeps the ages of the products the same whenever the test runs.
  const now = new Date("2026-03-10T12:00:00Z");
  const product = (id: number, createdAt?: string) =>
    Product.fromJson({ id, name: `صنف ${id}`, price: 10, created_at: createdAt });

  it("lists the new ones newest first and leaves out the old and the undated", () => {
    const products = [
      product(1, "2026-03-07 10:00:00"),
      product(2, "2026-03-09 10:00:00"),
      product(3, "2026-01-01 10:00:00"),
      product(4),
    ];
    // Seven days before now is noon on 3 March, so the products of the 7th and 9th qualify and the
    // one from January does not. A window of 0 days admits none.
    expect(newestFirst(products, 7, now).map((p) => p.id)).toEqual([2, 1]);
    expect(newestFirst(products, 0, now)).toEqual([]);
  });
});

describe("the category row's more hint", () => {
  it.each([
    [null, true],
    [{ offset: 0, max: 300 }, true],
    [{ offset: 293, max: 300 }, true],
    [{ offset: 294, max: 300 }, false],
    [{ offset: 0, max: 0 }, false],
  ])("scroll %j shows the hint: %s", (scroll, shown) => {
    // The hint needs more than 6 px left to scroll: 300 - 293 = 7 shows it, 300 - 294 = 6 does
    // not. Before any scroll position is known (null) it is shown.
    expect(moreHintShown(scroll)).toBe(shown);
  });
});
