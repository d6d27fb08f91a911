/*
 * Drives AppState through start-up, catalog loading, sign-in and sign-out, profile changes,
 * notifications and addresses, with a fake back-end and an in-memory store. Entries placed in the
 * store stand for what an earlier visit left behind, and a second state over the same store stands
 * for a restart. Results are read from the state, the store, Api.token and the recorded requests.
 * The token lives both in Api.token and under "token" in the store, and several tests depend on
 * the two differing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../src/core/api";
import { shelvedProducts } from "../src/core/catalog-order";
import { MemoryKeyValueStore } from "../src/core/key-value-store";
import {
  CATALOG,
  CUSTOMER,
  countNotifications,
  newState,
  withSignedInCustomer,
} from "./helpers/app-fixtures";
import { deferred } from "./helpers/dom-render";
import { FakeBackEnd } from "./helpers/fake-back-end";
import type { Reply } from "./helpers/http-server";
import { unreachableUrl } from "./helpers/http-server";

const UNREACHABLE = "مش قادر أوصل للسيرفر، اتأكد من النت وجرب تاني";

let backEnd: FakeBackEnd;
beforeEach(async () => {
  backEnd = await FakeBackEnd.start();
});
afterEach(() => backEnd.close());

describe("AppState.init", () => {
  it("starts a guest without asking for the user; the first area is chosen in memory only", async () => {
    backEnd.on("GET /api/catalog", { json: CATALOG });
    const store = new MemoryKeyValueStore();
    const state = newState(store, backEnd.url);
    const notified = countNotifications(state);
    await state.init();
    // The list is exact: without a stored token neither the user nor any of the signed-in lists
    // may be requested.
    expect(backEnd.calls).toEqual(["GET /api/catalog"]);
    expect([state.user, state.loading, state.error, state.chosenArea]).toEqual([
      null,
      false,
      null,
      "المطرية",
    ]);
    expect(shelvedProducts(state.catalog).map((p) => p.id)).toEqual([2, 1]);
    // The area is in use but not stored, so a default is not remembered as if the customer had
    // chosen it.
    expect(store.getString("area")).toBeNull();
    // The count is exact, so an extra or a lost notification of the listeners during start-up
    // shows up here.
    expect(notified.count).toBe(2);
  });

  it("signs a stored token in and loads addresses, favourites and notifications", async () => {
    withSignedInCustomer(backEnd);
    // The stored area must win over the first area of the catalog, which is what a guest without
    // one gets.
    const store = new MemoryKeyValueStore({ token: "tok-1", area: "عين شمس" });
    const state = newState(store, backEnd.url);
    await state.init();
    expect(backEnd.requestTo("GET /api/auth/me")?.headers.authorization).toBe("Bearer tok-1");
    // The unread figure is 3 while four notifications are loaded, so it is not simply the length
    // of the list.
    expect([
      state.user?.name,
      state.chosenArea,
      state.addresses.length,
      state.favorites[0].id,
      state.unread,
    ]).toEqual(["منى", "عين شمس", 1, 2, 3]);
    expect(state.notifications.map((n) => n.id)).toEqual([1, 2, 3, 4]);
  });

  it("asks for the catalog while the stored token is still being checked", async () => {
    // Ties the two replies together: the catalog handler resolves it and the token check waits for
    // it.
    const catalogAsked = deferred<void>();
    withSignedInCustomer(backEnd)
      .on("GET /api/catalog", () => {
        catalogAsked.resolve();
        return { json: CATALOG };
      })
      // The check answers only once the catalog request has arrived: a start that waited for it
      // before asking would never end.
      .on("GET /api/auth/me", async () => {
        await catalogAsked.promise;
        return { json: { user: CUSTOMER } };
      });
    const state = newState(new MemoryKeyValueStore({ token: "tok-1" }), backEnd.url);
    await state.init();
    expect([state.user?.name, shelvedProducts(state.catalog).length]).toEqual([
      "منى",
      CATALOG.products.length,
    ]);
  });

  it("asks for the user's lists with the stored token while the token is still being checked", async () => {
    const lists: [string, string][] = [
      ["/api/addresses", "addresses"],
      ["/api/favorites", "favorites"],
      ["/api/notifications", "notifications"],
    ];
    // One promise for each list, at the same index as its path, resolved when that list's request
    // arrives.
    const asked = lists.map(() => deferred<void>());
    withSignedInCustomer(backEnd);
    for (const [index, [path, member]] of lists.entries()) {
      // These replies replace the fixture's. The lists may be empty, because the test is about
      // when they are requested and not what they hold.
      backEnd.on(`GET ${path}`, () => {
        asked[index].resolve();
        return { json: { [member]: [] } };
      });
    }
    // The check answers only once every list was asked for: a start that waited for the check
    // before asking would never end.
    backEnd.on("GET /api/auth/me", async () => {
      await Promise.all(asked.map((one) => one.promise));
      return { json: { user: CUSTOMER } };
    });
    const state = newState(new MemoryKeyValueStore({ token: "tok-1" }), backEnd.url);
    await state.init();
    expect(state.user?.name).toBe("منى");
    // This request left before the check was answered, so the token must already be in use by
    // then.
    expect(backEnd.requestTo("GET /api/favorites")?.headers.authorization).toBe("Bearer tok-1");
  });

  it("keeps none of the lists asked for with a stored token the back-end refuses", async () => {
    // The lists themselves are still answered with data; only the check is refused. Since they are
    // requested in parallel with the check, their results have to be held back until it succeeds,
    // or a signed-out visitor would see a customer's addresses and favourites.
    withSignedInCustomer(backEnd).on("GET /api/auth/me", {
      status: 401,
      json: { ok: false, error: "سجل دخول تاني" },
    });
    const state = newState(new MemoryKeyValueStore({ token: "tok-1" }), backEnd.url);
    await state.init();
    expect([state.user, state.addresses, state.favorites, state.notifications, state.unread]).toEqual([
      null,
      [],
      [],
      [],
      0,
    ]);
  });

  it("a failed favourites load is kept as its text, so an empty list is not taken for none, until a load succeeds", async () => {
    // The fixture registers working replies first and the later registration for the same route
    // wins, so favourites alone fail.
    withSignedInCustomer(backEnd).on("GET /api/favorites", {
      status: 503,
      json: { ok: false, error: "المحل مش متاح دلوقتي" },
    });
    const state = newState(new MemoryKeyValueStore({ token: "tok-1" }), backEnd.url);
    await state.init();
    expect([state.favorites, state.favoritesError]).toEqual([[], "المحل مش متاح دلوقتي"]);
    // Calling the fixture again puts the working favourites reply back.
    withSignedInCustomer(backEnd);
    await state.loadFavorites();
    // A successful load has to clear the old text as well as fill the list, or the list would
    // still be shown as failed.
    expect([state.favorites.length, state.favoritesError]).toEqual([1, null]);
  });

  it("a failing signed-in load is silent and keeps none of the others out", async () => {
    withSignedInCustomer(backEnd).on("GET /api/favorites", { status: 500, json: { ok: false } });
    const state = newState(new MemoryKeyValueStore({ token: "tok-1" }), backEnd.url);
    await state.init();
    // The requests run in parallel and may arrive in any order, so they are compared sorted.
    // toSorted returns a copy and leaves the recorded order alone.
    expect(backEnd.calls.toSorted()).toEqual([
      "GET /api/addresses",
      "GET /api/auth/me",
      "GET /api/catalog",
      "GET /api/favorites",
      "GET /api/notifications",
    ]);
    // Only the favourites stay empty; init() itself resolved, although one of its loads failed.
    expect([state.user?.name, state.addresses.length, state.favorites, state.notifications.length]).toEqual([
      "منى",
      1,
      [],
      4,
    ]);
  });

  // A refusal is wider than an error status. Three of these replies arrive with a 200, but one
  // says ok false, one has the id as the text "7" and one has no user, so none of them confirms
  // who the token belongs to.
  it.each<[string, Reply]>([
    ["a 401", { status: 401, json: { ok: false, error: "سجل دخول تاني" } }],
    ["ok false", { json: { ok: false } }],
    ["a user without an integer id", { json: { user: { id: "7", name: "منى" } } }],
    ["a reply without user", { json: { ok: true } }],
  ])("discards a stored token the back-end refuses with %s", async (_, reply) => {
    backEnd.on("GET /api/auth/me", reply).on("GET /api/catalog", { json: CATALOG });
    const store = new MemoryKeyValueStore({ token: "old" });
    const state = newState(store, backEnd.url);
    await state.init();
    // The token must go from memory and from the store; left in the store, it would be sent and
    // refused again at the next start.
    expect([state.user, Api.token, store.getString("token")]).toEqual([null, null, null]);
    // The refusal concerns the account alone, so the catalog is still shown.
    expect(shelvedProducts(state.catalog)).toHaveLength(2);
  });

  it("keeps the stored token when the server cannot be reached, and starts signed out", async () => {
    const store = new MemoryKeyValueStore({ token: "tok-offline", cart: "[]" });
    const state = newState(store, await unreachableUrl());
    await state.init();
    // Getting no answer says nothing about the token. It is taken out of use for this run, but it
    // stays in the store so that the next start can try it again.
    expect([state.user, Api.token, store.getString("token")]).toEqual([null, null, "tok-offline"]);
    expect([state.error, state.loading, shelvedProducts(state.catalog)]).toEqual([UNREACHABLE, false, []]);
  });

  it("keeps the stored token when a page that is not the back-end's reply answers", async () => {
    // An HTML page is not the back-end's own reply, so unlike a JSON 401 it does not count as a
    // refusal of the token.
    backEnd.on("GET /api/auth/me", {
      status: 502,
      raw: "<html>Bad Gateway</html>",
      contentType: "text/html",
    });
    const store = new MemoryKeyValueStore({ token: "tok-1" });
    await newState(store, backEnd.url).init();
    expect(store.getString("token")).toBe("tok-1");
  });

  it("stores an empty token for a login reply without one; the next start sends it and drops it", async () => {
    backEnd
      .on("POST /api/auth/login", { json: { user: CUSTOMER } })
      .on("GET /api/addresses", { json: {} })
      .on("GET /api/favorites", { json: {} })
      .on("GET /api/notifications", { json: {} })
      .on("GET /api/auth/me", { status: 401, json: { ok: false } })
      .on("GET /api/catalog", { json: CATALOG });
    const store = new MemoryKeyValueStore();
    const state = newState(store, backEnd.url);
    await state.init();
    await state.login("01001234567", "secret");
    expect([Api.token, store.getString("token")]).toEqual([null, ""]);

    // A new state over the same store, as after closing and reopening the app.
    const restarted = newState(store, backEnd.url);
    await restarted.init();
    // The calls of both starts are in this list. The first start had no stored token and did not
    // ask for the user, so this request comes from the restart.
    expect(backEnd.calls).toContain("GET /api/auth/me");
    expect(store.getString("token")).toBeNull();
  });
});

describe("AppState.loadCatalog", () => {
  it("keeps the previous catalog and records the error when a product cannot be read", async () => {
    // Held in a variable so that the second load gets a different answer from the same route.
    let reply: Reply = { json: CATALOG };
    backEnd.on("GET /api/catalog", () => reply);
    const state = newState(new MemoryKeyValueStore(), backEnd.url);
    await state.loadCatalog();
    // The price is text, which cannot be read as a number. One such product fails the whole reply,
    // so the catalog is either replaced completely or not at all.
    reply = { json: { products: [{ id: 9, price: "12" }] } };
    await state.loadCatalog();
    expect(shelvedProducts(state.catalog).map((p) => p.id)).toEqual([2, 1]);
    // The reader's own error is not the back-end's, so the customer sees the general Arabic text
    // instead.
    expect(state.error).toBe("حصل خطأ غير متوقع، جرب تاني");
    expect(state.loading).toBe(false);
  });
});

describe("AppState login, register and logout", () => {
  it("logs in with a normalised phone and trimmed password, then loads the account", async () => {
    withSignedInCustomer(backEnd).on("POST /api/auth/login", { json: { token: "tok-new", user: CUSTOMER } });
    const store = new MemoryKeyValueStore();
    const state = newState(store, backEnd.url);
    await state.init();
    // Counting starts after init(), so the listeners' calls checked below belong to the login
    // alone.
    const notified = countNotifications(state);
    // The phone loses its spaces and its Arabic-Indic digits become ASCII, giving 01001234567. The
    // password only loses the spaces around it.
    await state.login(" ٠١٠٠ ١٢٣ ٤٥٦٧ ", "  سر123  ");
    expect(JSON.parse(backEnd.requestTo("POST /api/auth/login")?.body ?? "")).toEqual({
      phone: "01001234567",
      password: "سر123",
    });
    expect([Api.token, store.getString("token"), state.user?.phone]).toEqual([
      "tok-new",
      "tok-new",
      "01001234567",
    ]);
    expect([state.addresses.length, state.favorites.length, state.unread]).toEqual([1, 1, 3]);
    // The new token has to be in place before the account's lists are requested, or they would go
    // out without it.
    expect(backEnd.requestTo("GET /api/favorites")?.headers.authorization).toBe("Bearer tok-new");
    expect(notified.count).toBeGreaterThan(0);
  });

  // The second reply does carry a token. The user must be read before anything is stored,
  // otherwise the app would hold a token without a user.
  it.each<[string, Reply]>([
    ["a refusal", { status: 401, json: { ok: false, error: "الرقم أو كلمة السر غلط" } }],
    ["a user without id", { json: { token: "t", user: { name: "منى" } } }],
  ])("changes nothing when login meets %s", async (_, reply) => {
    backEnd.on("POST /api/auth/login", reply);
    const store = new MemoryKeyValueStore();
    const state = newState(store, backEnd.url);
    await expect(state.login("010", "x")).rejects.toThrow();
    expect([state.user, Api.token, store.getString("token")]).toEqual([null, null, null]);
  });

  it("stays signed in when loading the addresses after login fails, and reports it", async () => {
    backEnd
      .on("POST /api/auth/login", { json: { token: "tok-2", user: CUSTOMER } })
      .on("GET /api/addresses", { status: 500, json: { ok: false, error: "عطل" } });
    const state = newState(new MemoryKeyValueStore(), backEnd.url);
    // Unlike init(), which keeps quiet about a failing list, login passes the failure on to its
    // caller.
    await expect(state.login("010", "x")).rejects.toThrow("عطل");
    // The user and the token are set before the addresses are loaded, and a failure there does not
    // undo them.
    expect([state.user?.name, Api.token]).toEqual(["منى", "tok-2"]);
  });

  it("registers with a normalised phone and loads nothing else", async () => {
    backEnd
      .on("POST /api/auth/register", { json: { token: "tok-r", user: { id: 8, name: "سيد" } } })
      .on("GET /api/catalog", { json: CATALOG });
    const store = new MemoryKeyValueStore();
    const state = newState(store, backEnd.url);
    await state.init();
    await state.register({
      name: "سيد",
      phone: "+20 (100) 123-4567",
      password: "p",
      confirm: "p",
      terms: true,
    });
    // Only the digits of "+20 (100) 123-4567" remain. The country code is kept, so the result is
    // 201001234567 and not the local form with a leading zero.
    expect(JSON.parse(backEnd.requestTo("POST /api/auth/register")?.body ?? "")).toMatchObject({
      phone: "201001234567",
      terms: true,
    });
    expect([state.user?.name, store.getString("token")]).toEqual(["سيد", "tok-r"]);
    // The exact list shows that registering, unlike login, requests no addresses, favourites or
    // notifications.
    expect(backEnd.calls).toEqual(["GET /api/catalog", "POST /api/auth/register"]);
  });

  it("logs out while offline: signed out locally, token queued for the back-end, cart put aside", async () => {
    withSignedInCustomer(backEnd);
    const store = new MemoryKeyValueStore({ token: "tok-1" });
    const state = newState(store, backEnd.url);
    await state.init();
    await state.add(shelvedProducts(state.catalog)[0], 2);
    // The address is switched only now, because init() needs a working back-end to sign the
    // customer in.
    Api.baseUrl = await unreachableUrl();
    await state.logout();
    expect([state.user, Api.token, store.getString("token")]).toEqual([null, null, null]);
    expect([state.favorites, state.addresses, state.cartCount, state.unread]).toEqual([[], [], 0, 3]);
    // The back-end could not be told about the sign-out, so its token is kept in a JSON list of
    // its own, apart from the "token" entry that would sign the customer in again.
    expect(store.getString("pending_sign_outs")).toBe('["tok-1"]');
    // The cart is filed under the customer's id. It has one line although two pieces were added,
    // since the quantity belongs to the line.
    expect(JSON.parse(store.getString(`cart_of_${CUSTOMER.id}`) ?? "{}").lines).toHaveLength(1);
  });
});

describe("AppState profile and password", () => {
  // Sign-in normalises the phone and trims the password, so a change must send them that way
  // too, or the customer could not sign in with what they typed.
  it("sends a changed phone in the form sign-in sends it", async () => {
    withSignedInCustomer(backEnd).on("PATCH /api/auth/profile", {
      json: { user: { ...CUSTOMER, name: "هدى" } },
    });
    const state = newState(new MemoryKeyValueStore(), backEnd.url);
    await state.init();
    // The spaces and the plus sign are dropped from the phone, and the empty email is sent as an
    // empty text rather than left out.
    await state.updateProfile("هدى", "+20 100 123 4567", "");
    expect(JSON.parse(backEnd.requestTo("PATCH /api/auth/profile")?.body ?? "")).toEqual({
      name: "هدى",
      phone: "201001234567",
      email: "",
    });
    // The name is read from the user in the reply, which takes the place of the one held before.
    expect(state.user?.name).toBe("هدى");
  });

  it("sends both passwords trimmed", async () => {
    withSignedInCustomer(backEnd).on("POST /api/auth/password", { json: {} });
    const state = newState(new MemoryKeyValueStore(), backEnd.url);
    await state.init();
    // Spaces and the tab at the ends are removed, while the hyphen inside each password stays.
    await state.changePassword(" old-pass ", "  new-pass\t");
    expect(JSON.parse(backEnd.requestTo("POST /api/auth/password")?.body ?? "")).toEqual({
      current: "old-pass",
      password: "new-pass",
    });
  });
});

describe("AppState notifications", () => {
  it("marks all unread notifications read before the back-end answers", async () => {
    // Does nothing until the request reaches the handler below, which puts the function that sends
    // the reply here.
    let answer: () => void = () => {};
    withSignedInCustomer(backEnd).on(
      "POST /api/notifications/read",
      () =>
        new Promise<Reply>((resolve) => {
          answer = () => resolve({ status: 500, json: { ok: false } });
        }),
    );
    const state = newState(new MemoryKeyValueStore({ token: "tok-1" }), backEnd.url);
    await state.init();
    const notified = countNotifications(state);
    // Not awaited, because the reply is held back. The next check therefore sees the state as it
    // is right after the call, with no answer yet.
    const marking = state.markNotificationsRead();
    expect([state.unread, state.notifications.map((n) => n.read), notified.count]).toEqual([
      0,
      [true, true, true, true],
      1,
    ]);
    // Gives the request time to arrive. Before that, answer is still the empty function, and
    // calling it would leave the reply unsent and the test waiting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    answer();
    // The reply is a 500, yet the promise resolves: a failure to mark the notifications read is
    // not passed on to the caller.
    await expect(marking).resolves.toBeUndefined();
    expect(backEnd.requestTo("POST /api/notifications/read")?.body).toBe("{}");
  });

  it.each([
    ["loadNotifications", (s: ReturnType<typeof newState>) => s.loadNotifications()],
    ["markNotificationsRead", (s: ReturnType<typeof newState>) => s.markNotificationsRead()],
  ])("%s while signed out sends nothing", async (_, run) => {
    const state = newState(new MemoryKeyValueStore(), backEnd.url);
    const notified = countNotifications(state);
    await run(state);
    // A guest has no notifications to load or mark, so both methods must end before they send a
    // request or call a listener.
    expect([backEnd.calls, notified.count]).toEqual([[], 0]);
  });
});

describe("AppState addresses", () => {
  it("returns the added address and reloads the list", async () => {
    // The two results come from different replies: the returned address from the POST, the state's
    // list from the GET that follows it. Without the second request the new address would be
    // missing from the list.
    backEnd
      .on("POST /api/addresses", { json: { address: { id: 5, area: "المرج" } } })
      .on("GET /api/addresses", { json: { addresses: [{ id: 5, area: "المرج" }] } });
    const state = newState(new MemoryKeyValueStore(), backEnd.url);
    const address = await state.addAddress({ label: "البيت", area: "المرج" });
    expect([address.id, state.addresses.map((a) => a.area)]).toEqual([5, ["المرج"]]);
  });
});
