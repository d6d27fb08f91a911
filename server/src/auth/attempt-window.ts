/** How many keys are remembered before the expired ones are swept out. */
const sweepAbove = 10_000;

/**
 * Attempts per key (a client address, an account) over a sliding window, kept in memory. Callers
 * count an attempt before the work it asks for, so attempts sent at once all meet the limit, and
 * take it back (forgive) when it turns out to be one the limit is not about.
 */
export class AttemptWindow {
  private readonly recent = new Map<string, number[]>();

  constructor(
    private readonly now: () => Date,
    private readonly windowMs: number,
    private readonly limit: number,
  ) {}

  /** True when the key has used up its attempts. */
  full(key: string): boolean {
    return this.live(key).length >= this.limit;
  }

  /** Counts an attempt: false, and nothing counted, when the key has used up its attempts. */
  admit(key: string): boolean {
    const times = this.live(key);
    if (times.length >= this.limit) return false;
    times.push(this.now().getTime());
    this.recent.set(key, times);
    return true;
  }

  /** Takes back the key's newest attempt. */
  forgive(key: string): void {
    const times = this.recent.get(key);
    times?.pop();
    if (times?.length === 0) this.recent.delete(key);
  }

  private live(key: string): number[] {
    const since = this.now().getTime() - this.windowMs;
    if (this.recent.size > sweepAbove) this.sweep(since);
    return (this.recent.get(key) ?? []).filter((at) => at > since);
  }

  private sweep(since: number): void {
    for (const [key, times] of this.recent) {
      if (times.every((at) => at <= since)) this.recent.delete(key);
    }
  }
}
