/*
 * Drives HistorySync against a fake history and a bare depth counter that plays the route stack. A
 * test changes the depth through setDepth, which reconciles at once, while traversals wait in a
 * queue until settle applies them and reports each to onPopState. That gap lets the tests check
 * what happens when routes change before a traversal has landed. Each case ends by comparing the
 * history's index or entries with the depth.
 */
import { describe, expect, it } from "vitest";
import { type HistoryLike, HistorySync } from "../src/ui/navigator/history-sync";

// A browser history whose traversals (go) land later, as in a browser, through `settle`.
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  private queued: number[] = [];
  onPop: (state: unknown) => Promise<void> = async () => {};

  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    // Entries ahead of the index are dropped, as a browser does: a push at index 0 of three
    // entries leaves two.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  go(delta: number) {
    this.queued.push(delta);
  }
  // The user's back button.
  async back() {
    this.go(-1);
    await this.settle();
  }
  async settle() {
    // The queue is read again after each onPop, so a traversal requested while handling one lands
    // within the same settle.
    while (this.queued.length > 0) {
      const delta = this.queued.shift() ?? 0;
      // The index is held inside the entries, so going back at index 0 stays there, and onPop
      // still runs.
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      await this.onPop(this.state);
    }
  }
}

function setUp(allowPop: () => boolean = () => true) {
  const history = new FakeHistory();
  let depth = 0;
  const sync = new HistorySync(
    history,
    () => depth,
    async () => {
      // When the pop is refused, the depth stays while the history has already moved, which is the
      // mismatch the refusal test needs.
      if (allowPop()) depth -= 1;
    },
  );
  history.onPop = (state) => sync.onPopState(state);
  const setDepth = (d: number) => {
    depth = d;
    sync.reconcile();
  };
  return { history, sync, setDepth, depth: () => depth };
}

describe("HistorySync", () => {
  it("adds one history entry per pushed route", () => {
    const { history, setDepth } = setUp();
    setDepth(1);
    setDepth(2);
    expect(history.index).toBe(2);
    expect(history.entries).toHaveLength(3);
  });

  it("pops the top route on the browser's back and keeps the history in step", async () => {
    const { history, setDepth, depth } = setUp();
    setDepth(2);
    await history.back();
    expect(depth()).toBe(1);
    expect(history.index).toBe(1);
  });

  it("puts the entry back when the route refuses the back action", async () => {
    const { history, setDepth, depth } = setUp(() => false);
    setDepth(1);
    await history.back();
    expect(depth()).toBe(1);
    expect(history.index).toBe(1);
  });

  it("goes back in history after programmatic pops without popping routes again", async () => {
    const { history, setDepth, depth } = setUp();
    setDepth(3);
    // This queues a traversal whose pop event comes from the sync itself. Were it treated as the
    // user's back, the depth would fall below 0.
    setDepth(0);
    await history.settle();
    expect(history.index).toBe(0);
    expect(depth()).toBe(0);
  });

  it("waits for a traversal before pushing the entries of routes pushed meanwhile", async () => {
    const { history, setDepth } = setUp();
    setDepth(2);
    setDepth(0); // replace the stack ...
    setDepth(1); // ... and push at once, before the traversal has landed
    await history.settle();
    expect(history.index).toBe(1);
    // The push has to follow the traversal to index 0, where it cuts off the old entries. Pushed
    // at once, it would have been added after index 2.
    expect(history.entries.slice(0, 2)).toEqual([{ bazlyDepth: 0 }, { bazlyDepth: 1 }]);
  });

  it("undoes a forward move, since the stack has nothing to bring back", async () => {
    const { history, setDepth, depth } = setUp();
    setDepth(1);
    setDepth(0);
    await history.settle();
    // Going back leaves the entry at index 1 in place, so a forward move can still reach it.
    history.go(1);
    await history.settle();
    expect(depth()).toBe(0);
    expect(history.index).toBe(0);
  });
});
