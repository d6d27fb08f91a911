// At 360 an amount never parts from its currency and a figure is never cut: each is laid out on
// one line and lies wholly inside every box that clips it.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { newCustomer } from "../support/account-api";
import { CatalogAdditions, openSearch, productCard } from "../support/catalog-screens";
import { currentScreen, expect, testWithOwnServer as test } from "../support/fixtures";
import { domQuiet, settledBox } from "../support/ink";
import { openShopAs, type ShopProduct, storedCart } from "../support/ordering";
import { shot } from "../support/shots";

/**
 * Six-digit prices make the widest figures here, and the second product's long name competes for
 * room on its cart line.
 */
const dear = { name: "شاشة بلازما كبيرة", price: 119999, old_price: 120000 };
const cheap = { name: "عصير برتقال طبيعي طازج بدون سكر مضاف", price: 25 };

// The two products, in a category of their own, taken away after each test.
let added: CatalogAdditions;
test.beforeEach(({ request }) => {
  // Made anew for each test, so remove() deals only with what that test added, and as an afterEach
  // it runs when the test has failed too.
  added = new CatalogAdditions(request);
});
test.afterEach(() => added.remove());

/**
 * Adds both products, then reads them back from the catalog, because the cart is built from the
 * shop's own product records. They come in the catalog's order, so callers must not count on the
 * large price being first.
 */
async function shopProducts(request: APIRequestContext): Promise<ShopProduct[]> {
  const catId = await added.category("أسعار كبيرة", "💰");
  for (const product of [dear, cheap]) await added.product({ ...product, cat_id: catId, stock: 50 });
  const { products } = await (await request.get("/api/catalog")).json();
  return (products as ShopProduct[]).filter((p) => p.name === dear.name || p.name === cheap.name);
}

// On one line, and not cut by any clipping box around it.
async function expectWhole(text: Locator): Promise<void> {
  await settledBox(text);
  // Returns a description of the first fault, or null when the text is whole, so a failing test
  // says what went wrong.
  const fault = await text.evaluate((found) => {
    const range = document.createRange();
    range.selectNodeContents(found);
    // Counts distinct rounded bottoms of the text's rectangles: 119.8 and 120.2 both give 120, one
    // line, while 120 and 144 give two.
    const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.bottom))).size;
    if (lines !== 1) return `${lines} lines`;
    const box = range.getBoundingClientRect();
    // Goes up through every ancestor, since a box far above the text can cut it as well as its
    // direct parent.
    for (let box2 = found.parentElement; box2; box2 = box2.parentElement) {
      const style = getComputedStyle(box2);
      if (style.overflowX === "visible") continue;
      const clip = box2.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: with the clip's left edge at 10, text
      // starting at 9.6 passes and text at 9.4 is reported.
      if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5) return `cut by ${box2.className}`;
    }
    return null;
  });
  expect(fault, await text.innerText()).toBeNull();
}

/**
 * The products are added and the width is set before the shop opens, so its first catalog load
 * includes them and its first layout is already at 360. Without inCart no stored cart is passed.
 */
async function openAt360(page: Page, request: APIRequestContext, inCart: boolean): Promise<void> {
  const products = await shopProducts(request);
  await page.setViewportSize({ width: 360, height: 800 });
  const cart = inCart
    ? await storedCart(
        request,
        products.map((product) => ({ product, qty: 1 })),
      )
    : undefined;
  await openShopAs(page, await newCustomer(request), cart);
}

test("the cart's unit prices keep their currency on their line", async ({ page, request }) => {
  await openAt360(page, request, true);
  await page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name: "السلة" }).click();
  const tab = page.locator('[data-tab="1"]');
  await expect(tab.getByText(cheap.name)).toBeVisible();
  await shot(page, "amounts-cart-360");
  // The exact text includes the currency, so figure and currency are measured as one range and a
  // break between them counts as two lines.
  for (const amount of ["25 ج.م", "119999 ج.م"]) await expectWhole(tab.getByText(amount, { exact: true }));
});

test("a card shows a large price and old price whole", async ({ page, request }) => {
  await openAt360(page, request, false);
  await openSearch(page);
  await currentScreen(page).getByRole("searchbox").fill(dear.name);
  const card = productCard(currentScreen(page), dear.name);
  await expect(card).toBeVisible();
  // The search results may be drawn again after they first appear, so the card is measured once
  // the page has gone quiet.
  await domQuiet(page);
  await shot(page, "amounts-card-360");
  await expectWhole(card.getByText("120000", { exact: true }));
  await expectWhole(card.getByText("119999", { exact: true }));
});
