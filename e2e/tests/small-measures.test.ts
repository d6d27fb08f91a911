// Small measures of the home, account and drafts screens, read from the laid-out boxes at the
// phone's size: the bell's pill, the legacy search icon, the draft buttons, where the account
// content meets its header, the Christmas logout's spacing and the widths of the thin rings.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import {
  type Customer,
  newCustomer,
  openAccount,
  placeOrder,
  setOrderStatus,
  settledShot,
} from "../support/account-api";
import { createProduct, firstCategoryId } from "../support/admin-api";
import { openAdminProducts } from "../support/admin-screens";
import { currentScreen, expect, testWithOwnServer as test } from "../support/fixtures";
import { addAds, homeTab, openStorefront, removeAds } from "../support/storefront";

/**
 * Sizes are in CSS pixels and x and y give the top left corner, so a bottom edge is y + height.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Waits for visibility first, because boundingBox gives null for an element that is not shown. The
 * box is then read once, without retries. Throwing on null lets the cases do arithmetic on the
 * result directly.
 */
async function boxOf(element: Locator): Promise<Box> {
  await expect(element).toBeVisible();
  const box = await element.boundingBox();
  if (box === null) throw new Error("the element has no box");
  return box;
}

// The width a ring is drawn at: its border plus any inset shadow standing in for one.
const ringWidth = (element: Locator): Promise<number> =>
  element.evaluate((node) => {
    const style = getComputedStyle(node);
    // A computed shadow lists its lengths before the word inset, the spread last, so the number
    // caught is the spread. A 1px border with a 0.4px inset spread counts as 1.4; with no inset
    // shadow the border alone counts.
    const inset = /([\d.]+)px inset/.exec(style.boxShadow);
    return Number.parseFloat(style.borderTopWidth) + (inset ? Number.parseFloat(inset[1] ?? "0") : 0);
  });

// A fresh customer with one unread notification: an order whose status has changed once.
async function customerWithNotice(request: APIRequestContext): Promise<Customer> {
  const customer = await newCustomer(request);
  // The inner call places the order first and its result names the order to change. The bell case
  // relies on there being one change, since it looks for a count of 1.
  await setOrderStatus(request, await placeOrder(request, customer), "confirmed");
  return customer;
}

const logout = (page: Page) => currentScreen(page).getByRole("button", { name: "تسجيل الخروج" });

interface Case {
  name: string;
  // Ads switching a look on for the case.
  ads?: string;
  shot: string;
  /**
   * Opens its own screen and must leave the page on the one to be pictured, because the shared
   * loop takes the final shot right after it.
   */
  measure: (page: Page, request: APIRequestContext) => Promise<void>;
}

/**
 * The second argument of toBeCloseTo sets the tolerance: 0 allows a difference under 0.5, 1 under
 * 0.05 and 2 under 0.005. Positions of the pill are held loosely, heights and gaps more tightly,
 * and ring widths tightest.
 */
const cases: Case[] = [
  {
    name: "the bell's unread pill has its top left corner 6 from the bell's left and 4 from its top",
    shot: "measures-home-bell",
    measure: async (page, request) => {
      await openAccount(page, await customerWithNotice(request));
      await page
        .getByRole("navigation", { name: "التنقل" })
        .getByRole("button", { name: "الرئيسية" })
        .click();
      // The unread count is part of the button's name, so the bell is found only when exactly one
      // notification is new.
      const bell = homeTab(page).getByRole("button", { name: "الإشعارات، 1 جديدة" });
      const bellBox = await boxOf(bell);
      const pillBox = await boxOf(bell.getByText("1", { exact: true }));
      // Subtracting the bell's corner makes the measure independent of where the bell sits on the
      // page. An offset of 6.4 passes and 6.6 fails.
      expect(pillBox.x - bellBox.x).toBeCloseTo(6, 0);
      expect(pillBox.y - bellBox.y).toBeCloseTo(4, 0);
    },
  },
  {
    name: "the legacy home's search icon is 21",
    ads: "[L]",
    shot: "measures-legacy-search",
    measure: async (page, request) => {
      await openStorefront(page, request);
      // The text is found first and the step to its parent reaches the element that also holds the
      // icon.
      const search = homeTab(page).getByText("ابحث عن منتج...").locator("xpath=..");
      const icon = await boxOf(search.locator("svg").first());
      expect(icon.width).toBeCloseTo(21, 1);
      expect(icon.height).toBeCloseTo(21, 1);
    },
  },
  {
    name: "the drafts' publish button is 44 high and the editor's save button 50",
    shot: "measures-drafts",
    measure: async (page, request) => {
      // An inactive product is what the drafts list shows. The clock's last five digits help tell
      // its name from those of earlier runs.
      await createProduct(request, {
        name: `مسودة مقاس ${Date.now() % 100_000}`,
        cat_id: await firstCategoryId(request),
        active: false,
      });
      await openAdminProducts(page);
      await page.getByRole("button", { name: /المسودات/ }).click();
      const publish = await boxOf(page.getByRole("button", { name: "انشر المنتج بالسعر ده" }).first());
      expect(publish.height).toBeCloseTo(44, 1);
      // The list is pictured here because the next click leaves it; the loop's own shot then shows
      // the editor.
      await settledShot(page, "measures-drafts-list");
      await page.getByRole("button", { name: "مسودة جديدة" }).click();
      const save = await boxOf(page.getByRole("button", { name: "حفظ كمسودة" }));
      expect(save.height).toBeCloseTo(50, 1);
    },
  },
  {
    name: "the usual account's profile card overlaps the header by 34; its logout ring is 1.4 and the badge's 1.5",
    shot: "measures-account-usual",
    measure: async (page, request) => {
      const customer = await customerWithNotice(request);
      await openAccount(page, customer);
      const screen = currentScreen(page);
      const header = await boxOf(screen.getByRole("heading", { name: "حسابي" }).locator("xpath=.."));
      const card = await boxOf(screen.locator("section", { hasText: customer.name }));
      // The header's bottom less the card's top is the overlap: a bottom at 200 and a top at 166
      // give 34. A gap between them would come out negative.
      expect(header.y + header.height - card.y).toBeCloseTo(34, 1);
      expect(await ringWidth(logout(page))).toBeCloseTo(1.4, 2);
      expect(await ringWidth(screen.getByTestId("tile-badge"))).toBeCloseTo(1.5, 2);
    },
  },
  {
    name: "the Christmas logout picture is 6 + 8 below the last tile",
    ads: "[X]",
    shot: "measures-account-xmas",
    measure: async (page, request) => {
      await openAccount(page, await newCustomer(request));
      const tile = await boxOf(currentScreen(page).getByRole("listitem").last().getByRole("button"));
      const button = await boxOf(logout(page));
      // The gap runs from the last tile's bottom to the picture's top, so the two spacings add up
      // to 6 + 8 = 14.
      expect(button.y - (tile.y + tile.height)).toBeCloseTo(14, 1);
    },
  },
  {
    name: "an order's steps not yet reached have a 1.6 ring",
    shot: "measures-order-track",
    measure: async (page, request) => {
      const customer = await newCustomer(request);
      // The status is left as placed, so the order still has steps ahead of it to measure.
      await placeOrder(request, customer);
      await openAccount(page, customer);
      await page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name: "طلباتي" }).click();
      await page.locator('[data-tab="2"]').locator("bdi").first().click();
      // Both attributes must be false: a step that is current but not yet reached is passed over.
      const idle = currentScreen(page).locator('[data-reached="false"][data-current="false"]').first();
      await expect(idle).toBeVisible();
      expect(await ringWidth(idle.locator("span > span").first())).toBeCloseTo(1.6, 2);
    },
  },
];

for (const { name, ads, shot, measure } of cases) {
  test(name, async ({ page, request }) => {
    // The ads go in before measure opens the app, so the look is already switched on when the page
    // loads. Cases without ads get an empty list, which removeAds receives at the end.
    const added = ads === undefined ? [] : await addAds(request, [{ title: ads, active: true }]);
    await page.setViewportSize({ width: 390, height: 844 });
    await measure(page, request);
    await settledShot(page, shot);
    await removeAds(request, added);
  });
}
