// A time-driven value from 0 to 1: runs forward once, or repeats forever.
export class AnimationController {
  private startedAt: number | null = null;

  constructor(
    readonly durationMs: number,
    readonly repeat: boolean,
  ) {}

  // Starts the run at the first frame time seen.
  value(now: number): number {
    if (this.startedAt === null) this.startedAt = now;
    const progress = (now - this.startedAt) / this.durationMs;
    if (this.repeat) return progress - Math.floor(progress);
    return Math.min(1, Math.max(0, progress));
  }
}
