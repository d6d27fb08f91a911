import type { Db } from "../db/connection.js";
import {
  failuresSince,
  forgetFailuresOfPhone,
  forgetFailuresUpTo,
  recordFailure,
} from "../db/login-failures.js";

const windowMs = 15 * 60 * 1000;
const allowedFailures = 10;
/** A hash of nothing anyone types, so an unknown phone costs as much time as a wrong password. */
const decoy = "scrypt$16384$8$1$c2FsdHNhbHRzYWx0c2FsdA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=";

/** Failed sign-ins per phone and per client address over a sliding quarter of an hour. */
export class LoginThrottle {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  private since(): string {
    return new Date(this.now().getTime() - windowMs).toISOString();
  }

  private isBlocked(phone: string, address: string, since: string): boolean {
    const { byPhone, byAddress } = failuresSince(this.db, phone, address, since);
    return byPhone >= allowedFailures || byAddress >= allowedFailures;
  }

  /**
   * False when the phone or the address has used up its tries. Otherwise the attempt is counted
   * as a failure at once, before the slow password check: counted only after it, any number of
   * guesses sent in parallel would all pass this check. succeeded() takes it back.
   */
  admit(phone: string, address: string): boolean {
    const since = this.since();
    if (this.isBlocked(phone, address, since)) return false;
    forgetFailuresUpTo(this.db, since);
    recordFailure(this.db, phone, address, this.now().toISOString());
    return true;
  }

  succeeded(phone: string): void {
    forgetFailuresOfPhone(this.db, phone);
  }

  decoyHash(): string {
    return decoy;
  }
}
