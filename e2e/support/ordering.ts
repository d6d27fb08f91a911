// What the ordering tests share: a fresh customer per test (orders never mix between tests
// running in parallel), a phone that starts signed in, and the admin's status changes.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { adminToken } from "./admin-api";
import { currentScreen, expect, uniquePhone } from "./fixtures";
import { shot } from "./shots";

export interface Customer {
  name: string;
  phone: string;
  token: string;
}

export async function newCustomer(request: APIRequestContext): Promise<Customer> {
  const phone = uniquePhone();
  const name = "منى عادل";
  const reply = await request.post("/api/auth/register", {
    data: { name, phone, email: "", password: "mona-pass", confirm: "mona-pass", terms: true },
  });
  const body = await reply.json();
  if (!reply.ok()) throw new Error(`registration failed: ${JSON.stringify(body)}`);
  return { name, phone, token: body.token };
}

// The app's stored texts before its first script runs, once per tab (a reload keeps what the
// app itself stored since).
export async function startWith(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem("bazly-e2e-ordering") !== null) return;
    sessionStorage.setItem("bazly-e2e-ordering", "1");
    for (const [name, value] of Object.entries(stored)) localStorage.setItem(`bazly.${name}`, value);
  }, values);
}

export interface ShopProduct {
  id: number;
  name: string;
  price: number;
  stock: number;
}

// Products of the demo catalog with plenty in stock, cheapest first.
export async function stockedProducts(request: APIRequestContext): Promise<ShopProduct[]> {
  const body = await (await request.get("/api/catalog")).json();
  return (body.products as ShopProduct[])
    .filter((product) => product.stock >= 20)
    .sort((a, b) => a.price - b.price || a.id - b.id);
}

// A stored cart as the app writes it: the product as the catalog sent it and its quantity.
export async function storedCart(
  request: APIRequestContext,
  lines: readonly { product: ShopProduct; qty: number }[],
): Promise<string> {
  const body = await (await request.get("/api/catalog")).json();
  const byId = new Map((body.products as ShopProduct[]).map((p) => [p.id, p]));
  return JSON.stringify(lines.map(({ product, qty }) => ({ product: byId.get(product.id), qty })));
}

export async function setOrderStatus(
  request: APIRequestContext,
  orderId: number,
  status: string,
): Promise<void> {
  const reply = await request.patch(`/api/admin/orders/${orderId}`, {
    headers: { authorization: `Bearer ${await adminToken(request)}` },
    data: { status },
  });
  if (!reply.ok()) throw new Error(`status change failed: ${await reply.text()}`);
}

export interface ServerOrder {
  id: number;
  code: string;
  status: string;
  address: string;
  area: string;
  name: string;
  phone: string;
  note: string;
  slot: string;
  coupon: string;
  subtotal: number;
  discount: number;
  delivery: number;
  total: number;
}

export async function ordersOf(request: APIRequestContext, customer: Customer): Promise<ServerOrder[]> {
  const reply = await request.get("/api/orders", { headers: { authorization: `Bearer ${customer.token}` } });
  return (await reply.json()).orders;
}

// Opens the app as `customer`, with `cart` (stored text) already in the cart when given.
export async function openShopAs(page: Page, customer: Customer, cart?: string): Promise<void> {
  await startWith(page, cart === undefined ? { token: customer.token } : { token: customer.token, cart });
  await page.goto("/");
  await expect(navigationBar(page)).toBeVisible();
}

export const navigationBar = (page: Page): Locator => page.getByRole("navigation", { name: "التنقل" });

export async function openTab(page: Page, label: "الرئيسية" | "السلة" | "طلباتي"): Promise<void> {
  await navigationBar(page).getByRole("button", { name: label }).click();
}

// The screen on top of the route stack, whose title is `title`.
export const screenTitled = (page: Page, title: string): Locator =>
  currentScreen(page).getByRole("heading", { name: title, exact: true });

// The quantity that takes a product's subtotal to at least the demo shop's minimum order.
export const qtyForMinimum = (price: number, minimum = 50): number => Math.max(1, Math.ceil(minimum / price));

// A screenshot once no route is entering or leaving (pages, dialogs and sheets all settled).
export async function settledShot(page: Page, name: string): Promise<void> {
  await expect(
    page.locator('[data-route][data-phase="entering"], [data-route][data-phase="exiting"]'),
  ).toHaveCount(0);
  await shot(page, name);
}
