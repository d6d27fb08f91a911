import type { Db } from "../db/connection.js";
import {
  failuresSince,
  forgetFailuresOfPair,
  forgetFailuresUpTo,
  forgetLatestFailure,
  recordFailure,
} from "../db/login-failures.js";

/** The limits, also written down in the README's limits section. */
export const loginLimits = {
  windowMs: 15 * 60 * 1000,
  /** Failures of one phone from one source: past this, that source is refused for the phone. */
  perPairFailures: 10,
  /** Failures from one client address, whatever phones it names: past this, the address is refused. */
  perAddressFailures: 30,
  /** Failures of one phone from all sources: past this, the failing sources are slowed. */
  slowAfterPhoneFailures: 10,
  /** A slowed phone takes one attempt from its failing sources this often... */
  slowIntervalMs: 2000,
  /** ...and an attempt that would wait longer than this is refused instead of queued. */
  maxWaitMs: 10_000,
  /** Failures of one phone from all sources over this long... */
  longWindowMs: 60 * 60 * 1000,
  /** ...past which only the account's known places may try it. */
  perPhoneLongFailures: 100,
} as const;

/**
 * Where an attempt comes from: `key` is what its failures are counted under (the client address,
 * or the device for a device the account has signed in from), `known` whether the account has
 * signed in from this device or address before.
 */
export interface Source {
  key: string;
  known: boolean;
}

export type Refusal = "blocked" | "network" | "locked" | "busy";

export type Admission = { admitted: false; reason: Refusal } | { admitted: true; waitMs: number };

/** A hash of nothing anyone types, so an unknown phone costs as much time as a wrong password. */
const decoy = "scrypt$16384$8$1$c2FsdHNhbHRzYWx0c2FsdA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=";

/**
 * Failed sign-ins, kept in the database for an hour. The hard limit counts a phone and a source
 * together, so a guesser locks out only their own address, never the owner elsewhere nor the
 * other customers behind a carrier's shared address. A client address that fails for many phones
 * is refused, however many phones it names. Across sources a phone is slowed (its attempts from
 * sources that failed for it are spaced out) and, past a cap over the hour, shut to everyone but
 * the places the account has signed in from: its owner never waits on a guesser.
 */
export class LoginThrottle {
  /** Per slowed phone, when (ms) its next attempt from a failing source may start. */
  private readonly nextSlot = new Map<string, number>();

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  /**
   * Counts the attempt as a failure at once, before the slow password check: counted only after
   * it, guesses sent in parallel would all pass this check. succeeded() takes it back.
   */
  admit(phone: string, source: Source): Admission {
    const nowMs = this.now().getTime();
    const since = {
      short: new Date(nowMs - loginLimits.windowMs).toISOString(),
      long: new Date(nowMs - loginLimits.longWindowMs).toISOString(),
    };
    const counts = failuresSince(this.db, phone, source.key, since);
    if (counts.byPair >= loginLimits.perPairFailures) return { admitted: false, reason: "blocked" };
    let waitMs = 0;
    if (!source.known) {
      if (counts.bySource >= loginLimits.perAddressFailures) return { admitted: false, reason: "network" };
      if (counts.byPhoneLong >= loginLimits.perPhoneLongFailures)
        return { admitted: false, reason: "locked" };
      if (counts.byPhone >= loginLimits.slowAfterPhoneFailures && counts.byPair > 0) {
        const start = Math.max(nowMs, this.nextSlot.get(phone) ?? 0);
        waitMs = start - nowMs;
        if (waitMs > loginLimits.maxWaitMs) return { admitted: false, reason: "busy" };
        this.forgetPastSlots(nowMs);
        this.nextSlot.set(phone, start + loginLimits.slowIntervalMs);
      }
    }
    forgetFailuresUpTo(this.db, since.long);
    recordFailure(this.db, phone, source.key, new Date(nowMs).toISOString());
    return { admitted: true, waitMs };
  }

  /** Takes back the attempt admit() counted, when it never reached the password check. */
  withdrawn(phone: string, source: Source): void {
    forgetLatestFailure(this.db, phone, source.key);
  }

  succeeded(phone: string, source: Source): void {
    forgetFailuresOfPair(this.db, phone, source.key);
  }

  decoyHash(): string {
    return decoy;
  }

  private forgetPastSlots(nowMs: number): void {
    for (const [phone, slot] of this.nextSlot) if (slot < nowMs) this.nextSlot.delete(phone);
  }
}
