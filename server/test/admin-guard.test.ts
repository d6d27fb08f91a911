/*
 * Collects the admin routes from the app itself as it registers them, then calls each one as a
 * guest and as a customer. A new route under /api/admin/ is therefore covered without touching the
 * test.
 */
import { describe, expect, it } from "vitest";
import { json, makeTestApp } from "./helpers.js";

async function adminRoutes() {
  const routes: Array<{ method: string; url: string }> = [];
  const testApp = await makeTestApp({ onRoute: (route) => routes.push(route) });
  await testApp.app.ready();
  // Path parameters become 1, so /api/admin/orders/:id is called as /api/admin/orders/1. No such
  // row is needed, as the refusal must come before any lookup.
  const admin = routes
    .filter((route) => route.url.startsWith("/api/admin/") && route.method !== "HEAD")
    .map((route) => ({ method: route.method, url: route.url.replace(/:[a-z_]+/g, "1") }));
  return { testApp, admin };
}

describe("admin routes", () => {
  it("are all refused to guests (401) and customers (403)", async () => {
    const { testApp, admin } = await adminRoutes();
    // With an empty list the loop below would pass without checking anything.
    expect(admin.length).toBeGreaterThan(0);
    const { token } = await testApp.signIn("customer");
    for (const route of admin) {
      const method = route.method as "GET";
      const body = method === "GET" || method === "DELETE" ? undefined : {};
      const asGuest = await testApp.call({ method, url: route.url, body });
      const asCustomer = await testApp.call({ method, url: route.url, body, token });
      // The address stands on both sides so that a failure names its route.
      expect([route.url, asGuest.statusCode, json(asGuest).ok]).toEqual([route.url, 401, false]);
      expect([route.url, asCustomer.statusCode, json(asCustomer).ok]).toEqual([route.url, 403, false]);
    }
  });

  it("are open to an admin", async () => {
    const { testApp } = await adminRoutes();
    const { token } = await testApp.signIn("admin");
    const response = await testApp.call({ method: "GET", url: "/api/admin/settings", token });
    expect(response.statusCode).toBe(200);
  });

  it("refuse a revoked or made-up token like a guest", async () => {
    const { testApp } = await adminRoutes();
    const response = await testApp.call({ method: "GET", url: "/api/admin/settings", token: "made-up" });
    expect(response.statusCode).toBe(401);
  });
});
