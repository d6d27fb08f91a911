/*
 * Sends sign-ins and registrations through in-process requests with a chosen remote address, and
 * checks which ones are answered 200, 401, 409 or 429. Each test builds its own app and usually
 * spends an allowance first, then probes from the same place and from a different one, so a
 * refusal can be tied to one counter. Many loops take their bounds from the imported limit objects
 * and follow them if they change. Two tests go below the login route: one calls LoginThrottle on
 * the app's database with a fixed clock, the other compares clientAddress with the request.ip
 * Fastify computes.
 */
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { registrationLimits } from "../src/auth/guess-limits.js";
import { hashingLimits } from "../src/auth/hashing-gate.js";
import { LoginThrottle, loginLimits } from "../src/auth/login-throttle.js";
import { clientAddress, trustedHops } from "../src/http/proxy-hops.js";
import { accountText } from "../src/text/refusals.js";
import { makeTestApp, type TestApp } from "./helpers.js";

const owner = { phone: "01099998888", password: "pass123" };

/**
 * Builds the second argument of admit for a caller outside the account's known places. The
 * throttle is told whether a caller is known, so a direct test has to state it.
 */
const stranger = (key: string) => ({ key, known: false });

/**
 * Returns the reply whatever its status, so callers assert the code themselves. The device member
 * is left out of the payload when none is given, and extra.headers is spread last, which lets the
 * proxy tests add X-Forwarded-For.
 */
function login(
  testApp: TestApp,
  address: string,
  password: string,
  phone = owner.phone,
  extra: { device?: string; headers?: Record<string, string> } = {},
) {
  return testApp.app.inject({
    method: "POST",
    url: "/api/auth/login",
    remoteAddress: address,
    headers: { "content-type": "application/json", ...extra.headers },
    payload: JSON.stringify({ phone, password, ...(extra.device ? { device: extra.device } : {}) }),
  });
}

/**
 * Pads the index to a total length of eleven: phoneNo("0108", 7) pads to 11 - 4 = 7 digits and
 * gives 01080000007. Different indexes therefore give different phones.
 */
const phoneNo = (prefix: string, i: number) => `${prefix}${String(i).padStart(11 - prefix.length, "0")}`;

/**
 * The owner signs in before any guessing starts, so later attempts on owner.phone meet an existing
 * account. The clock is handed on only when a test needs to control it.
 */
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
    // The password is right this time, so the 429 can only come from the pair's count, which is
    // checked whatever the password.
    const refused = await login(testApp, "10.0.0.66", owner.password);
    expect([refused.statusCode, refused.json().error]).toEqual([429, accountText.tooManyTries]);
  });

  it("spaces out a phone's attempts from addresses that failed for it, refuses past the longest wait, and lets the account's known places through", async () => {
    const at = new Date("2026-05-01T10:00:00Z");
    const testApp = await shopWithOwner(() => at);
    // The clock stands still, so no wait ever elapses between calls and the delays pile up
    // predictably.
    const throttle = new LoginThrottle(testApp.app.db, () => at);
    // One call from each of several addresses brings the phone to the point where spacing starts.
    // No password is involved: admit alone adds to the count.
    for (let i = 0; i < loginLimits.slowAfterPhoneFailures; i += 1)
      throttle.admit(owner.phone, stranger(`10.1.0.${i}`));
    const waits = Array.from({ length: 7 }, (_, i) =>
      throttle.admit(owner.phone, stranger(`10.1.0.${i % 3}`)),
    );
    const step = loginLimits.slowIntervalMs;
    // Each admitted attempt books the next slot: the first waits 0, the second one step, the sixth
    // five steps. The seventh would have to wait six steps and is refused as busy instead of being
    // queued.
    expect(waits).toEqual([
      ...[0, 1, 2, 3, 4, 5].map((n) => ({ admitted: true, waitMs: n * step })),
      { admitted: false, reason: "busy" },
    ]);
    expect(throttle.admit(owner.phone, stranger("10.2.0.1"))).toEqual({ admitted: true, waitMs: 0 });
    // The owner's address, which has failed for the phone once, is not queued behind the guessers.
    expect(throttle.admit(owner.phone, { key: "10.1.0.0", known: true })).toEqual({
      admitted: true,
      waitMs: 0,
    });
  });

  it("past 100 wrong passwords for a phone in an hour only the account's known device and address get in", async () => {
    const testApp = await shopWithOwner();
    const first = await login(testApp, "10.8.0.1", owner.password);
    const device = String(first.json().device);
    const guesses = await Promise.all(
      Array.from({ length: loginLimits.perPhoneLongFailures }, (_, i) =>
        login(testApp, `10.50.${i >> 8}.${i & 255}`, "wrong-pass"),
      ),
    );
    // The set holds 401 alone only if every guess was admitted and failed on its password, so the
    // lock starts with the attempt after the limit.
    expect(new Set(guesses.map((reply) => reply.statusCode))).toEqual(new Set([401]));
    const stranger = await login(testApp, "10.60.0.1", owner.password);
    expect([stranger.statusCode, stranger.json().error]).toEqual([429, accountText.phoneLocked]);
    const fromDevice = await login(testApp, "10.70.0.1", owner.password, owner.phone, { device });
    // The reply repeats the device that was sent, so a known device keeps its value across
    // sign-ins.
    expect([fromDevice.statusCode, fromDevice.json().device]).toEqual([200, device]);
    expect((await login(testApp, "10.8.0.1", owner.password)).statusCode).toBe(200);
    // A hundred real password hashes, two at a time: room for a busy machine.
  }, 120_000);

  it("counts an IPv6 /64 as one address", async () => {
    const testApp = await shopWithOwner();
    for (let i = 0; i < loginLimits.perPairFailures; i += 1)
      expect((await login(testApp, `2001:db8:1:2::${i + 1}`, "wrong-pass")).statusCode).toBe(401);
    // The first four groups, 2001:db8:1:2, match the failed attempts although the rest of the
    // address is new. The next address has 3 as its fourth group, which is another /64 with no
    // failures.
    expect((await login(testApp, "2001:db8:1:2:ffff:1:2:3", owner.password)).statusCode).toBe(429);
    expect((await login(testApp, "2001:db8:1:3::1", owner.password)).statusCode).toBe(200);
  });
});

describe("hashing fairness", () => {
  // Regression: a new phone per attempt was never throttled, and every attempt hashed at once.
  it("a flood of sign-ins from one address, a new phone each, is refused past a few and never holds another address's sign-in", async () => {
    const testApp = await shopWithOwner();
    const flood = 50;
    let hashed = 0;
    // A promise executor runs synchronously, so the real resolver replaces this no-op before a
    // reply can arrive. Calls after the first change nothing, since a promise settles once.
    let firstHashed: () => void = () => undefined;
    const floodHashing = new Promise<void>((resolve) => {
      firstHashed = resolve;
    });
    const floodReplies = Array.from({ length: flood }, (_, i) =>
      login(testApp, "10.4.0.1", "wrong-pass", phoneNo("0108", i)).then((reply) => {
        // A 401 is taken as proof that the attempt was hashed, while a 429 was turned away.
        if (reply.statusCode === 401) {
          hashed += 1;
          firstHashed();
        }
        return reply.statusCode;
      }),
    );
    // The owner signs in while the flood is hashing, its next hashes waiting in its lane. Two
    // hashes run at once and a lane runs one at a time: while the owner's sign-in is under way the
    // flood can finish the hash it was running and the one beside the owner's, no more.
    await floodHashing;
    // The snapshot must be taken before the owner's request starts. If it reads 1 and the count is
    // 3 once the owner is in, the flood finished 2 hashes meanwhile, the most allowed.
    const hashedBeforeOwner = hashed;
    const signedIn = await login(testApp, "10.9.9.9", owner.password);
    const hashedDuringOwner = hashed - hashedBeforeOwner;
    expect(signedIn.statusCode).toBe(200);
    const statuses = await Promise.all(floodReplies);
    expect(statuses.filter((status) => status === 401).length).toBeLessThanOrEqual(hashingLimits.perLane);
    // The rest must be exactly 429: if 4 of the 50 got a 401, then 46 must be refused, which
    // leaves no room for another status such as a 500.
    expect(statuses.filter((status) => status === 429)).toHaveLength(
      flood - statuses.filter((status) => status === 401).length,
    );
    expect(hashedDuringOwner).toBeLessThanOrEqual(2);
  });

  it("an address that fails for many phones is refused for any phone; the owner elsewhere or on a known device is not", async () => {
    const testApp = await shopWithOwner();
    const device = String((await login(testApp, "10.8.0.1", owner.password)).json().device);
    // A different phone each time keeps every pair at one failure, so the refusal that follows
    // comes from the address's own count. Its text, tooManyFromNetwork, also differs from that of
    // the pair limit.
    for (let i = 0; i < loginLimits.perAddressFailures; i += 1)
      expect((await login(testApp, "10.4.0.2", "wrong-pass", phoneNo("0108", i))).statusCode).toBe(401);
    const refused = await login(testApp, "10.4.0.2", owner.password);
    expect([refused.statusCode, refused.json().error]).toEqual([429, accountText.tooManyFromNetwork]);
    // The same address that was just refused gets in once the request carries the known device.
    expect((await login(testApp, "10.4.0.2", owner.password, owner.phone, { device })).statusCode).toBe(200);
    expect((await login(testApp, "10.4.0.3", owner.password)).statusCode).toBe(200);
  });
});

describe("behind reverse proxies", () => {
  // The catalog's fast path names the client in its log lines without the framework's request.
  it.each([
    { hops: 1, header: undefined },
    { hops: 1, header: "10.0.0.5" },
    { hops: 1, header: "6.6.6.6, 10.0.0.5" },
    { hops: 2, header: "6.6.6.6, 10.0.0.5, 192.168.7.1" },
    { hops: 3, header: "10.0.0.5, 192.168.7.1" },
    { hops: 2, header: "6.6.6.6,, 10.0.0.5 ,192.168.7.1" },
  ])(
    "the fast path's client with $hops proxies and X-Forwarded-For $header is the framework's",
    async ({ hops, header }) => {
      // Fastify is the reference: it is given the same number of hops and reports the client it
      // would pick.
      const app = Fastify({ trustProxy: trustedHops(hops) });
      app.get("/ip", async (request) => request.ip);
      const reply = await app.inject({
        url: "/ip",
        remoteAddress: "127.0.0.1",
        headers: header === undefined ? {} : { "x-forwarded-for": header },
      });
      await app.close();
      expect(clientAddress("127.0.0.1", header, hops)).toBe(reply.body);
    },
  );

  // Each proxy appends the address it received the request from; what the client wrote stands left of it.
  it.each([
    { hops: 1, chain: (client: string, forged: string) => `${forged}, ${client}` },
    { hops: 2, chain: (client: string, forged: string) => `${forged}, ${client}, 192.168.7.1` },
  ])(
    "with $hops proxies the client is counted by the address its nearest proxy saw",
    async ({ hops, chain }) => {
      const testApp = await makeTestApp({ proxyHops: hops });
      await testApp.signIn("customer", owner.phone, owner.password);
      const through = (client: string, forged: string, password: string) =>
        login(testApp, "127.0.0.1", password, owner.phone, {
          headers: { "x-forwarded-for": chain(client, forged) },
        });
      // The forged entry changes on every guess. If it were the one counted, each guess would look
      // like a new address and the sign-in after the loop would not be refused.
      for (let i = 0; i < loginLimits.perPairFailures; i += 1)
        expect((await through("10.0.0.5", `6.6.6.${i}`, "wrong-pass")).statusCode).toBe(401);
      expect((await through("10.0.0.5", "6.6.6.200", owner.password)).statusCode).toBe(429);
      expect((await through("10.0.0.6", "6.6.6.201", owner.password)).statusCode).toBe(200);
    },
  );
});

/**
 * Name, password and terms are fixed and valid, so only the address and the phone can decide
 * between two outcomes.
 */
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
    // The app receives a function that reads the variable, so reassigning now further down moves
    // the app's time as well.
    const testApp = await makeTestApp({ now: () => now });
    const phone = (i: number) => `0105${String(i).padStart(7, "0")}`;
    for (let i = 0; i < registrationLimits.perAddress; i += 1) {
      expect((await register(testApp, "10.0.0.7", phone(i))).statusCode).toBe(200);
    }
    const refused = await register(testApp, "10.0.0.7", phone(100));
    expect([refused.statusCode, refused.json().error]).toEqual([429, accountText.tooManyRegistrations]);
    expect((await register(testApp, "10.0.0.8", phone(101))).statusCode).toBe(200);
    // One second beyond the window puts the earlier registrations outside it, even if its edge is
    // still included.
    now = new Date(now.getTime() + registrationLimits.windowMs + 1000);
    expect((await register(testApp, "10.0.0.7", phone(102))).statusCode).toBe(200);
  });

  // Regression: "taken" was answered before the limit, so numbers could be checked without end.
  it("counts a registration before saying the phone is taken", async () => {
    const testApp = await makeTestApp({ registrationsPerHour: 2 });
    await testApp.signIn("admin", "01000000000");
    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await register(testApp, "10.0.0.9", "01000000000")).statusCode);
    // With a limit of 2 the first two attempts reach the check for a taken phone, and the third
    // stops at the limit. Checking the phone first would give 409 three times.
    expect(statuses).toEqual([409, 409, 429]);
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
    // Every registration has its own address and phone, so neither the hourly limit nor a taken
    // phone can stop one, and all 16 must end in 200.
    const registrations = Array.from({ length: flood }, (_, i) =>
      register(testApp, `10.3.0.${i}`, `0106${String(i).padStart(7, "0")}`).then((reply) => {
        registered += 1;
        return reply.statusCode;
      }),
    );
    const signedIn = await login(testApp, "10.9.9.9", owner.password);
    // Read before the registrations are awaited, because afterwards it would be 16. Fewer than 8
    // may be done at this moment.
    const doneBeforeSignIn = registered;
    expect(signedIn.statusCode).toBe(200);
    expect(await Promise.all(registrations)).toEqual(Array(flood).fill(200));
    expect(doneBeforeSignIn).toBeLessThan(flood / 2);
  });
});
