// The admin's side of a browser test: signing in through the screens, opening a tab, and calling
// the back-end directly to prepare data (orders, customers) or to read what the screens should show.
import type { APIRequestContext, Page } from "@playwright/test";
import { orderFixture } from "./admin-api";
import { accounts, expect, openLogin, signInThroughScreen } from "./fixtures";
import { shot } from "./shots";

export async function signInAdmin(page: Page): Promise<void> {
  await openLogin(page);
  const { phone, password } = accounts.admin();
  await signInThroughScreen(page, phone, password);
  await expect(page.getByRole("heading", { name: "لوحة التحكم", exact: true })).toBeVisible();
}

export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: label, exact: true }).click();
}

export async function tokenFor(
  request: APIRequestContext,
  account: { phone: string; password: string },
): Promise<string> {
  const reply = await request.post("/api/auth/login", { data: account });
  const body = await reply.json();
  if (!reply.ok() || typeof body.token !== "string") throw new Error(`login failed: ${JSON.stringify(body)}`);
  return body.token;
}

export async function apiCall<T>(
  request: APIRequestContext,
  token: string,
  method: "GET" | "POST" | "PATCH" | "PUT" | "DELETE",
  url: string,
  data?: object,
): Promise<T> {
  const reply = await request.fetch(url, { method, headers: { authorization: `Bearer ${token}` }, data });
  const body = await reply.json();
  if (!reply.ok()) throw new Error(`${method} ${url} failed: ${JSON.stringify(body)}`);
  return body as T;
}

// Places an order as the fixture customer, of one product in stock enough to pass the shop's
// minimum order; returns its code and id.
export async function placeCustomerOrder(request: APIRequestContext): Promise<{ id: number; code: string }> {
  const token = await tokenFor(request, accounts.customer());
  const catalog = await apiCall<{ settings: { areas: string[]; min_order: number } }>(
    request,
    token,
    "GET",
    "/api/catalog",
  );
  const qtyFor = (p: { price: number }) => Math.max(1, Math.ceil((catalog.settings.min_order + 1) / p.price));
  const product = await orderFixture(request);
  const reply = await apiCall<{ order: { id: number; code: string } }>(
    request,
    token,
    "POST",
    "/api/orders",
    {
      items: [{ id: product.id, qty: qtyFor(product) }],
      name: "عميل الاختبار",
      phone: accounts.customer().phone,
      area: catalog.settings.areas[0] ?? "",
      address: "شارع الاختبار 5",
    },
  );
  return reply.order;
}

// A screenshot once page transitions have finished, so a pushed page is not caught mid-fade.
export async function settledShot(page: Page, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await shot(page, name);
}

// The admin orders tab's card of the order with this code.
export const orderCard = (page: Page, code: string) => page.getByRole("article", { name: code, exact: true });

// The bodies of the PATCH requests the page sends for one order, in the order they were sent.
export function orderPatches(page: Page, orderId: number): string[] {
  const patches: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "PATCH" && r.url().includes(`/api/admin/orders/${orderId}`))
      patches.push(r.postData() ?? "");
  });
  return patches;
}
