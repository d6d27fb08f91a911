// These tests add categories and switch the legacy home on (its tiles open the category screen),
// so each worker runs them against a server of its own, and each takes its records away again.
import type { APIRequestContext, Page } from "@playwright/test";
import { CatalogAdditions, cardNames, settledShot } from "../support/catalog-screens";
import { currentScreen, expect, testWithOwnServer as test } from "../support/fixtures";
import { addAds, homeTab, openStorefront, removeAds } from "../support/storefront";

/**
 * Both variables are filled anew before each test and emptied from the server after it, so a test
 * may add records without tidying up itself.
 */
let added: CatalogAdditions;
let legacyAd: number[] = [];

test.beforeEach(async ({ request }) => {
  added = new CatalogAdditions(request);
  legacyAd = await addAds(request, [{ title: "[L]" }]);
});

test.afterEach(async ({ request }) => {
  await removeAds(request, legacyAd);
  await added.remove();
});

/**
 * Needs the legacy home set up by beforeEach. Records a test adds must exist before this call,
 * because it is what loads the storefront.
 */
async function openCategory(page: Page, request: APIRequestContext, name: string): Promise<void> {
  await openStorefront(page, request);
  await homeTab(page).getByRole("button", { name, exact: true }).click();
  await expect(currentScreen(page).getByRole("heading", { name, exact: true })).toBeVisible();
}

/**
 * The chip's text changes to the chosen sort, so the pattern covers the default label and the
 * three others; one locator then finds it in any state.
 */
const sortChip = (page: Page) =>
  currentScreen(page)
    .getByRole("button")
    .filter({ hasText: /ترتيب حسب|أولاً|أكبر خصم/ });

// The open sort sheet, not one still sliding away.
const sortSheet = (page: Page) => page.locator('[data-route="sheet"]:not([data-phase="exiting"])');

test("each sort orders the drinks, and the default brings the shelf order back", async ({
  page,
  request,
}) => {
  await openCategory(page, request, "المشروبات");
  const screen = currentScreen(page);
  await expect(screen.getByText("23 صنف متاح")).toBeVisible();
  // Taken before any sort is chosen, as the order that the default must restore at the end.
  const shelfOrder = await cardNames(screen);
  await settledShot(page, "category");
  // The sorts are applied one after another without going back to the default, so each has to
  // replace the one before. Checking the first name is enough to tell them apart.
  for (const [sheetText, first] of [
    ["الأرخص أولاً", "مياه معدنية 600 مل"],
    ["الأغلى أولاً", "ريد بول 250 مل"],
    ["أكبر خصم", "جوريلا 250 مل"],
  ]) {
    await sortChip(page).click();
    await sortSheet(page).getByRole("button", { name: sheetText }).click();
    await expect(sortChip(page)).toHaveText(sheetText);
    await expect(sortChip(page)).toHaveAttribute("aria-pressed", "true");
    // Polled because the chip may change before the cards have moved to their new order.
    await expect.poll(async () => (await cardNames(screen))[0]).toBe(first);
  }
  await sortChip(page).click();
  await settledShot(page, "category-sort-sheet");
  await sortSheet(page).getByRole("button", { name: "الافتراضي" }).click();
  await expect(sortChip(page)).toHaveText("ترتيب حسب");
  await expect(sortChip(page)).toHaveAttribute("aria-pressed", "false");
  // The whole list is compared here, not just its first name, so a partly restored order fails.
  await expect.poll(() => cardNames(screen)).toEqual(shelfOrder);
});

test("the stock chip hides sold-out products; with none left the empty view shows", async ({
  page,
  request,
}) => {
  const catId = await added.category("قسم الخلصان", "🧃");
  // The only product of its category has no stock, so the stock filter leaves nothing to show.
  // Being in a category of its own, it does not alter the drinks' count.
  await added.product({ cat_id: catId, name: "عصير خلص 200 مل", price: 9, stock: 0 });
  await openCategory(page, request, "المشروبات");
  const screen = currentScreen(page);
  const stockChip = screen.getByRole("button", { name: "متوفر فقط" });
  await stockChip.click();
  await expect(stockChip).toHaveAttribute("aria-pressed", "true");
  // Two of the 23 drinks are sold out, which leaves 21.
  await expect(screen.getByText("21 صنف متاح")).toBeVisible();
  await page.goBack();

  await homeTab(page).getByRole("button", { name: "قسم الخلصان", exact: true }).click();
  // The sold-out product is counted at first, so the filter pressed among the drinks has not
  // carried over and must be pressed again here.
  await expect(screen.getByText("1 صنف متاح")).toBeVisible();
  await screen.getByRole("button", { name: "متوفر فقط" }).click();
  await expect(screen.getByText("لسه مفيش أصناف هنا")).toBeVisible();
  await expect(screen.getByText("القسم لسه فاضي")).toBeVisible();
});

test("an empty category says so and leads back", async ({ page, request }) => {
  // The category gets no products, so it is empty without any filter. Its emoji is looked for
  // again in the empty view.
  await added.category("قسم جديد", "🫙");
  await openCategory(page, request, "قسم جديد");
  const screen = currentScreen(page);
  await expect(screen.getByText("لسه مفيش أصناف هنا")).toBeVisible();
  await expect(screen.getByText("🫙")).toBeVisible();
  await expect(
    screen.getByText("صاحب المحل بيضيف أصناف القسم ده قريب. تقدر تتفرج على الأقسام التانية دلوقتي."),
  ).toBeVisible();
  await settledShot(page, "category-empty");
  await screen.getByRole("button", { name: "رجوع للأقسام" }).click();
  // The new category's tile shows that the button led to the home, where the categories are
  // listed.
  await expect(homeTab(page).getByRole("button", { name: "قسم جديد", exact: true })).toBeVisible();
});
