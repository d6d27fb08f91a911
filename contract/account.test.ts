/*
 * Drives the app's own state object against a live back-end through an account's life:
 * registering, signing in and out, restarting, and changing its profile, password, addresses and
 * favourites. Each test starts its own shop, and each shop.start() plays one launch of the app
 * over that shop's stored values. The session sits in two places, Api.token and the store's
 * "token" entry, so a test that plays another device or an old session sets them by hand. To ask
 * whether the server still honours a token, a test plants it in the store, starts again and looks
 * at the user.
 */
import { describe, expect, it } from "vitest";
import { Api } from "../app/src/core/api";
import type { AppState } from "../app/src/core/app-state";
import { shelvedProducts } from "../app/src/core/catalog-order";
import { ADMIN_PASSWORD, ADMIN_PHONE, type LiveShop, startLiveShop } from "./live-shop";

// As the registration screen sends it: trimmed name, the mobile as typed (Arabic-Indic digits
// with spaces, trimmed), the e-mail trimmed (empty when left blank), both passwords as typed.
const registration = (email = "mona@example.com") => ({
  name: "منى عادل",
  phone: "٠١٢ ٣٤٥ ٦٧٨ ٩٠",
  email,
  password: "mona-pass",
  confirm: "mona-pass",
  terms: true,
});

/**
 * Leaves the account signed in, with its token in both Api.token and the store; tests that need a
 * signed-out start call logout themselves.
 */
async function registered(shop: LiveShop): Promise<AppState> {
  const state = await shop.start();
  await state.register(registration());
  return state;
}

describe("registering and coming back", () => {
  // A blank e-mail goes out as an empty string and must come back as null, not as "".
  it.each([
    { email: "mona@example.com", kept: "mona@example.com" },
    { email: "", kept: null },
  ])("registers with the e-mail «$email» and is signed in at once", async ({ email, kept }) => {
    const shop = await startLiveShop();
    const state = await shop.start();
    await state.register(registration(email));

    // The typed Arabic-Indic digits and spaces must come back as eleven plain digits, the form
    // later tests sign in with.
    expect(state.user).toMatchObject({
      name: "منى عادل",
      phone: "01234567890",
      email: kept,
      role: "customer",
    });
    expect(state.isAdmin).toBe(false);
    expect(Api.token).toBeTruthy();
    // The stored copy has to equal the one in memory, or the next launch would start with a
    // different session.
    expect(shop.store.getString("token")).toBe(Api.token);
  });

  it("starts signed in with the stored token and loads the account's lists", async () => {
    const shop = await startLiveShop();
    await registered(shop);
    const token = Api.token;
    // Emptied in place so that the list below holds the restart's requests alone, without those of
    // the registration.
    shop.requests.length = 0;

    const restarted = await shop.start();

    expect(restarted.user?.name).toBe("منى عادل");
    // A restart goes on with the stored token and is not issued a new one.
    expect(Api.token).toBe(token);
    // Asked for side by side, so in no fixed order.
    expect(shop.requests.toSorted()).toEqual([
      "GET /api/addresses",
      "GET /api/auth/me",
      "GET /api/catalog",
      "GET /api/favorites",
      "GET /api/notifications",
    ]);
  });

  it.each([
    { name: "a token the server never issued", token: "not-a-token" },
    { name: "the empty token of a reply that carried none", token: "" },
  ])("discards $name at start", async ({ token }) => {
    const shop = await startLiveShop();
    // Written straight into the store's values before the launch, as if an earlier run had left it
    // there.
    shop.store.values.set("token", token);
    const state = await shop.start();

    expect(state.user).toBeNull();
    expect(Api.token).toBeNull();
    expect(shop.store.getString("token")).toBeNull();
    // A refused token ends in a plain signed-out start, not in an error for the user to see.
    expect(state.error).toBeNull();
  });

  it("discards a token revoked by a password change on another device", async () => {
    const shop = await startLiveShop();
    const phone = await registered(shop);
    // Saved before the login below replaces Api.token. The password is then changed under the
    // second session, which leaves this first token as the one to be revoked.
    const otherDevice = Api.token;
    // The same account signs in elsewhere and changes its password there.
    await phone.login(registration().phone, "mona-pass");
    await phone.changePassword("mona-pass", "new-pass-2");
    // Puts the first device's token back in memory and in the store, so the next start speaks for
    // that device.
    Api.token = otherDevice;
    shop.store.values.set("token", otherDevice ?? "");

    const restarted = await shop.start();

    expect(restarted.user).toBeNull();
    expect(shop.store.getString("token")).toBeNull();
  });

  it("signs out at the back-end: the old token no longer opens the account", async () => {
    const shop = await startLiveShop();
    const state = await registered(shop);
    const token = Api.token;
    await state.logout();
    expect(shop.store.getString("token")).toBeNull();

    // Logout has already cleared the phone, so an empty store proves nothing about the server.
    // Planting the old token again makes the next start present it, and a null user shows that the
    // server refuses it.
    shop.store.values.set("token", token ?? "");
    expect((await shop.start()).user).toBeNull();
  });
});

describe("signing out on a shared phone", () => {
  // Each row is a way of getting back online: the first reuses the state that signed out, the
  // second launches a new one that knows only what the store kept.
  it.each<[string, (shop: LiveShop, state: AppState) => Promise<unknown>]>([
    ["the network comes back", (_shop, state) => state.reconnected()],
    ["the app starts again", (shop) => shop.start()],
  ])("revokes a token signed out offline once %s", async (_case, online) => {
    const shop = await startLiveShop();
    const state = await registered(shop);
    const token = Api.token;
    // Points the app away from the shop, so the sign-out can't reach the server; the real address
    // is put back straight after.
    Api.baseUrl = "http://127.0.0.1:9";
    await state.logout();
    Api.baseUrl = shop.baseUrl;
    shop.store.values.set("token", token ?? "");
    const meanwhile = await shop.start();
    // Shows that the token outlived the offline sign-out. Without this step the null user at the
    // end could come from a token that was already dead.
    expect(meanwhile.user?.name).toBe("منى عادل");

    // The phone is signed out again before the trigger runs, so the revocation has to work from
    // what was kept for later and not from a current session.
    await shop.store.remove("token");
    await online(shop, state);
    shop.store.values.set("token", token ?? "");
    expect((await shop.start()).user).toBeNull();
    // With the revocation done, nothing may stay queued for another try.
    expect(shop.store.getString("pending_sign_outs")).toBeNull();
  });

  it("keeps each account's cart for that account: another one starts empty", async () => {
    const shop = await startLiveShop();
    const state = await registered(shop);
    // Products with more than 3 in stock leave room for the quantities added below, 2 and 1, so
    // stock can't be what limits a cart.
    const [first, second] = shelvedProducts(state.catalog).filter((p) => p.stock > 3);
    await state.add(first, 2);
    await state.logout();
    expect(state.cartCount).toBe(0);

    // Another phone and a blank e-mail make this a separate account on the same device and store.
    await state.register({ ...registration(""), phone: "01155556666" });
    expect(state.cartCount).toBe(0);
    // No quantity is given, which counts as 1 in the last expectation.
    await state.add(second);
    await state.logout();

    // A restart in between: what is kept is on the phone, not in memory.
    const restarted = await shop.start();
    await restarted.login("٠١٢ ٣٤٥ ٦٧٨ ٩٠", "mona-pass");
    // Compares product and quantity together: the first account must get back its own 2 pieces and
    // nothing of the second account's cart.
    expect([...restarted.cart.values()].map((line) => [line.product.id, line.qty])).toEqual([[first.id, 2]]);
    await restarted.logout();
    await restarted.login("01155556666", "mona-pass");
    expect([...restarted.cart.values()].map((line) => [line.product.id, line.qty])).toEqual([[second.id, 1]]);
  });
});

describe("signing in", () => {
  it("signs the admin in as an admin", async () => {
    const shop = await startLiveShop();
    const state = await shop.start();
    // Spaces around both the phone and the password must not stop the sign-in.
    await state.login(` ${ADMIN_PHONE} `, ` ${ADMIN_PASSWORD} `);
    expect(state.isAdmin).toBe(true);
    expect(state.user?.phone).toBe(ADMIN_PHONE);
  });

  it("refuses a wrong password with the server's message and changes nothing", async () => {
    const shop = await startLiveShop();
    const state = await shop.start();
    await expect(state.login(ADMIN_PHONE, "wrong-pass")).rejects.toMatchObject({
      message: "رقم الموبايل أو كلمة المرور غلط",
    });
    // The rejection must leave no half-made session behind, neither a user nor a token.
    expect(state.user).toBeNull();
    expect(Api.token).toBeNull();
  });

  // Ten wrong passwords from the phone's own address (a carrier's shared address, say) shut that
  // address out for the phone; the device that signed in before is counted apart from it.
  it("a device that signed in before keeps its mark through sign-out and gets in while its address is shut", async () => {
    const shop = await startLiveShop();
    const state = await registered(shop);
    await state.logout();
    // Posts to the login route directly and not through state.login, whose own sign-in further
    // down has to succeed where these are refused.
    const guess = () => Api.post("/api/auth/login", { phone: "01234567890", password: "guess-pass" });
    // Awaited one at a time so the count is exact: guesses 1 to 10 are answered as wrong
    // passwords, and the 11th gets the message to wait.
    for (let i = 0; i < 10; i += 1)
      await expect(guess()).rejects.toMatchObject({ message: "رقم الموبايل أو كلمة المرور غلط" });
    await expect(guess()).rejects.toMatchObject({ message: "محاولات غلط كتير، استنى ربع ساعة وجرب تاني" });
    // Same phone number, straight after the refusal, now with the right password and through the
    // state that registered on this device.
    await state.login("01234567890", "mona-pass");
    expect(state.user?.phone).toBe("01234567890");
  });

  it("refuses a second registration of the same phone", async () => {
    const shop = await startLiveShop();
    const state = await registered(shop);
    await state.logout();
    // The whole form is repeated, e-mail included, and the expected message is the one about the
    // number.
    await expect(state.register(registration())).rejects.toMatchObject({ message: "الرقم ده متسجل قبل كده" });
  });
});

describe("the account screens", () => {
  it("updates the profile; the new phone signs in", async () => {
    const shop = await startLiveShop();
    const state = await registered(shop);
    // The new number is typed with Arabic-Indic digits and spaces, and the empty e-mail clears the
    // stored one to null.
    await state.updateProfile("منى عادل حسن", "٠١١١ ٢٢٢ ٣٣٣٣", "");

    expect(state.user).toMatchObject({ name: "منى عادل حسن", phone: "01112223333", email: null });
    await state.logout();
    // Signing in with the plain digits shows that the server saved the cleaned number, not just
    // that the state displays it.
    await state.login("01112223333", "mona-pass");
    expect(state.user?.name).toBe("منى عادل حسن");
  });

  it("changes the password: the old one is refused, the new one signs in", async () => {
    const shop = await startLiveShop();
    const state = await registered(shop);
    // Tried first on purpose: the right current password still works on the next call, so the
    // refused attempt changed nothing.
    await expect(state.changePassword("wrong-pass", "new-pass-2")).rejects.toMatchObject({
      message: "كلمة المرور الحالية غلط",
    });
    await state.changePassword("mona-pass", "new-pass-2");
    await state.logout();

    await expect(state.login("01234567890", "mona-pass")).rejects.toMatchObject({
      message: "رقم الموبايل أو كلمة المرور غلط",
    });
    await state.login("01234567890", "new-pass-2");
    expect(state.user?.name).toBe("منى عادل");
  });

  it("adds and deletes addresses as the address sheet sends them", async () => {
    const shop = await startLiveShop();
    const state = await registered(shop);
    // The area is read from the state at each call; floor and note stay empty, as in a sheet where
    // only the needed fields were filled in.
    const sheet = (label: string, street: string, isDefault: boolean) => ({
      label,
      area: state.area,
      street,
      building: "12",
      floor: "",
      note: "",
      is_default: isDefault,
    });

    // The length is read before the request goes out, so the first address asks to be the default
    // (0 addresses, true) and the second does not (1 address, false).
    const home = await state.addAddress(sheet("البيت", "شارع 9", state.addresses.length === 0));
    const work = await state.addAddress(sheet("الشغل", "شارع النصر", state.addresses.length === 0));

    expect(home).toMatchObject({ label: "البيت", area: state.catalog.settings.areas[0], street: "شارع 9" });
    // The empty floor and note leave no part and no stray dash in the joined line.
    expect(home.line).toBe(`${state.catalog.settings.areas[0]} — شارع 9 — عمارة 12`);
    expect(state.addresses.map((a) => a.id)).toEqual([home.id, work.id]);

    await state.deleteAddress(home.id);
    expect(state.addresses.map((a) => a.label)).toEqual(["الشغل"]);
    // A street of spaces alone counts as missing, so the refusal names the street even though the
    // label is filled in.
    await expect(state.addAddress(sheet("x", "   ", false))).rejects.toMatchObject({
      message: "اكتب اسم الشارع",
    });
  });

  it("toggles favourites on and off and keeps them across a restart", async () => {
    const shop = await startLiveShop();
    const state = await registered(shop);
    const [first, second] = shelvedProducts(state.catalog);

    // The resolved value is the new standing: true once the product is a favourite, false once it
    // is not.
    expect(await state.toggleFavorite(first.id)).toBe(true);
    expect(await state.toggleFavorite(second.id)).toBe(true);
    expect(state.isFavorite(first.id)).toBe(true);
    expect(await state.toggleFavorite(first.id)).toBe(false);
    expect(state.favorites.map((p) => p.id)).toEqual([second.id]);
    // A favourite carries the full product, equal field by field to the catalog's, not just its
    // id.
    expect(state.favorites[0]).toEqual(second);

    // The new state has no memory of the toggles, so finding only the second product shows that
    // both the additions and the removal were kept.
    const restarted = await shop.start();
    expect(restarted.favorites.map((p) => p.id)).toEqual([second.id]);
  });
});
