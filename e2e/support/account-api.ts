// Customers of their own for the account tests, and the back-end calls that give them
// notifications and addresses, made the way the app and the admin screens make them.
import type { APIRequestContext, Page } from "@playwright/test";
import { adminToken, orderFixture } from "./admin-api";
import { expect, uniquePhone } from "./fixtures";
import { startWith } from "./ordering";
import { shot } from "./shots";

export interface Customer {
  name: string;
  phone: string;
  password: string;
  token: string;
}

// The reply's body as the route declares it; a refusal stops the test with its text.
async function json<T>(reply: Awaited<ReturnType<APIRequestContext["get"]>>, what: string): Promise<T> {
  const body = (await reply.json()) as T & { ok?: boolean };
  if (!reply.ok() || body.ok === false) throw new Error(`${what} failed: ${JSON.stringify(body)}`);
  return body;
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

// A fresh customer, so one test's notifications and addresses never show in another's.
export async function newCustomer(request: APIRequestContext, name = "منى سامي"): Promise<Customer> {
  const phone = uniquePhone();
  const password = "secret-1";
  const body = await json<{ token: string }>(
    await request.post("/api/auth/register", {
      data: { name, phone, password, confirm: password, terms: true },
    }),
    "registration",
  );
  return { name, phone, password, token: body.token };
}

// Opens the app signed in as `customer` (with any other stored texts), on the account tab.
export async function openAccount(
  page: Page,
  customer: Customer,
  stored: Record<string, string> = {},
): Promise<void> {
  await startWith(page, { ...stored, token: customer.token });
  await page.goto("/");
  await page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name: "حسابي" }).click();
  await expect(page.getByRole("button", { name: "تسجيل الخروج" })).toBeVisible();
}

// Places an order of the catalog's first product in stock; returns its id.
export async function placeOrder(request: APIRequestContext, customer: Customer): Promise<number> {
  const catalog = await json<{ settings: { areas: string[] } }>(await request.get("/api/catalog"), "catalog");
  const product = await orderFixture(request);
  const body = await json<{ order: { id: number } }>(
    await request.post("/api/orders", {
      headers: bearer(customer.token),
      data: {
        items: [{ id: product.id, qty: 1 }],
        name: customer.name,
        phone: customer.phone,
        area: catalog.settings.areas[0] ?? "",
        address: "شارع النصر",
      },
    }),
    "order",
  );
  return body.order.id;
}

// Moves an order on as the admin orders screen does; each move notifies the customer.
export async function setOrderStatus(
  request: APIRequestContext,
  orderId: number,
  status: string,
): Promise<void> {
  await json<unknown>(
    await request.patch(`/api/admin/orders/${orderId}`, {
      headers: bearer(await adminToken(request)),
      data: { status },
    }),
    "status change",
  );
}

export async function addressesOf(request: APIRequestContext, customer: Customer) {
  const body = await json<{ addresses: { id: number; label: string; is_default: number }[] }>(
    await request.get("/api/addresses", { headers: bearer(customer.token) }),
    "addresses",
  );
  return body.addresses;
}

export async function addAddress(
  request: APIRequestContext,
  customer: Customer,
  label: string,
): Promise<void> {
  await json<unknown>(
    await request.post("/api/addresses", {
      headers: bearer(customer.token),
      data: {
        label,
        area: "",
        street: `شارع ${label}`,
        building: "",
        floor: "",
        note: "",
        is_default: false,
      },
    }),
    "address",
  );
}

export async function unreadOf(request: APIRequestContext, customer: Customer): Promise<number> {
  const body = await json<{ unread: number }>(
    await request.get("/api/notifications", { headers: bearer(customer.token) }),
    "notifications",
  );
  return body.unread;
}

// A screenshot once the page transitions have ended (a route still fading in shows the one below).
export async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  await shot(page, name);
}
