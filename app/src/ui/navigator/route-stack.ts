// The route stack behind the navigator, kept free of React so its rules can be tested alone.
// Routes that are popped or replaced stay in the list, marked "exiting", until their exit
// animation has run; they no longer count for `top`, `canPop` or `isCurrent`.

export type RouteKind = "page" | "dialog" | "sheet";
export type RoutePhase = "entering" | "shown" | "exiting";

// Resolves true when the route may be popped by a back action.
export type WillPop = () => boolean | Promise<boolean>;

export interface RouteEntry<C> {
  readonly id: number;
  readonly kind: RouteKind;
  readonly content: C;
  readonly phase: RoutePhase;
}

export interface RouteTiming {
  enterMs(kind: RouteKind): number;
  exitMs(kind: RouteKind): number;
}

export type Schedule = (run: () => void, ms: number) => unknown;

export const routeTiming: RouteTiming = {
  enterMs: (kind) => (kind === "page" ? 300 : kind === "sheet" ? 250 : 150),
  exitMs: (kind) => (kind === "page" ? 300 : kind === "sheet" ? 200 : 150),
};

interface Pending {
  resolve(value: unknown): void;
  willPop?: WillPop;
  interceptor?: WillPop;
}

export class RouteStack<C> {
  private entries: readonly RouteEntry<C>[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(
    private readonly timing: RouteTiming = routeTiming,
    private readonly schedule: Schedule = (run, ms) => setTimeout(run, ms),
  ) {}

  // A new array after every change, so it can serve as a React external-store snapshot.
  snapshot(): readonly RouteEntry<C>[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  active(): RouteEntry<C>[] {
    return this.entries.filter((e) => e.phase !== "exiting");
  }

  top(): RouteEntry<C> | undefined {
    const active = this.active();
    return active[active.length - 1];
  }

  isCurrent(id: number): boolean {
    return this.top()?.id === id;
  }

  canPop(): boolean {
    return this.active().length > 1;
  }

  // The first route is shown at once, without an entrance.
  push<T>(kind: RouteKind, content: C, options: { willPop?: WillPop } = {}): Promise<T | undefined> {
    const id = this.nextId++;
    const animate = this.entries.length > 0;
    const entry: RouteEntry<C> = { id, kind, content, phase: animate ? "entering" : "shown" };
    const popped = new Promise<T | undefined>((resolve) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, willPop: options.willPop });
    });
    this.entries = [...this.entries, entry];
    if (animate) this.schedule(() => this.settle(id), this.timing.enterMs(kind));
    this.emit();
    return popped;
  }

  // Pops the topmost route with `value`; refuses to pop the last one.
  pop(value?: unknown): boolean {
    const top = this.top();
    if (!top || !this.canPop()) return false;
    this.remove([top.id], value);
    return true;
  }

  // Removes one given route wherever it is (a dialog closing itself under a later route).
  removeRoute(id: number, value?: unknown): boolean {
    const entry = this.active().find((e) => e.id === id);
    if (!entry || (this.active().length === 1 && this.top()?.id === id)) return false;
    this.remove([id], value);
    return true;
  }

  // Pushes `content` and removes every route beneath it; their pushes resolve with undefined.
  replaceAll<T>(kind: RouteKind, content: C): Promise<T | undefined> {
    const beneath = this.active().map((e) => e.id);
    const popped = this.push<T>(kind, content);
    this.remove(beneath, undefined);
    return popped;
  }

  // A back action: asks the top route's interceptors, then pops it when they agree.
  async maybePop(): Promise<boolean> {
    const top = this.top();
    if (!top || !this.canPop()) return false;
    const pending = this.pending.get(top.id);
    for (const ask of [pending?.interceptor, pending?.willPop]) {
      if (ask && !(await ask())) return false;
    }
    if (this.top()?.id !== top.id) return false;
    this.remove([top.id], undefined);
    return true;
  }

  setInterceptor(id: number, interceptor: WillPop | undefined): void {
    const pending = this.pending.get(id);
    if (pending) pending.interceptor = interceptor;
  }

  private remove(ids: number[], value: unknown): void {
    if (ids.length === 0) return;
    const removing = new Set(ids);
    this.entries = this.entries.map((e) =>
      removing.has(e.id) && e.phase !== "exiting" ? { ...e, phase: "exiting" } : e,
    );
    for (const id of ids) {
      const entry = this.entries.find((e) => e.id === id);
      this.pending.get(id)?.resolve(value);
      this.pending.delete(id);
      this.schedule(() => this.drop(id), entry ? this.timing.exitMs(entry.kind) : 0);
    }
    this.emit();
  }

  private settle(id: number): void {
    if (!this.entries.some((e) => e.id === id && e.phase === "entering")) return;
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, phase: "shown" } : e));
    this.emit();
  }

  private drop(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
