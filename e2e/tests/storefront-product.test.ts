/*
 * Follows a customer through the product screen and the favourites tab: choosing a quantity,
 * adding to the cart, opening similar products, and marking favourites. A test reaches a product
 * from a home card or through search, then looks it up with currentScreen, which is called again
 * after each move to another screen. Where a double tap matters, both clicks are sent from inside
 * the page so that no wait separates them.
 */
import { createProduct, firstCategoryId } from "../support/admin-api";
import {
  cardNames,
  cards,
  favoritesTab,
  openAsNewCustomer,
  openProductFromHome,
  openProductFromSearch,
  openTab,
  productCard,
  settledShot,
} from "../support/catalog-screens";
import { currentScreen, expect, test } from "../support/fixtures";
import { homeTab, openStorefront } from "../support/storefront";

const cans = "كوكاكولا كانز 330 مل"; // 15 ج.م, was 17, 60 in stock

test("the quantity stays within 1 and 99 and the total follows it", async ({ page, request }) => {
  // A product of this test's own: the shared shop's stock goes down as other tests order.
  const plentiful = `بسكويت وفير ${Date.now() % 1_000_000}`;
  // Stock of 500 lies well above 99, so only the fixed limit can stop the quantity. The number in
  // the name comes from the clock and makes a clash with an earlier run's product unlikely.
  await createProduct(request, {
    name: plentiful,
    cat_id: await firstCategoryId(request),
    price: 5,
    stock: 500,
  });
  await openStorefront(page, request);
  await openProductFromHome(page, cans);
  const screen = currentScreen(page);
  const quantity = screen.getByRole("group", { name: "الكمية" });
  const plus = screen.getByRole("button", { name: "زوّد الكمية" });
  const total = screen.getByTestId("product-total");
  // The quantity starts at 1, so the minus button is already at its limit.
  await expect(screen.getByRole("button", { name: "قلّل الكمية" })).toBeDisabled();
  await expect(screen.getByText("متوفر (60 قطعة)")).toBeVisible();
  // 2 off 17 is 11.8%, shown rounded as 12.
  await expect(screen.getByText("خصم 12%")).toBeVisible();
  await settledShot(page, "product");
  // Two taps from 1 give 3, and 3 × 15 is the 45 expected below.
  for (let i = 0; i < 2; i++) await plus.click();
  await expect(quantity.locator("output")).toHaveText("3");
  await expect(total).toHaveText("45 ج.م");

  // Plenty in stock: the quantity still stops at 99, saying nothing of the stock.
  await screen.getByRole("button", { name: "رجوع" }).click();
  await expect(homeTab(page)).toBeVisible();
  await openProductFromSearch(page, plentiful);
  const plenty = currentScreen(page);
  // 98 taps from 1 reach 99, and 99 × 5 = 495. A click waits for its button to be enabled, so a
  // limit below 99 would time out here.
  for (let i = 0; i < 98; i++) await plenty.getByRole("button", { name: "زوّد الكمية" }).click();
  await expect(plenty.getByRole("group", { name: "الكمية" }).locator("output")).toHaveText("99");
  await expect(plenty.getByTestId("product-total")).toHaveText("495 ج.م");
  await expect(plenty.getByRole("button", { name: "زوّد الكمية" })).toBeDisabled();
  // The notice about limited stock begins with this word, so its absence shows that the stop at 99
  // isn't blamed on the stock.
  await expect(plenty.getByText(/^المتاح/)).toHaveCount(0);
});

test("the quantity stops at the stock, counting the cart, and says so", async ({ page, request }) => {
  const scarce = "جبنة اسطنبولي 1 كيلو";
  const catalog = await (await request.get("/api/catalog")).json();
  // Read from the catalog rather than written here, so the test follows whatever stock is left.
  // The unit falls back to the default when the product has none.
  const { stock, unit = "قطعة" } = catalog.products.find((p: { name: string }) => p.name === scarce);
  await openStorefront(page, request);
  await openProductFromSearch(page, scarce);
  const screen = currentScreen(page);
  const plus = screen.getByRole("button", { name: "زوّد الكمية" });
  // Reaching the stock takes stock − 1 taps, and the rest try to go past it. The enabled check is
  // needed because a click on a disabled button would wait until the test timed out.
  for (let i = 0; i < stock + 3; i++) if (await plus.isEnabled()) await plus.click();
  await expect(screen.getByRole("group", { name: "الكمية" }).locator("output")).toHaveText(String(stock));
  await expect(plus).toBeDisabled();
  await expect(screen.getByText(`المتاح ${stock} ${unit} بس`, { exact: true })).toBeVisible();
  await settledShot(page, "product-stock-limit");
  await screen.getByRole("button", { name: "أضف إلى السلة" }).click();
  // Back on the search screen, which still lists it.
  await expect(currentScreen(page).getByRole("searchbox")).toBeVisible();
  await productCard(currentScreen(page), scarce).click();
  const again = currentScreen(page);
  await expect(again.getByRole("heading", { name: scarce, exact: true })).toBeVisible();
  // The whole stock is now in the cart, so the notice names both amounts and nothing more can be
  // added.
  await expect(again.getByText(`المتاح ${stock} ${unit} بس، وفي سلتك منه ${stock}`)).toBeVisible();
  await expect(again.getByRole("button", { name: "كل المتاح في سلتك" })).toBeDisabled();
});

test("similar products are listed and open their own screen", async ({ page, request }) => {
  await openStorefront(page, request);
  await openProductFromHome(page, cans);
  const screen = currentScreen(page);
  await expect(screen.getByRole("heading", { name: "منتجات مشابهة" })).toBeVisible();
  // Read before the click, since the first name is what the next screen's heading is compared
  // with.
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
  // Raises the quantity to 2, so one add shows 2 on the badge and a doubled add would show 4.
  await screen.getByRole("button", { name: "زوّد الكمية" }).click();
  // Both taps land before the first add has finished.
  await screen.getByRole("button", { name: "أضف إلى السلة" }).evaluate((button: HTMLElement) => {
    // Clicks made in the page run one straight after the other. Two Playwright clicks would leave
    // time between them for the first to finish.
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
  // An exact name, so that the longer stock text above can't be mistaken for the button's label.
  await expect(screen.getByRole("button", { name: "غير متوفر", exact: true })).toBeDisabled();
});

test("the heart adds a favourite, and its card's heart on the favourites tab removes it", async ({
  page,
  request,
}) => {
  // A new customer has no favourites yet, which the empty view below depends on.
  await openAsNewCustomer(page, request);
  await openTab(page, "المفضلة");
  await expect(favoritesTab(page).getByText("مفيش منتجات في المفضلة")).toBeVisible();
  await settledShot(page, "favorites-empty");
  await openTab(page, "الرئيسية");
  await openProductFromHome(page, cans);
  // Limited to the header because product cards have a heart button of the same name.
  const heart = currentScreen(page).locator("header").getByRole("button", { name: "المفضلة" });
  // If both taps took effect, the second would undo the first and the heart would end unpressed.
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
  // Only one favourite is listed, so this name matches a single heart in the tab.
  await favoritesTab(page).getByRole("button", { name: "المفضلة" }).click();
  await expect(favoritesTab(page).getByText("مفيش منتجات في المفضلة")).toBeVisible();
  await expect(favoritesTab(page).getByText("اضغط على القلب في أي منتج عشان تلاقيه هنا")).toBeVisible();
});

test("a failed favourites load shows its text and a retry, never the empty view", async ({
  page,
  request,
}) => {
  // Both requests are cut off before the page opens, so the favourites can't arrive by either way.
  for (const path of ["**/api/start*", "**/api/favorites"])
    await page.route(path, (route) => route.abort("internetdisconnected"));
  await openAsNewCustomer(page, request);
  await openTab(page, "المفضلة");
  await expect(favoritesTab(page).getByText("مش قادر أوصل للسيرفر، اتأكد من النت وجرب تاني")).toBeVisible();
  // Checked once the error text is showing, so the load has already failed and the empty view has
  // had its chance to appear.
  await expect(favoritesTab(page).getByText("مفيش منتجات في المفضلة")).toHaveCount(0);
  await settledShot(page, "favorites-failed");

  // Only the favourites request is let through again. The start request still fails, so the retry
  // has to work without it.
  await page.unroute("**/api/favorites");
  await favoritesTab(page).getByRole("button", { name: "جرب تاني" }).click();
  await expect(favoritesTab(page).getByText("مفيش منتجات في المفضلة")).toBeVisible();
});
