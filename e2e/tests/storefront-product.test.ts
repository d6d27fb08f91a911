import {
  cardNames,
  cards,
  favoritesTab,
  openAsNewCustomer,
  openProductFromHome,
  openProductFromSearch,
  openTab,
  settledShot,
} from "../support/catalog-screens";
import { currentScreen, expect, test } from "../support/fixtures";
import { homeTab, openStorefront } from "../support/storefront";

const cans = "كوكاكولا كانز 330 مل"; // 15 ج.م, was 17, 60 in stock

test("the quantity stays within 1 and 99 and the total follows it", async ({ page, request }) => {
  await openStorefront(page, request);
  await openProductFromHome(page, cans);
  const screen = currentScreen(page);
  const quantity = screen.getByRole("group", { name: "الكمية" });
  const plus = screen.getByRole("button", { name: "زوّد الكمية" });
  const total = screen.getByTestId("product-total");
  await expect(screen.getByRole("button", { name: "قلّل الكمية" })).toBeDisabled();
  await expect(screen.getByText("متوفر (60 قطعة)")).toBeVisible();
  await expect(screen.getByText("خصم 12%")).toBeVisible();
  await settledShot(page, "product");
  for (const [steps, shown, text] of [
    [2, "3", "45 ج.م"],
    [96, "99", "1485 ج.م"],
  ] as const) {
    for (let i = 0; i < steps; i++) await plus.click();
    await expect(quantity.locator("output")).toHaveText(shown);
    await expect(total).toHaveText(text);
  }
  await expect(plus).toBeDisabled();
});

test("similar products are listed and open their own screen", async ({ page, request }) => {
  await openStorefront(page, request);
  await openProductFromHome(page, cans);
  const screen = currentScreen(page);
  await expect(screen.getByRole("heading", { name: "منتجات مشابهة" })).toBeVisible();
  const related = await cardNames(screen);
  expect(related.length).toBeGreaterThan(0);
  expect(related).not.toContain(cans);
  await cards(screen).first().click();
  await expect(currentScreen(page).getByRole("heading", { name: related[0], exact: true })).toBeVisible();
});

test("a double tap on add adds the quantity once and closes the screen", async ({ page, request }) => {
  await openStorefront(page, request);
  await openProductFromHome(page, cans);
  const screen = currentScreen(page);
  await screen.getByRole("button", { name: "زوّد الكمية" }).click();
  // Both taps land before the first add has finished.
  await screen.getByRole("button", { name: "أضف إلى السلة" }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByText("تمت الإضافة للسلة", { exact: true })).toBeVisible();
  await expect(homeTab(page)).toBeVisible();
  await expect(
    page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name: "السلة" }),
  ).toContainText("2");
});

test("a sold-out product cannot be added", async ({ page, request }) => {
  await openStorefront(page, request);
  await openProductFromSearch(page, "ميرندا تفاح كانز 330 مل");
  const screen = currentScreen(page);
  await expect(screen.getByText("غير متوفر حالياً")).toBeVisible();
  await expect(screen.getByRole("button", { name: "غير متوفر", exact: true })).toBeDisabled();
});

test("the heart adds a favourite, and its card's heart on the favourites tab removes it", async ({
  page,
  request,
}) => {
  await openAsNewCustomer(page, request);
  await openTab(page, "المفضلة");
  await expect(favoritesTab(page).getByText("مفيش منتجات في المفضلة")).toBeVisible();
  await settledShot(page, "favorites-empty");
  await openTab(page, "الرئيسية");
  await openProductFromHome(page, cans);
  const heart = currentScreen(page).locator("header").getByRole("button", { name: "المفضلة" });
  await heart.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByText("تمت الإضافة للمفضلة", { exact: true })).toBeVisible();
  await expect(heart).toHaveAttribute("aria-pressed", "true");
  await page.goBack();
  await openTab(page, "المفضلة");
  await expect.poll(() => cardNames(favoritesTab(page))).toEqual([cans]);

  await settledShot(page, "favorites");
  await favoritesTab(page).getByRole("button", { name: "المفضلة" }).click();
  await expect(favoritesTab(page).getByText("مفيش منتجات في المفضلة")).toBeVisible();
  await expect(favoritesTab(page).getByText("اضغط على القلب في أي منتج عشان تلاقيه هنا")).toBeVisible();
});

test("a failed favourites load shows its text and a retry, never the empty view", async ({
  page,
  request,
}) => {
  for (const path of ["**/api/start", "**/api/favorites"])
    await page.route(path, (route) => route.abort("internetdisconnected"));
  await openAsNewCustomer(page, request);
  await openTab(page, "المفضلة");
  await expect(favoritesTab(page).getByText("مش قادر أوصل للسيرفر، اتأكد من النت وجرب تاني")).toBeVisible();
  await expect(favoritesTab(page).getByText("مفيش منتجات في المفضلة")).toHaveCount(0);
  await settledShot(page, "favorites-failed");

  await page.unroute("**/api/favorites");
  await favoritesTab(page).getByRole("button", { name: "جرب تاني" }).click();
  await expect(favoritesTab(page).getByText("مفيش منتجات في المفضلة")).toBeVisible();
});
