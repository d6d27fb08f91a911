/*
 * Collects the routes the app registers and calls those outside the guest list without a token,
 * expecting 401. The routes come from the app itself through onRoute, so a new API route is
 * covered without touching the test, and one meant for guests has to be added to guestRoutes.
 */
import { describe, expect, it } from "vitest";
import { json, makeTestApp } from "./helpers.js";

/** The only API requests a guest may make; every other one must be refused before it runs. */
const guestRoutes = new Set([
  "POST /api/auth/register",
  "POST /api/auth/login",
  "GET /api/catalog",
  "GET /api/products",
  "GET /api/products/:id",
  "POST /api/coupons/validate",
  "GET /api/app-version",
  "GET /api/health",
]);

describe("routes outside the guest list", () => {
  it("refuse a guest with 401, whatever the body", async () => {
    const routes: Array<{ method: string; url: string }> = [];
    const testApp = await makeTestApp({ onRoute: (route) => routes.push(route) });
    // Routes registered inside plugins are reported once loading is complete, so the list is read
    // after this.
    await testApp.app.ready();
    const api = routes.filter((route) => route.url.startsWith("/api/") && route.method !== "HEAD");
    const guarded = api.filter((route) => !guestRoutes.has(`${route.method} ${route.url}`));
    // A guest route that was renamed or dropped makes the difference smaller than the set, so
    // stale entries fail here.
    expect(api.length - guarded.length).toBe(guestRoutes.size);
    expect(guarded.some((route) => route.url === "/api/orders")).toBe(true);
    for (const route of guarded) {
      const method = route.method as "GET";
      const url = route.url.replace(/:[a-z_]+/g, "1");
      // The body is meant to fit no route: a 400 instead of 401 would show that validation ran
      // before the sign-in check.
      const body = method === "GET" || method === "DELETE" ? undefined : { bad: "x".repeat(10) };
      const response = await testApp.call({ method, url, body });
      expect([`${route.method} ${url}`, response.statusCode, json(response).ok]).toEqual([
        `${route.method} ${url}`,
        401,
        false,
      ]);
    }
  });
});
