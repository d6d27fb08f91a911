// Keeps one browser history entry per route above the first, so the browser's back gesture
// (and Android's back button in the web view) reaches the navigator as a popstate.
// Programmatic pops move the history back with `go`, whose popstate arrives later; until it
// has arrived no other entry is pushed, so the two never interleave.

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const depthOf = (state: unknown): number => {
  if (typeof state === "object" && state !== null && "bazlyDepth" in state) {
    const depth = (state as { bazlyDepth: unknown }).bazlyDepth;
    if (typeof depth === "number" && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
};

export class HistorySync {
  private index: number;
  private traversing = false;

  constructor(
    private readonly history: HistoryLike,
    // How many routes lie above the first one right now.
    private readonly wantedDepth: () => number,
    // A back action by the user: pop the top route if it lets itself be popped.
    private readonly back: () => Promise<unknown>,
  ) {
    this.index = 0;
    // A reload may land on a deeper entry; the fresh stack has one route, so restart here.
    history.replaceState({ bazlyDepth: 0 }, "");
  }

  // Call after every change of the stack.
  reconcile(): void {
    if (this.traversing) return;
    const want = this.wantedDepth();
    if (this.index > want) {
      this.traversing = true;
      this.history.go(want - this.index);
      return;
    }
    while (this.index < want) {
      this.index += 1;
      this.history.pushState({ bazlyDepth: this.index }, "");
    }
  }

  // Call from the window's popstate listener with the new entry's state.
  async onPopState(state: unknown): Promise<void> {
    const depth = depthOf(state);
    const ours = this.traversing;
    this.traversing = false;
    this.index = depth;
    if (!ours) {
      // A forward move brings nothing back: reconcile goes back to where the stack is.
      while (this.index < this.wantedDepth()) {
        const before = this.wantedDepth();
        await this.back();
        if (this.wantedDepth() >= before) break;
      }
    }
    this.reconcile();
  }
}
