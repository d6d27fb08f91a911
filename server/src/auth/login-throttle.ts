import type { Db } from "../db/connection.js";
import { statement } from "../db/statements.js";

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
    const byPhone = statement<[string, string], { n: number }>(
      this.db,
      "SELECT count(*) AS n FROM login_failures WHERE phone = ? AND at > ?",
    ).get(phone, since);
    const byAddress = statement<[string, string], { n: number }>(
      this.db,
      "SELECT count(*) AS n FROM login_failures WHERE address = ? AND at > ?",
    ).get(address, since);
    return (byPhone?.n ?? 0) >= allowedFailures || (byAddress?.n ?? 0) >= allowedFailures;
  }

  /**
   * False when the phone or the address has used up its tries. Otherwise the attempt is counted
   * as a failure at once, before the slow password check: counted only after it, any number of
   * guesses sent in parallel would all pass this check. succeeded() takes it back.
   */
  admit(phone: string, address: string): boolean {
    const since = this.since();
    if (this.isBlocked(phone, address, since)) return false;
    statement(this.db, "DELETE FROM login_failures WHERE at <= ?").run(since);
    statement(this.db, "INSERT INTO login_failures (phone, address, at) VALUES (?, ?, ?)").run(
      phone,
      address,
      this.now().toISOString(),
    );
    return true;
  }

  succeeded(phone: string): void {
    statement(this.db, "DELETE FROM login_failures WHERE phone = ?").run(phone);
  }

  decoyHash(): string {
    return decoy;
  }
}
