// Reaching the search, category, product and favourites screens from the storefront, reading
// their product cards, and adding catalog records through the admin API.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { adminToken } from "./admin-api";
import { currentScreen, expect, uniquePhone } from "./fixtures";
import { shot } from "./shots";
import { withStoredValue } from "./storage";
import { homeScroller, homeTab } from "./storefront";

// Product cards within `scope` (a screen, a tab), in reading order: each is the frame around the
// button that opens the product, which is labelled with what the card shows, the product's name first.
export const cards = (scope: Locator): Locator => scope.locator("[data-card-open]").locator("xpath=..");

// The button that opens a card's product.
export const cardOpener = (card: Locator): Locator => card.locator("[data-card-open]");

// What each card's opener is labelled, and what the card shows, in reading order.
export const cardTexts = (cardsFound: Locator): Promise<{ label: string; shown: string }[]> =>
  cardsFound.evaluateAll((found) =>
    found.map((card) => ({
      label: card.querySelector("[data-card-open]")?.getAttribute("aria-label") ?? "",
      // biome-ignore lint/performance/useDomNodeTextContent: what the card shows, as rendered
      shown: (card as HTMLElement).innerText,
    })),
  );

// The product names of the cards: the first line each card reads.
export const cardNames = (scope: Locator): Promise<string[]> =>
  cards(scope).evaluateAll((found) =>
    // biome-ignore lint/performance/useDomNodeTextContent: the lines as rendered, not the raw text
    found.map((card) => (card as HTMLElement).innerText.split("\n")[0] ?? ""),
  );

// The cards of the product of this exact name.
export const productCard = (scope: Locator, name: string): Locator =>
  cards(scope).filter({ has: scope.page().getByText(name, { exact: true }) });

export async function openSearch(page: Page): Promise<void> {
  await homeTab(page).getByRole("button", { name: "ابحث عن منتج..." }).click();
  await expect(currentScreen(page).getByRole("searchbox")).toBeFocused();
}

// The home grid mounts only the rows near the screen: scrolls down, as a customer would, until the
// product's card is there. The grid is built a moment after the rest of the home, so the scrolling
// starts once its first cards are shown.
export async function openProductFromHome(page: Page, name: string): Promise<void> {
  const card = productCard(homeTab(page), name).first();
  const scroller = homeScroller(page);
  await expect(cards(homeTab(page)).first()).toBeVisible();
  for (let step = 0; step < 40 && (await card.count()) === 0; step++) {
    await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
    await page.waitForTimeout(150);
  }
  await card.click();
  await expect(currentScreen(page).getByRole("heading", { name, exact: true })).toBeVisible();
}

// Any product, however far down the home grid: searched for by its name.
export async function openProductFromSearch(page: Page, name: string): Promise<void> {
  await openSearch(page);
  await currentScreen(page).getByRole("searchbox").fill(name);
  await productCard(currentScreen(page), name).click();
  await expect(currentScreen(page).getByRole("heading", { name, exact: true })).toBeVisible();
}

export const favoritesTab = (page: Page): Locator => page.locator('[data-tab="3"]');

export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name: label }).click();
}

// A customer nobody else uses, signed in through a stored token: favourites of their own.
export async function openAsNewCustomer(page: Page, request: APIRequestContext): Promise<void> {
  const password = "fresh-pass-51";
  const reply = await request.post("/api/auth/register", {
    data: { name: "سلمى", phone: uniquePhone(), password, confirm: password, terms: true },
  });
  const body = await reply.json();
  if (!reply.ok() || typeof body.token !== "string")
    throw new Error(`register failed: ${JSON.stringify(body)}`);
  await withStoredValue(page, "token", body.token);
  await page.goto("/");
  await expect(page.getByRole("navigation", { name: "التنقل" })).toBeVisible();
}

const adminHeaders = async (request: APIRequestContext) => ({
  authorization: `Bearer ${await adminToken(request)}`,
});

async function adminPost(request: APIRequestContext, path: string, data: object): Promise<{ id: number }> {
  const reply = await request.post(path, { headers: await adminHeaders(request), data });
  if (!reply.ok()) throw new Error(`POST ${path} failed: ${await reply.text()}`);
  const body = await reply.json();
  return body.category ?? body.product;
}

// Catalog records a test adds, taken away again when it ends, so that later tests on the same
// server see the demo shop as seeded.
export class CatalogAdditions {
  private readonly products: number[] = [];
  private readonly categories: number[] = [];

  constructor(private readonly request: APIRequestContext) {}

  async category(name: string, emoji: string): Promise<number> {
    const { id } = await adminPost(this.request, "/api/admin/categories", { name, emoji });
    this.categories.push(id);
    return id;
  }

  async product(product: { cat_id: number; name: string; price: number; stock: number }): Promise<number> {
    const { id } = await adminPost(this.request, "/api/admin/products", { unit: "قطعة", ...product });
    this.products.push(id);
    return id;
  }

  async remove(): Promise<void> {
    const headers = await adminHeaders(this.request);
    for (const id of this.products)
      await this.request.delete(`/api/admin/products/${id}?hard=1`, { headers });
    for (const id of this.categories) await this.request.delete(`/api/admin/categories/${id}`, { headers });
  }
}

// A screenshot once no route is sliding in or out.
export async function settledShot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-phase="entering"], [data-phase="exiting"]')).toHaveCount(0);
  await shot(page, name);
}
