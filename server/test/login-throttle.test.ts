import { describe, expect, it } from "vitest";
import { registrationLimits } from "../src/auth/guess-limits.js";
import { LoginThrottle, loginLimits } from "../src/auth/login-throttle.js";
import { accountText } from "../src/text/refusals.js";
import { makeTestApp, type TestApp } from "./helpers.js";

const owner = { phone: "01099998888", password: "pass123" };

const stranger = (key: string) => ({ key, known: false });

function login(testApp: TestApp, address: string, password: string, phone = owner.phone) {
  return testApp.app.inject({
    method: "POST",
    url: "/api/auth/login",
    remoteAddress: address,
    headers: { "content-type": "application/json" },
    payload: JSON.stringify({ phone, password }),
  });
}

async function shopWithOwner(now?: () => Date) {
  const testApp = await makeTestApp(now ? { now } : {});
  await testApp.signIn("customer", owner.phone, owner.password);
  return testApp;
}

describe("sign-in throttling", () => {
  it.each<[string, (i: number) => [address: string, phone: string]]>([
    ["ten wrong passwords for the phone from another address", () => ["10.0.0.66", owner.phone]],
    [
      "ten wrong logins on ten phones from the owner's own shared address",
      (i) => ["10.0.0.1", `0107777000${i}`],
    ],
  ])("the owner still signs in after %s", async (_name, guess) => {
    const testApp = await shopWithOwner();
    for (let i = 0; i < loginLimits.perPairFailures; i += 1) {
      const [address, phone] = guess(i);
      expect((await login(testApp, address, "wrong-pass", phone)).statusCode).toBe(401);
    }
    expect((await login(testApp, "10.0.0.1", owner.password)).statusCode).toBe(200);
  });

  it("the address that failed ten times for a phone is refused for it, even the right password", async () => {
    const testApp = await shopWithOwner();
    for (let i = 0; i < loginLimits.perPairFailures; i += 1) await login(testApp, "10.0.0.66", "wrong-pass");
    const refused = await login(testApp, "10.0.0.66", owner.password);
    expect([refused.statusCode, refused.json().error]).toEqual([429, accountText.tooManyTries]);
  });

  it("spaces out a phone's attempts from addresses that failed for it, and refuses past the longest wait", async () => {
    const at = new Date("2026-05-01T10:00:00Z");
    const testApp = await shopWithOwner(() => at);
    const throttle = new LoginThrottle(testApp.app.db, () => at);
    for (let i = 0; i < loginLimits.slowAfterPhoneFailures; i += 1)
      throttle.admit(owner.phone, stranger(`10.1.0.${i}`));
    const waits = Array.from({ length: 7 }, (_, i) =>
      throttle.admit(owner.phone, stranger(`10.1.0.${i % 3}`)),
    );
    const step = loginLimits.slowIntervalMs;
    expect(waits).toEqual([
      ...[0, 1, 2, 3, 4, 5].map((n) => ({ admitted: true, waitMs: n * step })),
      { admitted: false, reason: "busy" },
    ]);
    expect(throttle.admit(owner.phone, stranger("10.2.0.1"))).toEqual({ admitted: true, waitMs: 0 });
  });
});

function register(testApp: TestApp, address: string, phone: string) {
  return testApp.app.inject({
    method: "POST",
    url: "/api/auth/register",
    remoteAddress: address,
    headers: { "content-type": "application/json" },
    payload: JSON.stringify({
      name: "عميل جديد",
      phone,
      password: "secret1",
      confirm: "secret1",
      terms: true,
    }),
  });
}

describe("registration limits", () => {
  it("takes a limited number of new accounts per address an hour; other addresses go on", async () => {
    let now = new Date("2026-05-01T10:00:00Z");
    const testApp = await makeTestApp({ now: () => now });
    const phone = (i: number) => `0105${String(i).padStart(7, "0")}`;
    for (let i = 0; i < registrationLimits.perAddress; i += 1) {
      expect((await register(testApp, "10.0.0.7", phone(i))).statusCode).toBe(200);
    }
    const refused = await register(testApp, "10.0.0.7", phone(100));
    expect([refused.statusCode, refused.json().error]).toEqual([429, accountText.tooManyRegistrations]);
    expect((await register(testApp, "10.0.0.8", phone(101))).statusCode).toBe(200);
    now = new Date(now.getTime() + registrationLimits.windowMs + 1000);
    expect((await register(testApp, "10.0.0.7", phone(102))).statusCode).toBe(200);
  });

  it("the operator's limit replaces the default", async () => {
    const testApp = await makeTestApp({ registrationsPerHour: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await register(testApp, "10.0.0.9", `0106000000${i}`)).statusCode);
    expect(statuses).toEqual([200, 200, 429]);
  });

  it("a sign-in during a flood of registrations is answered before the flood has been hashed", async () => {
    const testApp = await shopWithOwner();
    const flood = 16;
    let registered = 0;
    const registrations = Array.from({ length: flood }, (_, i) =>
      register(testApp, `10.3.0.${i}`, `0106${String(i).padStart(7, "0")}`).then((reply) => {
        registered += 1;
        return reply.statusCode;
      }),
    );
    const signedIn = await login(testApp, "10.9.9.9", owner.password);
    const doneBeforeSignIn = registered;
    expect(signedIn.statusCode).toBe(200);
    expect(await Promise.all(registrations)).toEqual(Array(flood).fill(200));
    expect(doneBeforeSignIn).toBeLessThan(flood / 2);
  });
});
