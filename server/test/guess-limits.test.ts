/*
 * Puts three guess limits through one table-driven test. Each case uses up its limit with wrong
 * guesses from one address, then sends the right guess from that address and from a second one;
 * the last answer tells a limit per account from a limit per address. The limits come from the
 * server's own source, so the number of guesses follows a change there.
 */
import { describe, expect, it } from "vitest";
import { couponCheckLimits, passwordChangeLimits, phoneChangeLimits } from "../src/auth/guess-limits.js";
import { accountText, salesText } from "../src/text/refusals.js";
import { makeTestApp } from "./helpers.js";
import { addCoupon } from "./shop-fixtures.js";

interface GuessCase {
  what: string;
  method: "POST" | "PATCH";
  url: string;
  signedIn: boolean;
  limit: number;
  /**
   * Receives the guess's index, so a case can send a different guess each time.
   */
  wrong: (i: number) => Record<string, unknown>;
  wrongStatus: number;
  right: Record<string, unknown>;
  refusal: string;
  /** The status of the right guess from another address once the first has used up its guesses. */
  elsewhere: number;
}

/**
 * Given to another account before the guessing starts, which is what makes a change to it answer
 * 409.
 */
const takenPhone = "01012345678";

const cases: GuessCase[] = [
  {
    what: "current passwords on a password change",
    method: "POST",
    url: "/api/auth/password",
    signedIn: true,
    limit: passwordChangeLimits.perAccount,
    wrong: (i) => ({ current: `guess-${i}`, password: "new-pass-1" }),
    wrongStatus: 400,
    right: { current: "secret-pass", password: "new-pass-1" },
    refusal: accountText.tooManyTries,
    // The account's own limit holds wherever the guesses come from.
    elsewhere: 429,
  },
  {
    what: "coupon codes at checkout",
    method: "POST",
    url: "/api/coupons/validate",
    signedIn: false,
    limit: couponCheckLimits.perAddress,
    wrong: (i) => ({ code: `GUESS${i}`, total: 100 }),
    wrongStatus: 400,
    right: { code: "RAMADAN15", total: 100 },
    refusal: salesText.tooManyCodes,
    elsewhere: 200,
  },
  {
    // Each number refused as taken has an account: the answer must not be free to ask for.
    what: "phones taken by other accounts on a profile change",
    method: "PATCH",
    url: "/api/auth/profile",
    signedIn: true,
    limit: phoneChangeLimits.perAccount,
    // The same number is sent each time, so repeats must count toward the limit as well.
    wrong: () => ({ phone: takenPhone }),
    wrongStatus: 409,
    right: { phone: "01122334455" },
    refusal: accountText.tooManyPhoneChanges,
    elsewhere: 429,
  },
];

describe("guesses that cost nothing to send", () => {
  it.each(cases)("wrong $what are limited: then even the right one is refused", async (guess) => {
    const testApp = await makeTestApp();
    addCoupon(testApp.app.db, "RAMADAN15", "percent", 15);
    await testApp.signIn("customer", takenPhone);
    // Null leaves out the authorization header, so the coupon case is sent as a guest and has no
    // account to be counted under.
    const token = guess.signedIn ? (await testApp.signIn("customer")).token : null;
    // Injects directly because testApp.call has no way to set the remote address, which these
    // cases depend on.
    const send = (body: Record<string, unknown>, address: string) =>
      testApp.app.inject({
        method: guess.method,
        url: guess.url,
        remoteAddress: address,
        headers: {
          "content-type": "application/json",
          ...(token === null ? {} : { authorization: `Bearer ${token}` }),
        },
        payload: JSON.stringify(body),
      });
    // Each guess within the limit must get its ordinary refusal, so a limit that bites too early
    // fails here. With a limit of n, guesses 0 to n-1 pass through and the next request is the
    // first to get 429.
    for (let i = 0; i < guess.limit; i += 1)
      expect((await send(guess.wrong(i), "10.5.0.1")).statusCode).toBe(guess.wrongStatus);
    const refused = await send(guess.right, "10.5.0.1");
    expect([refused.statusCode, refused.json().error]).toEqual([429, guess.refusal]);
    // A fresh address gets 200 for the coupon, which is counted per address, but still 429 where
    // the account carries the count.
    expect((await send(guess.right, "10.5.0.2")).statusCode).toBe(guess.elsewhere);
  });
});
