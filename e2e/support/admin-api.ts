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
