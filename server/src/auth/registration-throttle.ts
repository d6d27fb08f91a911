/** The limits, also written down in the README's server section. */
export const registrationLimits = {
  windowMs: 60 * 60 * 1000,
  /** New accounts from one client address per hour (a carrier's shared address included), unless configured. */
  perAddress: 20,
  /** Registrations hashing a password at once; the rest wait, leaving threads to sign-ins. */
  concurrentHashes: 2,
} as const;

/** How many addresses are remembered before the expired ones are swept out. */
const sweepAbove = 10_000;

/** Registrations per client address over a sliding hour, kept in memory. */
export class RegistrationThrottle {
  private readonly recent = new Map<string, number[]>();

  constructor(
    private readonly now: () => Date,
    private readonly perAddress: number = registrationLimits.perAddress,
  ) {}

  /** False when the address has used up its registrations; otherwise the attempt is counted. */
  admit(address: string): boolean {
    const nowMs = this.now().getTime();
    const since = nowMs - registrationLimits.windowMs;
    if (this.recent.size > sweepAbove) this.sweep(since);
    const times = (this.recent.get(address) ?? []).filter((at) => at > since);
    if (times.length >= this.perAddress) return false;
    times.push(nowMs);
    this.recent.set(address, times);
    return true;
  }

  private sweep(since: number): void {
    for (const [address, times] of this.recent) {
      if (times.every((at) => at <= since)) this.recent.delete(address);
    }
  }
}
