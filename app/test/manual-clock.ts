// A hand-driven clock for code that takes its scheduler as a parameter.
export class ManualClock {
  private now = 0;
  private readonly tasks: { at: number; run: () => void; seq: number }[] = [];
  private seq = 0;

  readonly schedule = (run: () => void, ms: number): void => {
    this.tasks.push({ at: this.now + ms, run, seq: this.seq++ });
  };

  advance(ms: number): void {
    const until = this.now + ms;
    // A task may schedule another, so the list is sorted again each turn. With advance(100), a
    // task at 30 that schedules 50 more sees now as 30, and the second runs at 80.
    for (;;) {
      this.tasks.sort((a, b) => a.at - b.at || a.seq - b.seq);
      const next = this.tasks[0];
      if (!next || next.at > until) break;
      this.tasks.shift();
      this.now = next.at;
      next.run();
    }
    this.now = until;
  }
}
