import type { Db } from "../db/connection.js";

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

  isBlocked(phone: string, address: string): boolean {
    const since = this.since();
    const count = (column: "phone" | "address", value: string) =>
      this.db
        .prepare<[string, string], { n: number }>(
          `SELECT count(*) AS n FROM login_failures WHERE ${column} = ? AND at > ?`,
        )
        .get(value, since)?.n ?? 0;
    return count("phone", phone) >= allowedFailures || count("address", address) >= allowedFailures;
  }

  recordFailure(phone: string, address: string): void {
    this.db.prepare("DELETE FROM login_failures WHERE at <= ?").run(this.since());
    this.db
      .prepare("INSERT INTO login_failures (phone, address, at) VALUES (?, ?, ?)")
      .run(phone, address, this.now().toISOString());
  }

  forget(phone: string): void {
    this.db.prepare("DELETE FROM login_failures WHERE phone = ?").run(phone);
  }

  decoyHash(): string {
    return decoy;
  }
}
