// Signing a customer in without the login screen, and writing ad records (display flags, ads)
// through the admin API as the ads manager does.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { adminToken } from "./admin-api";
import { accounts, expect } from "./fixtures";
import { withStoredValue } from "./storage";

export async function customerToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post("/api/auth/login", { data: accounts.customer() });
  const body = await reply.json();
  if (!reply.ok() || typeof body.token !== "string") throw new Error(`login failed: ${JSON.stringify(body)}`);
  return body.token;
}

export const homeTab = (page: Page): Locator => page.locator('[data-tab="0"]');

// The home tab's scroll container: its header's parent.
export const homeScroller = (page: Page): Locator => homeTab(page).locator("header").locator("xpath=..");

// Opens the app signed in as the fixture customer, on the storefront's home tab.
export async function openStorefront(page: Page, request: APIRequestContext): Promise<void> {
  await withStoredValue(page, "token", await customerToken(request));
  await page.goto("/");
  await expect(page.getByRole("navigation", { name: "التنقل" })).toBeVisible();
}

// A signed-in first start brings the catalog inside its start reply (GET /api/start?catalog=1).
// A test that routes GET /api/catalog to change or refuse the catalog takes that member out, so
// the app asks the catalog's own route as a later start does.
export async function catalogFromItsOwnRoute(page: Page): Promise<void> {
  await page.route("**/api/start?catalog=1", async (route) => {
    const reply = await route.fetch();
    const { catalog: _taken, ...account } = await reply.json();
    await route.fulfill({ response: reply, json: account });
  });
}

export interface AdRecord {
  title: string;
  image?: string;
  theme?: number;
  link_type?: string;
  link_id?: number;
  active?: boolean;
}

async function admin(request: APIRequestContext) {
  return { authorization: `Bearer ${await adminToken(request)}` };
}

export async function addAds(request: APIRequestContext, ads: readonly AdRecord[]): Promise<number[]> {
  const headers = await admin(request);
  const ids: number[] = [];
  for (const ad of ads) {
    const reply = await request.post("/api/admin/ads", { headers, data: ad });
    if (!reply.ok()) throw new Error(`adding an ad failed: ${await reply.text()}`);
    ids.push((await reply.json()).ad.id);
  }
  return ids;
}

export async function patchAd(
  request: APIRequestContext,
  id: number,
  body: Partial<AdRecord>,
): Promise<void> {
  const reply = await request.patch(`/api/admin/ads/${id}`, { headers: await admin(request), data: body });
  if (!reply.ok()) throw new Error(`changing an ad failed: ${await reply.text()}`);
}

export async function removeAds(request: APIRequestContext, ids: readonly number[]): Promise<void> {
  const headers = await admin(request);
  for (const id of ids) await request.delete(`/api/admin/ads/${id}`, { headers });
}

export interface CatalogAd {
  id: number;
  title: string;
  image: string | null;
}

export async function catalogAds(request: APIRequestContext): Promise<CatalogAd[]> {
  const reply = await request.get("/api/catalog");
  return (await reply.json()).ads;
}

// How many product cards stand in the first row of the home grid.
export function firstRowCards(page: Page): Promise<number> {
  return homeTab(page)
    .getByRole("button", { name: "أضف للسلة" })
    .evaluateAll((buttons) => {
      const tops = buttons.map((b) => Math.round(b.getBoundingClientRect().top));
      return tops.filter((top) => Math.abs(top - tops[0]) < 2).length;
    });
}

// A category of its own with the given products (name, price, old price), for a test's shelf.
export async function addShelf(
  request: APIRequestContext,
  name: string,
  products: readonly { name: string; price: number; old_price?: number }[],
): Promise<number> {
  const headers = await admin(request);
  const category = await request.post("/api/admin/categories", { headers, data: { name } });
  if (!category.ok()) throw new Error(`adding a category failed: ${await category.text()}`);
  const catId: number = (await category.json()).category.id;
  await addProducts(request, catId, products);
  return catId;
}

export async function addProducts(
  request: APIRequestContext,
  catId: number,
  products: readonly { name: string; price: number; old_price?: number }[],
): Promise<void> {
  const headers = await admin(request);
  for (const product of products) {
    const reply = await request.post("/api/admin/products", {
      headers,
      data: { ...product, cat_id: catId, stock: 20, unit: "قطعة" },
    });
    if (!reply.ok()) throw new Error(`adding a product failed: ${await reply.text()}`);
  }
}

// Puts the given ad first in the carousel's order, the others after it as they were.
export async function moveAdFirst(request: APIRequestContext, id: number): Promise<void> {
  const headers = await admin(request);
  const list = await request.get("/api/admin/ads", { headers });
  const ids: number[] = (await list.json()).ads.map((ad: { id: number }) => ad.id);
  const reply = await request.post("/api/admin/ads/reorder", {
    headers,
    data: { ids: [id, ...ids.filter((other) => other !== id)] },
  });
  if (!reply.ok()) throw new Error(`reordering the ads failed: ${await reply.text()}`);
}
