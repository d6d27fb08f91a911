/*
 * Checks what a web view needs to use the server from another origin, and how the client behaves
 * once its token is no longer valid. The first group talks to the server with plain fetch, so that
 * the origin and preflight headers can be set by hand. The second goes through the app's state and
 * Api, with the token removed on the server only.
 */
import { describe, expect, it } from "vitest";
import { Api } from "../app/src/core/api";
import { myOrders } from "../app/src/core/shop-api";
import { PACKAGED_APP_ORIGIN, startLiveShop } from "./live-shop";

// What Api puts on every request besides the safelisted ones, and the methods it uses.
const apiHeaders = ["content-type", "accept", "authorization"];
const apiMethods = ["GET", "POST", "PATCH", "PUT", "DELETE"];

describe("the packaged app calling from its own origin", () => {
  it.each(apiMethods)("lets the web view send a %s with the client's headers", async (method) => {
    const shop = await startLiveShop();
    // Plays the browser's part: before a cross-origin call with these headers, it asks by OPTIONS
    // whether the method and the headers are allowed.
    const preflight = await fetch(`${shop.baseUrl}/api/addresses/1`, {
      method: "OPTIONS",
      headers: {
        origin: PACKAGED_APP_ORIGIN,
        "access-control-request-method": method,
        "access-control-request-headers": apiHeaders.join(", "),
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get("access-control-allow-origin")).toBe(PACKAGED_APP_ORIGIN);
    const methods = (preflight.headers.get("access-control-allow-methods") ?? "").split(/,\s*/);
    expect(methods).toContain(method);
    // Header names ignore case, so they are lowered before comparing; method names are
    // case-sensitive and are compared as they are.
    const headers = (preflight.headers.get("access-control-allow-headers") ?? "").toLowerCase().split(/,\s*/);
    for (const header of apiHeaders) expect(headers).toContain(header);
  });

  it("marks the reply of a refused request as readable by that origin", async () => {
    const shop = await startLiveShop();
    const reply = await fetch(`${shop.baseUrl}/api/orders`, { headers: { origin: PACKAGED_APP_ORIGIN } });
    expect(reply.status).toBe(401);
    // Without this header on the error reply too, the web view would withhold the body and the app
    // could not show the Arabic message.
    expect(reply.headers.get("access-control-allow-origin")).toBe(PACKAGED_APP_ORIGIN);
    expect(await reply.json()).toMatchObject({ ok: false, error: expect.stringMatching(/[\u0600-\u06FF]/) });
  });
});

describe("a token that stops working during a session", () => {
  it("gets the server's Arabic message and is kept by the client", async () => {
    const shop = await startLiveShop();
    const state = await shop.start();
    await state.register({
      name: "منى عادل",
      phone: "01234567890",
      email: "",
      password: "mona-pass",
      confirm: "mona-pass",
      terms: true,
    });
    const token = Api.token;
    // Removes the token on the server while the client still holds its copy and knows nothing of
    // the change.
    shop.server.db.prepare("DELETE FROM auth_tokens").run();

    // Turns the rejection into a value to inspect. If the call succeeded, its result would fail
    // the next assertion.
    const failure = await myOrders().catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: "ApiError", kind: "refused" });
    expect(String(failure)).toMatch(/[\u0600-\u06FF]/);
    // The refusal must not sign the client out by itself: the token is the same as before the
    // call.
    expect(Api.token).toBe(token);
  });
});
