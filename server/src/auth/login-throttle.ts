import type { Db } from "../db/connection.js";
import {
  failuresSince,
  forgetFailuresOfPair,
  forgetFailuresUpTo,
  recordFailure,
} from "../db/login-failures.js";

/** The limits, also written down in the README's server section. */
export const loginLimits = {
  windowMs: 15 * 60 * 1000,
  /** Failures of one phone from one address: past this, that address is refused for the phone. */
  perPairFailures: 10,
  /** Failures of one phone from all addresses: past this, the failing addresses are slowed. */
  slowAfterPhoneFailures: 10,
  /** A slowed phone takes one attempt from its failing addresses this often... */
  slowIntervalMs: 2000,
  /** ...and an attempt that would wait longer than this is refused instead of queued. */
  maxWaitMs: 10_000,
} as const;

export type Admission = { admitted: false; reason: "blocked" | "busy" } | { admitted: true; waitMs: number };

/** A hash of nothing anyone types, so an unknown phone costs as much time as a wrong password. */
const decoy = "scrypt$16384$8$1$c2FsdHNhbHRzYWx0c2FsdA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=";

/**
 * Failed sign-ins over a sliding quarter of an hour. The hard limit counts a phone and an address
 * together, so a guesser locks out only their own address, never the owner elsewhere nor the
 * other customers behind a carrier's shared address. Across addresses a phone is only slowed:
 * its attempts from addresses that have failed for it are spaced out, while an address that has
 * not failed for it goes straight through.
 */
export class LoginThrottle {
  /** Per slowed phone, when (ms) its next attempt from a failing address may start. */
  private readonly nextSlot = new Map<string, number>();

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  /**
   * Counts the attempt as a failure at once, before the slow password check: counted only after
   * it, guesses sent in parallel would all pass this check. succeeded() takes it back.
   */
  admit(phone: string, address: string): Admission {
    const nowMs = this.now().getTime();
    const since = new Date(nowMs - loginLimits.windowMs).toISOString();
    const { byPair, byPhone } = failuresSince(this.db, phone, address, since);
    if (byPair >= loginLimits.perPairFailures) return { admitted: false, reason: "blocked" };
    let waitMs = 0;
    if (byPhone >= loginLimits.slowAfterPhoneFailures && byPair > 0) {
      const start = Math.max(nowMs, this.nextSlot.get(phone) ?? 0);
      waitMs = start - nowMs;
      if (waitMs > loginLimits.maxWaitMs) return { admitted: false, reason: "busy" };
      this.forgetPastSlots(nowMs);
      this.nextSlot.set(phone, start + loginLimits.slowIntervalMs);
    }
    forgetFailuresUpTo(this.db, since);
    recordFailure(this.db, phone, address, new Date(nowMs).toISOString());
    return { admitted: true, waitMs };
  }

  succeeded(phone: string, address: string): void {
    forgetFailuresOfPair(this.db, phone, address);
  }

  decoyHash(): string {
    return decoy;
  }

  private forgetPastSlots(nowMs: number): void {
    for (const [phone, slot] of this.nextSlot) if (slot < nowMs) this.nextSlot.delete(phone);
  }
}
