import type { FastifyRequest } from "fastify";
import { clientGroup } from "../http/client-address.js";
import { HttpError } from "../http/errors.js";
import { AttemptWindow } from "./attempt-window.js";

/** The limits, also written down in the README's limits section. */
export const registrationLimits = {
  windowMs: 60 * 60 * 1000,
  /** New accounts from one client address per hour (a carrier's shared address included), unless configured. */
  perAddress: 20,
} as const;

/** Wrong current passwords given to a password change, over a sliding quarter of an hour. */
export const passwordChangeLimits = {
  windowMs: 15 * 60 * 1000,
  perAccount: 5,
  perAddress: 20,
} as const;

/**
 * Changes of an account's phone, each counted: a change refused as "taken" tells that the number
 * has an account, so the account could otherwise test numbers without end.
 */
export const phoneChangeLimits = {
  windowMs: 60 * 60 * 1000,
  perAccount: 10,
  perAddress: 20,
} as const;

/** Coupon codes checked that do not exist or no longer apply, over a sliding quarter of an hour. */
export const couponCheckLimits = {
  windowMs: 15 * 60 * 1000,
  perAccount: 20,
  perAddress: 20,
} as const;

/**
 * A guess that costs nothing to send but tells the sender something (is this the password, does this
 * code exist): counted per client address and, when signed in, per account, before it is checked.
 * A right guess, or one never checked, is taken back, so only the wrong ones use up the limit.
 */
export class GuessLimit {
  private readonly byAddress: AttemptWindow;
  private readonly byAccount: AttemptWindow;

  constructor(
    now: () => Date,
    limits: { windowMs: number; perAccount: number; perAddress: number },
    private readonly refusal: string,
  ) {
    this.byAddress = new AttemptWindow(now, limits.windowMs, limits.perAddress);
    this.byAccount = new AttemptWindow(now, limits.windowMs, limits.perAccount);
  }

  /** Counts the request's guess, or throws 429 when its address or account has used up its guesses. */
  count(request: FastifyRequest): { takeBack(): void } {
    const address = clientGroup(request.ip);
    const account = request.user ? String(request.user.id) : null;
    if (this.byAddress.full(address) || (account !== null && this.byAccount.full(account)))
      throw new HttpError(429, this.refusal);
    this.byAddress.admit(address);
    if (account !== null) this.byAccount.admit(account);
    return {
      takeBack: () => {
        this.byAddress.forgive(address);
        if (account !== null) this.byAccount.forgive(account);
      },
    };
  }
}
