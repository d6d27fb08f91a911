/*
 * Drives registration, sign-in and account changes over HTTP, checking status codes, the Arabic
 * error texts and which tokens still work afterwards. Each test starts its own app, so accounts,
 * tokens and failure counts don't carry over. Tokens come from the register or login reply, or
 * from the signIn helper, and are tried against /api/auth/me: 200 means still valid, 401 means
 * expired or revoked. Tests about time pass in a clock they move by hand.
 */
import { describe, expect, it } from "vitest";
import { json, makeTestApp } from "./helpers.js";

/**
 * A body that registers successfully as it stands. The refusal cases spread a change over it, so
 * the changed fields are what causes the error.
 */
const valid = {
  name: "منى السيد",
  phone: "01012345678",
  email: "",
  password: "secret1",
  confirm: "secret1",
  terms: true,
};

describe("registration", () => {
  // An undefined in the change overwrites the valid value, which is how a field goes missing. The
  // name of zero-width spaces is four characters long yet shows nothing, and the one with
  // direction marks holds a single letter, so a plain length check would accept both. The
  // confirmation with a trailing blank must still count as different although passwords are
  // trimmed elsewhere.
  it.each([
    ["a short name", { name: " مى " }, "اكتب اسمك بالكامل"],
    ["a missing name", { name: undefined }, "اكتب اسمك بالكامل"],
    ["a short phone", { phone: "0101 234" }, "اكتب رقم موبايل صحيح"],
    ["a phone without digits", { phone: "abcdefgh" }, "اكتب رقم موبايل صحيح"],
    ["a phone with markup", { phone: "<b>01012345678</b>" }, "اكتب رقم موبايل صحيح"],
    ["a name of zero-width spaces", { name: "\u200b\u200b\u200b\u200b" }, "اكتب اسمك بالكامل"],
    ["a name of direction marks and a letter", { name: "\u200f\u200eم\u200f" }, "اكتب اسمك بالكامل"],
    ["a short password", { password: "12345", confirm: "12345" }, "كلمة المرور 6 حروف على الأقل"],
    ["a password of blanks", { password: "      ", confirm: "      " }, "كلمة المرور 6 حروف على الأقل"],
    ["a confirmation differing by a blank", { confirm: "secret1 " }, "كلمة المرور وتأكيدها مش متطابقين"],
    ["terms not accepted", { terms: false }, "لازم توافق على الشروط والأحكام"],
    ["terms missing", { terms: undefined }, "لازم توافق على الشروط والأحكام"],
  ])("refuses %s", async (_case, change, message) => {
    const { call, app } = await makeTestApp();
    const response = await call({ method: "POST", url: "/api/auth/register", body: { ...valid, ...change } });
    expect(response.statusCode).toBe(400);
    expect(json(response)).toEqual({ ok: false, error: message });
    // The refusal has to come before anything is stored: a fresh app has no users, and the count
    // must still be zero.
    expect(app.db.prepare("SELECT count(*) AS n FROM users").get()).toEqual({ n: 0 });
  });

  it("normalises the phone, returns a token and a customer", async () => {
    const { call } = await makeTestApp();
    // Arabic-Indic digits, blanks and the dash all go: this phone is stored as 01012345678, the
    // form the reply is compared with.
    const response = await call({
      method: "POST",
      url: "/api/auth/register",
      body: { ...valid, phone: " ٠١٠ ١٢٣٤-٥٦٧٨ ", email: " mona@example.com " },
    });
    expect(response.statusCode).toBe(200);
    const body = json(response);
    expect(body.user).toEqual({
      id: expect.any(Number),
      name: "منى السيد",
      phone: "01012345678",
      email: "mona@example.com",
      role: "customer",
    });
    // Shows that the token belongs to the account just created, not merely that one was returned.
    const me = await call({ method: "GET", url: "/api/auth/me", token: String(body.token) });
    expect(json(me).user).toEqual(body.user);
  });

  it("refuses a phone registered before, in any spelling", async () => {
    const { call } = await makeTestApp();
    await call({ method: "POST", url: "/api/auth/register", body: valid });
    // The digits of 0101-234-5678 are those of valid.phone, so the duplicate is found only if the
    // phone is normalised before the lookup.
    const again = await call({
      method: "POST",
      url: "/api/auth/register",
      body: { ...valid, phone: "0101-234-5678" },
    });
    expect(again.statusCode).toBe(409);
    expect(json(again).error).toBe("الرقم ده متسجل قبل كده");
  });

  it("trims the password, so one typed with a trailing blank can sign in", async () => {
    const { call } = await makeTestApp();
    await call({
      method: "POST",
      url: "/api/auth/register",
      body: { ...valid, password: "secret1 ", confirm: "secret1 " },
    });
    // The app trims the password it sends at login.
    const login = await call({
      method: "POST",
      url: "/api/auth/login",
      body: { phone: valid.phone, password: "secret1" },
    });
    expect(login.statusCode).toBe(200);
  });
});

describe("sign-in", () => {
  it("signs in with the phone in another spelling and the password with blanks", async () => {
    const { call, signIn } = await makeTestApp();
    // Called for the account it leaves behind, with this phone and password; its own token isn't
    // used here.
    await signIn("customer", "01099998888", "pass123");
    const response = await call({
      method: "POST",
      url: "/api/auth/login",
      body: { phone: " ٠١٠٩ ٩٩٩-٨٨٨٨ ", password: " pass123 " },
    });
    expect(response.statusCode).toBe(200);
    expect(json(response).token).toEqual(expect.any(String));
  });

  // One message for both cases, so the reply doesn't reveal whether a phone number has an account.
  it.each([
    ["a wrong password", "01099998888", "wrong-pass"],
    ["an unknown phone", "01055554444", "pass123"],
  ])("refuses %s with the same message", async (_case, phone, password) => {
    const { call, signIn } = await makeTestApp();
    await signIn("customer", "01099998888", "pass123");
    const response = await call({ method: "POST", url: "/api/auth/login", body: { phone, password } });
    expect(response.statusCode).toBe(401);
    expect(json(response).error).toBe("رقم الموبايل أو كلمة المرور غلط");
  });

  it("a token unused for 180 days stops working; one in use keeps working", async () => {
    // The app gets a function that reads this variable, so assigning a new date moves its clock
    // without any waiting.
    let now = new Date("2026-01-01T08:00:00Z");
    const { call } = await makeTestApp({ now: () => now });
    const register = await call({ method: "POST", url: "/api/auth/register", body: valid });
    const token = String(json(register).token);
    const day = 24 * 3600 * 1000;
    // Four steps of 100 days reach day 400, far beyond 180 days after registration, but no gap
    // between two uses exceeds 100 days. The token survives only if each use renews its period.
    for (let step = 0; step < 4; step += 1) {
      now = new Date(now.getTime() + 100 * day);
      expect((await call({ method: "GET", url: "/api/auth/me", token })).statusCode).toBe(200);
    }
    // Counted from the last use on day 400, not from registration: 181 idle days are one more than
    // allowed.
    now = new Date(now.getTime() + 181 * day);
    expect((await call({ method: "GET", url: "/api/auth/me", token })).statusCode).toBe(401);
  });

  it("logout revokes the token", async () => {
    const { call, signIn } = await makeTestApp();
    const { token } = await signIn("customer");
    expect((await call({ method: "POST", url: "/api/auth/logout", body: {}, token })).statusCode).toBe(200);
    expect((await call({ method: "GET", url: "/api/auth/me", token })).statusCode).toBe(401);
  });

  it("after 10 failures from one phone, even the right password gets 429 for 15 minutes", async () => {
    let now = new Date("2026-05-01T10:00:00Z");
    const { call, signIn } = await makeTestApp({ now: () => now });
    await signIn("customer", "01099998888", "pass123");
    const attempt = (password: string, phone = "01099998888") =>
      call({ method: "POST", url: "/api/auth/login", body: { phone, password } });
    // Awaited one by one, so exactly ten failures are on record before the right password is tried
    // as the eleventh attempt.
    for (let i = 0; i < 10; i += 1) expect((await attempt("wrong-pass")).statusCode).toBe(401);
    const blocked = await attempt("pass123");
    expect(blocked.statusCode).toBe(429);
    expect(json(blocked).ok).toBe(false);
    // One second past the 15 minutes, so the check doesn't depend on how the exact boundary is
    // treated.
    now = new Date(now.getTime() + 15 * 60 * 1000 + 1000);
    expect((await attempt("pass123")).statusCode).toBe(200);
  });

  // Regression: each guess used to be counted only after its password check, so guesses sent at
  // once all passed the limit before the first was counted.
  it("counts guesses sent at once against the limit: at most 10 get an answer, the rest 429", async () => {
    const { call, signIn } = await makeTestApp();
    await signIn("customer", "01099998888", "pass123");
    // All 25 requests are started before any reply is awaited, so their password checks overlap.
    const replies = await Promise.all(
      Array.from({ length: 25 }, () =>
        call({
          method: "POST",
          url: "/api/auth/login",
          body: { phone: "01099998888", password: "guess-123" },
        }),
      ),
    );
    const statuses = replies.map((reply) => reply.statusCode);
    // The number answered may be anything from 1 to 10, but the rest must all be 429: with 10
    // answered, 15 are refused. A single 200 or 500 would break the sum.
    const answered = statuses.filter((status) => status === 401).length;
    expect(answered).toBeGreaterThan(0);
    expect(answered).toBeLessThanOrEqual(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(25 - answered);
  });
});

describe("account changes", () => {
  it("a password change needs the current one, trims the new one and signs out the other devices", async () => {
    const { call, signIn } = await makeTestApp();
    const { token } = await signIn("customer", "01099998888", "pass123");
    // A second login to the same account stands in for another device, giving two tokens to tell
    // apart after the change.
    const other = await call({
      method: "POST",
      url: "/api/auth/login",
      body: { phone: "01099998888", password: "pass123" },
    });
    const otherToken = String(json(other).token);

    // A wrong current password is a 400, not a 401, and the session goes on: the same token makes
    // the successful change next.
    const wrong = await call({
      method: "POST",
      url: "/api/auth/password",
      token,
      body: { current: "nope-nope", password: "newpass1" },
    });
    expect([wrong.statusCode, json(wrong).error]).toEqual([400, "كلمة المرور الحالية غلط"]);

    const changed = await call({
      method: "POST",
      url: "/api/auth/password",
      token,
      body: { current: "pass123", password: "newpass1 " },
    });
    expect(changed.statusCode).toBe(200);
    // The token that made the change stays valid, while the other one of the same account is
    // revoked.
    expect((await call({ method: "GET", url: "/api/auth/me", token })).statusCode).toBe(200);
    expect((await call({ method: "GET", url: "/api/auth/me", token: otherToken })).statusCode).toBe(401);
    // The new password was sent with a trailing blank and is typed here without it, so this login
    // works only if the blank was trimmed before storing.
    const login = await call({
      method: "POST",
      url: "/api/auth/login",
      body: { phone: "01099998888", password: "newpass1" },
    });
    expect(login.statusCode).toBe(200);
  });

  it("a profile update normalises the phone and refuses one of another account", async () => {
    const { call, signIn } = await makeTestApp();
    await signIn("customer", "01011112222");
    const { token } = await signIn("customer", "01099998888");
    // Without its blanks this is 01011112222, the phone of the first account, while the token
    // belongs to the second.
    const taken = await call({
      method: "PATCH",
      url: "/api/auth/profile",
      token,
      body: { name: "سعيد", phone: "0101 111 2222", email: "" },
    });
    expect([taken.statusCode, json(taken).error]).toEqual([409, "الرقم ده متسجل قبل كده"]);
    const saved = await call({
      method: "PATCH",
      url: "/api/auth/profile",
      token,
      body: { name: "سعيد علي", phone: "٠١٠٣٣٣٣٤٤٤٤", email: "" },
    });
    // toEqual ignores undefined properties, so this accepts a user without an email but would fail
    // if the blank one came back as an empty text.
    expect(json(saved).user).toEqual({
      id: expect.any(Number),
      name: "سعيد علي",
      phone: "01033334444",
      role: "customer",
    });
  });
});
