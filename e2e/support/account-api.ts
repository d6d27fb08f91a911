// Customers of their own for the account tests, and the back-end calls that give them
// notifications and addresses, made the way the app and the admin screens make them.
import type { APIRequestContext } from "@playwright/test";
import { accounts, uniquePhone } from "./fixtures";

export interface Customer {
  name: string;
  phone: string;
  password: string;
  token: string;
}

async function json(reply: Awaited<ReturnType<APIRequestContext["get"]>>, what: string) {
  const body = await reply.json();
  if (!reply.ok() || body.ok === false) throw new Error(`${what} failed: ${JSON.stringify(body)}`);
  return body;
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

// A fresh customer, so one test's notifications and addresses never show in another's.
export async function newCustomer(request: APIRequestContext, name = "منى سامي"): Promise<Customer> {
  const phone = uniquePhone();
  const password = "secret-1";
  const body = await json(
    await request.post("/api/auth/register", {
      data: { name, phone, password, confirm: password, terms: true },
    }),
    "registration",
  );
  return { name, phone, password, token: body.token };
}

export async function adminToken(request: APIRequestContext): Promise<string> {
  const body = await json(await request.post("/api/auth/login", { data: accounts.admin() }), "admin login");
  return body.token;
}

// Places an order of the catalog's first product in stock; returns its id.
export async function placeOrder(request: APIRequestContext, customer: Customer): Promise<number> {
  const catalog = await json(await request.get("/api/catalog"), "catalog");
  const product = catalog.products.find((p: { stock?: number }) => (p.stock ?? 1) > 5);
  const body = await json(
    await request.post("/api/orders", {
      headers: bearer(customer.token),
      data: {
        items: [{ id: product.id, qty: 6 }],
        name: customer.name,
        phone: customer.phone,
        address: "شارع النصر",
      },
    }),
    "order",
  );
  return body.order.id;
}

// Moves an order on as the admin orders screen does; each move notifies the customer.
export async function setOrderStatus(request: APIRequestContext, orderId: number, status: string): Promise<void> {
  await json(
    await request.patch(`/api/admin/orders/${orderId}`, {
      headers: bearer(await adminToken(request)),
      data: { status },
    }),
    "status change",
  );
}

export async function addressesOf(request: APIRequestContext, customer: Customer) {
  const body = await json(await request.get("/api/addresses", { headers: bearer(customer.token) }), "addresses");
  return body.addresses as { id: number; label: string; is_default: number }[];
}

export async function addAddress(request: APIRequestContext, customer: Customer, label: string): Promise<void> {
  await json(
    await request.post("/api/addresses", {
      headers: bearer(customer.token),
      data: { label, area: "", street: `شارع ${label}`, building: "", floor: "", note: "", is_default: false },
    }),
    "address",
  );
}

export async function unreadOf(request: APIRequestContext, customer: Customer): Promise<number> {
  const body = await json(
    await request.get("/api/notifications", { headers: bearer(customer.token) }),
    "notifications",
  );
  return body.unread;
}

// Switches a display flag on for every app of this server, as the ads manager does.
export async function addSwitchRecord(request: APIRequestContext, letter: string): Promise<void> {
  await json(
    await request.post("/api/admin/ads", {
      headers: bearer(await adminToken(request)),
      data: { title: `[${letter}]`, active: 1 },
    }),
    "switch record",
  );
}
