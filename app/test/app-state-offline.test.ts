/*
 * Checks what the state does with a stored token and a kept user record when the back-end cannot
 * be reached, confirms the token or refuses it. An unreachable address imitates a missing network,
 * and the fake back-end stands for its return. The token lives in two places, the store and the
 * shared Api.token, and the tests compare both because a start may clear one and keep the other.
 * Only a refusal or a sign-out removes the stored values; a failed connection leaves them alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../src/core/api";
import { shelvedProducts } from "../src/core/catalog-order";
import { MemoryKeyValueStore } from "../src/core/key-value-store";
import { CATALOG, CUSTOMER, newState, withSignedInCustomer } from "./helpers/app-fixtures";
import { FakeBackEnd } from "./helpers/fake-back-end";
import { unreachableUrl } from "./helpers/http-server";

let backEnd: FakeBackEnd;
// No answers are registered here, so each test that reaches this back-end sets up its own.
beforeEach(async () => {
  backEnd = await FakeBackEnd.start();
});
afterEach(() => backEnd.close());

const keptCustomer = JSON.stringify(CUSTOMER);

describe("a start without network", () => {
  it("goes on as the customer last confirmed, keeping the token for the next requests", async () => {
    const store = new MemoryKeyValueStore({ token: "tok-1", user: keptCustomer });
    const state = newState(store, await unreachableUrl());
    await state.init();
    // The kept record supplies the user and userUnconfirmed marks it as not yet checked, while
    // Api.token is set so that later requests can still carry the token.
    expect([state.user?.name, state.userUnconfirmed, Api.token]).toEqual(["منى", true, "tok-1"]);
    expect([store.getString("token"), store.getString("user")]).toEqual(["tok-1", keptCustomer]);
  });

  // In these cases the kept record does not let the app go on as a customer. An admin is excluded
  // by role, even though that record is otherwise complete.
  it.each([
    ["no kept record", {}],
    ["a kept admin", { user: JSON.stringify({ ...CUSTOMER, role: "admin" }) }],
    ["a kept record that cannot be read", { user: "{not json" }],
    ["a kept record without an id", { user: JSON.stringify({ name: "منى" }) }],
  ])("starts signed out with %s, and keeps the stored token", async (_, kept) => {
    const store = new MemoryKeyValueStore({ token: "tok-1", ...kept });
    const state = newState(store, await unreachableUrl());
    await state.init();
    // Api.token is null, so this run sends no token, but the stored one stays for a later start
    // that can reach the back-end.
    expect([state.user, Api.token, store.getString("token")]).toEqual([null, null, "tok-1"]);
  });
});

describe("the kept user record", () => {
  it("is written when the back-end confirms the token and removed on sign-out", async () => {
    withSignedInCustomer(backEnd).on("POST /api/auth/logout", { json: {} });
    const store = new MemoryKeyValueStore({ token: "tok-1" });
    const state = newState(store, backEnd.url);
    await state.init();
    // The fallback text "null" parses to null, so a missing record fails the comparison instead of
    // breaking JSON.parse.
    expect(JSON.parse(store.getString("user") ?? "null")).toEqual(CUSTOMER);
    await state.logout();
    expect([store.getString("user"), store.getString("token")]).toEqual([null, null]);
  });

  it("is removed with the token when the back-end refuses it", async () => {
    backEnd
      .on("GET /api/auth/me", { status: 401, json: { ok: false, error: "سجل دخول تاني" } })
      .on("GET /api/catalog", { json: CATALOG });
    const store = new MemoryKeyValueStore({ token: "old", user: keptCustomer });
    await newState(store, backEnd.url).init();
    expect([store.getString("user"), store.getString("token")]).toEqual([null, null]);
  });
});

describe("AppState.reconnected", () => {
  // The state starts against an unreachable address, then the shared Api.baseUrl is pointed at the
  // fake back-end. The same state object therefore meets a working network on its next request, as
  // after a reconnect.
  async function offlineStart(store: MemoryKeyValueStore) {
    const state = newState(store, await unreachableUrl());
    await state.init();
    Api.baseUrl = backEnd.url;
    return state;
  }

  it("confirms the kept customer and loads the catalog and the account", async () => {
    withSignedInCustomer(backEnd);
    const state = await offlineStart(new MemoryKeyValueStore({ token: "tok-1", user: keptCustomer }));
    await state.reconnected();
    // The token restored during the offline start is the one sent for confirmation.
    expect(backEnd.requestTo("GET /api/auth/me")?.headers.authorization).toBe("Bearer tok-1");
    expect([
      state.userUnconfirmed,
      state.error,
      shelvedProducts(state.catalog).length,
      state.addresses.length,
    ]).toEqual([false, null, 2, 1]);
    expect(state.unread).toBe(3);
  });

  it("signs the kept customer out when the back-end now refuses the token", async () => {
    backEnd
      .on("GET /api/auth/me", { status: 401, json: { ok: false, error: "سجل دخول تاني" } })
      .on("GET /api/catalog", { json: CATALOG });
    const store = new MemoryKeyValueStore({ token: "tok-1", user: keptCustomer });
    const state = await offlineStart(store);
    await state.reconnected();
    // A refusal clears all four places: the user, the token in use and both stored values. The
    // catalog still loads, as it does for a signed-out visitor.
    expect([state.user, Api.token, store.getString("token"), store.getString("user")]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(shelvedProducts(state.catalog)).toHaveLength(2);
  });

  it("keeps the catalog on screen, without a loading state, when the refresh fails", async () => {
    // The handler reads this flag on each request, so the same route succeeds during init and
    // fails during reconnected.
    let catalogUp = true;
    backEnd.on("GET /api/catalog", () =>
      catalogUp ? { json: CATALOG } : { status: 500, json: { ok: false } },
    );
    const state = newState(new MemoryKeyValueStore(), backEnd.url);
    await state.init();
    catalogUp = false;
    const seenLoading: boolean[] = [];
    // Added after init, so the loading phase of the first start is not recorded.
    state.addListener(() => seenLoading.push(state.loading));
    await state.reconnected();
    expect([shelvedProducts(state.catalog).length, state.error]).toEqual([2, null]);
    expect(seenLoading).not.toContain(true);
  });
});
