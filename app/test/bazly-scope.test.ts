import { createElement } from "react";
import { renderToString } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { AppState } from "../src/core/app-state";
import { BazlyScope, useBazlyRead, useBazlyScope } from "../src/core/bazly-scope";
import { MemoryKeyValueStore } from "../src/core/key-value-store";

const seen: AppState[] = [];

function Probe({ use }: { use: () => AppState }) {
  seen.push(use());
  return null;
}

describe.each([
  ["useBazlyScope", useBazlyScope],
  ["useBazlyRead", useBazlyRead],
])("%s", (name, use) => {
  it("hands out the state of the scope above", () => {
    const state = new AppState(async () => new MemoryKeyValueStore());
    seen.length = 0;
    renderToString(createElement(BazlyScope, { state }, createElement(Probe, { use })));
    expect(seen).toEqual([state]);
    expect(seen[0]).toBe(state);
  });

  it("fails clearly outside a scope", () => {
    expect(() => renderToString(createElement(Probe, { use }))).toThrow(`${name}() needs a <BazlyScope>`);
  });
});
