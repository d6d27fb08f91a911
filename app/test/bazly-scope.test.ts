// @vitest-environment happy-dom
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { AppState } from "../src/core/app-state";
import { BazlyScope, tupleEqual, useBazly, useBazlyRead } from "../src/core/bazly-scope";
import { MemoryKeyValueStore } from "../src/core/key-value-store";
import { type Mounted, mount, settle } from "./helpers/dom-render";

/**
 * Builds a separate state for each test, with an in-memory store behind it, so nothing set in one
 * test carries over to another.
 */
const newState = () => new AppState(async () => new MemoryKeyValueStore());
/**
 * Shared by both suites: the probe appends one entry per render, so a test that checks the entries
 * empties the array before it mounts.
 */
const seen: unknown[] = [];

function Probe({ use }: { use: () => unknown }) {
  seen.push(use());
  return null;
}

describe.each([
  ["useBazly", () => useBazly((state) => state)],
  ["useBazlyRead", useBazlyRead],
])("%s", (name, use) => {
  it("hands out the state of the scope above", async () => {
    const state = newState();
    seen.length = 0;
    const mounted = await mount(createElement(BazlyScope, { state }, createElement(Probe, { use })));
    await mounted.unmount();
    expect(seen).toEqual([state]);
    // toEqual would also accept an equal copy, so identity is checked apart.
    expect(seen[0]).toBe(state);
  });

  it("fails clearly outside a scope", () => {
    const root = createRoot(document.createElement("div"));
    expect(() => root.render(createElement(Probe, { use }))).toThrow(`${name}() needs a <BazlyScope>`);
  });
});

describe("useBazly re-renders its view only when the selected value changes", () => {
  let mounted: Mounted | undefined;
  // Unmounts even after a failed expectation, so no view of one case adds entries during the next.
  afterEach(async () => {
    await mounted?.unmount();
    mounted = undefined;
  });

  it.each([
    ["the cart count, while only the area changes", (s: AppState) => s.cartCount, Object.is, 1],
    ["the area", (s: AppState) => s.area, Object.is, 3],
    // A fresh tuple on every read would re-render on every notification without the tuple compare.
    ["a fresh [area, cart count] tuple", (s: AppState) => [s.area, s.cartCount] as const, tupleEqual, 3],
  ])("selecting %s", async (_, select, isEqual, renders) => {
    const state = newState();
    seen.length = 0;
    const use = () => useBazly(select, isEqual as (a: unknown, b: unknown) => boolean);
    // The mount is the first render. For the area selector, the first setArea and the later change
    // to a different area add two more, giving 3, while the repeated setArea and the bare
    // notifyListeners add none. The cart count does not change here, so its row stays at 1.
    mounted = await mount(createElement(BazlyScope, { state }, createElement(Probe, { use })));
    await settle(() => state.setArea("المطرية"));
    await settle(() => state.setArea("المطرية"));
    await settle(() => state.notifyListeners());
    await settle(() => state.setArea("عين شمس"));
    expect(seen).toHaveLength(renders);
  });
});
