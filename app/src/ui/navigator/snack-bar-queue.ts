// Snack bars are shown one at a time; each stays for its duration, then leaves (an exit of
// `exitMs`). A new one replaces the one on screen, which leaves at once: five quick adds show
// the newest add, not five bars in turn naming products tapped seconds earlier.

export interface SnackBarRequest {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export interface SnackBarView {
  readonly current: SnackBarRequest | null;
  readonly leaving: boolean;
}

export const defaultSnackBarMs = 4000;

type Schedule = (run: () => void, ms: number) => unknown;

export class SnackBarQueue {
  private readonly waiting: SnackBarRequest[] = [];
  private view: SnackBarView = { current: null, leaving: false };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(
    private readonly exitMs = 200,
    private readonly schedule: Schedule = (run, ms) => setTimeout(run, ms),
  ) {}

  snapshot(): SnackBarView {
    return this.view;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(text: string, durationMs = defaultSnackBarMs): number {
    const request = { id: this.nextId++, text, durationMs };
    this.waiting.splice(0, this.waiting.length, request);
    if (!this.view.current) this.next();
    else this.hideCurrent();
    return request.id;
  }

  // Ends the snack bar on screen early (a tap on it, or a screen that replaces it).
  hideCurrent(): void {
    const current = this.view.current;
    if (current) this.leave(current.id);
  }

  private next(): void {
    const request = this.waiting.shift() ?? null;
    this.set({ current: request, leaving: false });
    if (request) this.schedule(() => this.leave(request.id), request.durationMs);
  }

  private leave(id: number): void {
    if (this.view.current?.id !== id || this.view.leaving) return;
    this.set({ current: this.view.current, leaving: true });
    this.schedule(() => {
      if (this.view.current?.id === id) this.next();
    }, this.exitMs);
  }

  private set(view: SnackBarView): void {
    this.view = view;
    for (const listener of this.listeners) listener();
  }
}
