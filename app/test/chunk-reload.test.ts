/*
 * Checks the guard that reloads a page when one of its chunks is missing. A guard takes the tab's
 * storage, a reload callback and a build name, and reloadOnce answers whether a reload was asked
 * for. The callback only counts here, so life after a reload is played by a new guard over the
 * same storage.
 */
import { describe, expect, it } from "vitest";
import { createReloadGuard } from "../src/platform/chunk-reload";

class TabStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    // A Map gives undefined for an unknown key, while web storage gives null.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

// Each page load of a build in the same tab gets a guard of its own over the tab's storage.
function pageLoads(storage: TabStorage | null, builds: readonly string[]): number {
  let reloads = 0;
  for (const build of builds) {
    // Only the storage outlives a pass of this loop, so a guard can learn of earlier reloads from
    // nothing else.
    const guard = createReloadGuard(storage, () => reloads++, build);
    guard.reloadOnce();
  }
  return reloads;
}

describe("reloading after a missing chunk", () => {
  it.each([
    ["an old page reloads into a new build", ["old"], 1],
    ["a build whose chunk is still missing after its reload stops", ["old", "new", "new", "new"], 2],
    ["the same build reloaded by hand does not reload again", ["old", "old"], 1],
    ["each new deploy in the same tab may reload once", ["b1", "b2", "b3"], 3],
  ])("%s", (_, builds, reloads) => {
    expect(pageLoads(new TabStorage(), builds)).toBe(reloads);
  });

  it("never reloads without storage to remember it in", () => {
    expect(pageLoads(null, ["old", "old"])).toBe(0);
  });

  it("asks for one reload however many chunks fail on the same page", () => {
    let reloads = 0;
    const guard = createReloadGuard(new TabStorage(), () => reloads++, "old");
    // The array is filled left to right, so reloads is read after both calls. The second call
    // answers true as well, though it starts no second reload.
    expect([guard.reloadOnce(), guard.reloadOnce(), reloads]).toEqual([true, true, 1]);
  });

  it("does not reload when the storage refuses the marker", () => {
    let reloads = 0;
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new Error("quota");
      },
    };
    expect([createReloadGuard(refusing, () => reloads++, "old").reloadOnce(), reloads]).toEqual([false, 0]);
  });
});
