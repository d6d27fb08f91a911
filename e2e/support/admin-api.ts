// Changes the shop settings the way the admin screens do: through the admin API.
import type { APIRequestContext } from "@playwright/test";
import { accounts } from "./fixtures";

export type SettingValues = Record<string, string>;

export async function adminToken(request: APIRequestContext): Promise<string> {
  const reply = await request.post("/api/auth/login", { data: accounts.admin() });
  const body = await reply.json();
  if (!reply.ok() || typeof body.token !== "string")
    throw new Error(`admin login failed: ${JSON.stringify(body)}`);
  return body.token;
}

export async function writeSettings(request: APIRequestContext, values: SettingValues): Promise<void> {
  const reply = await request.put("/api/admin/settings", {
    headers: { authorization: `Bearer ${await adminToken(request)}` },
    data: values,
  });
  if (!reply.ok()) throw new Error(`writing settings failed: ${await reply.text()}`);
}

async function adminCall(
  request: APIRequestContext,
  method: "get" | "post" | "patch" | "delete",
  path: string,
  data?: object,
): Promise<Record<string, unknown>> {
  const reply = await request[method](path, {
    headers: { authorization: `Bearer ${await adminToken(request)}` },
    data,
  });
  const body = await reply.json();
  if (!reply.ok()) throw new Error(`${method} ${path} failed: ${JSON.stringify(body)}`);
  return body;
}

export interface ProductSeen {
  id: number;
  name: string;
  price: number;
  active: boolean | number;
  image: string | null;
  description: string;
  cat_id: number | null;
}

export async function createProduct(request: APIRequestContext, fields: object): Promise<number> {
  const body = { description: "", price: 10, stock: 5, emoji: "📦", image: null, ...fields };
  const reply = await adminCall(request, "post", "/api/admin/products", body);
  return (reply.product as { id: number }).id;
}

export async function createCategory(request: APIRequestContext, name: string): Promise<number> {
  const reply = await adminCall(request, "post", "/api/admin/categories", { name, emoji: "🧪" });
  return (reply.category as { id: number }).id;
}

export async function deleteCategory(request: APIRequestContext, id: number): Promise<void> {
  await adminCall(request, "delete", `/api/admin/categories/${id}`);
}

// The product as the back-end holds it, hidden or not; undefined when there is none.
export async function adminProduct(
  request: APIRequestContext,
  name: string,
): Promise<ProductSeen | undefined> {
  const reply = await adminCall(request, "get", "/api/admin/products");
  return (reply.products as ProductSeen[]).find((p) => p.name === name);
}

export async function catalogProduct(
  request: APIRequestContext,
  name: string,
): Promise<ProductSeen | undefined> {
  const reply = await (await request.get("/api/catalog")).json();
  return (reply.products as ProductSeen[]).find((p) => p.name === name);
}

export async function firstCategoryId(request: APIRequestContext): Promise<number> {
  const reply = await (await request.get("/api/catalog")).json();
  return (reply.categories as { id: number }[])[0].id;
}

export interface OrderFixture {
  id: number;
  price: number;
}

/**
 * A product that tests place orders of through the API: one per test worker, in a category of its
 * own, with stock that never runs out. Ordering the demo shop's products instead would drain
 * their stock, which other tests read (a filter "in stock only", a quantity cap).
 */
export async function orderFixture(request: APIRequestContext): Promise<OrderFixture> {
  const name = `صنف طلبات الاختبار ${process.env.TEST_WORKER_INDEX ?? "0"}`;
  const catalog = await (await request.get("/api/catalog")).json();
  const found = (catalog.products as { id: number; name: string; price: number }[]).find(
    (p) => p.name === name,
  );
  if (found) return { id: found.id, price: found.price };
  const catId = await createCategory(request, "طلبات الاختبار");
  const price = 60;
  const id = await createProduct(request, { name, cat_id: catId, price, stock: 1_000_000 });
  return { id, price };
}
