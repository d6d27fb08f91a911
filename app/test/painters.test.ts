import { describe, expect, it } from "vitest";
import { CartPatternPainter, cartPatternCells } from "../src/season/cart-pattern";
import { _AcctHeaderClipper, _HeaderWave, _RevealClipper } from "../src/season/clippers";
import { _CrownPainter, crownPoints } from "../src/season/crown";
import type { Canvas2D } from "../src/season/painter";

// Records the calls a painter makes, with the fill colour at the time of each fill.
function recordingCanvas() {
  const calls: { name: string; args: unknown[] }[] = [];
  const state = { fillStyle: "" as unknown, strokeStyle: "" as unknown, lineWidth: 1 };
  const handler: ProxyHandler<typeof state> = {
    get(target, prop) {
      if (prop in target) return target[prop as keyof typeof state];
      return (...args: unknown[]) => {
        calls.push({ name: String(prop), args: prop === "fill" ? [target.fillStyle] : args });
      };
    },
    set(target, prop, value) {
      (target as Record<string, unknown>)[String(prop)] = value;
      return true;
    },
  };
  return { ctx: new Proxy(state, handler) as unknown as Canvas2D, calls };
}

describe("CartPatternPainter", () => {
  it("tiles a 200 × 100 box with rows of carts, odd rows shifted by half a step", () => {
    expect(cartPatternCells(200, 100)).toEqual([
      { x: 0, y: 0 },
      { x: 78, y: 0 },
      { x: 156, y: 0 },
      { x: 39, y: 78 },
      { x: 117, y: 78 },
      { x: 195, y: 78 },
    ]);
  });

  it("draws each cart turned by −0.18 inside its own saved state, in faint black", () => {
    const { ctx, calls } = recordingCanvas();
    new CartPatternPainter().paint(ctx, 78, 78);
    const names = calls.map((c) => c.name);
    expect(names[0]).toBe("save");
    expect(calls[1]).toEqual({ name: "translate", args: [0, 0] });
    expect(calls[2]).toEqual({ name: "rotate", args: [-0.18] });
    expect(names.at(-1)).toBe("restore");
    expect(calls.filter((c) => c.name === "roundRect")).toEqual([
      { name: "roundRect", args: [6, 8, 26, 18, 4] },
    ]);
    expect(calls.filter((c) => c.name === "arc").map((c) => c.args.slice(0, 3))).toEqual([
      [12, 32, 3.4],
      [27, 32, 3.4],
    ]);
    expect(new Set(calls.filter((c) => c.name === "fill").map((c) => c.args[0]))).toEqual(
      new Set(["rgba(0, 0, 0, 0.05)"]),
    );
  });

  it("draws nothing in an empty box", () => {
    expect(cartPatternCells(0, 0)).toEqual([]);
  });
});

describe("_CrownPainter", () => {
  it("fills one closed crown outline in its colour", () => {
    const { ctx, calls } = recordingCanvas();
    new _CrownPainter("#F7B731").paint(ctx, 30, 22);
    expect(calls.map((c) => c.name)).toEqual([
      "beginPath",
      "moveTo",
      ...Array(6).fill("lineTo"),
      "closePath",
      "fill",
    ]);
    expect(calls.at(-1)?.args).toEqual(["#F7B731"]);
    expect(crownPoints(84, 54)).toEqual([
      [0, 54],
      [0, 13.5],
      [21, 32.4],
      [42, 0],
      [63, 32.4],
      [84, 13.5],
      [84, 54],
    ]);
  });
});

describe("clippers", () => {
  it("cuts the header picture with a wave along its bottom edge", () => {
    expect(new _HeaderWave().getClip(400, 200)).toBe(
      "M0 0 L0 178 Q100 204 220 186 Q328 170 400 192 L400 0 Z",
    );
  });

  it("cuts the account header deeper", () => {
    expect(new _AcctHeaderClipper().getClip(400, 200)).toBe(
      "M0 0 L0 166 Q100 210 220 178 Q328 152 400 182 L400 0 Z",
    );
  });

  it.each([
    [-0.3, 0, "inset(0 100% 0 0)"],
    [0.25, 50, "inset(0 75% 0 0)"],
    [1.4, 200, "inset(0 0% 0 0)"],
  ])("reveals from the left up to progress %d", (progress, width, css) => {
    const clipper = new _RevealClipper(progress);
    expect(clipper.getClip(200, 80)).toEqual({ x: 0, y: 0, width, height: 80 });
    expect(clipper.cssClipPath()).toBe(css);
  });

  it("re-clips only when the progress changes", () => {
    expect(new _RevealClipper(0.5).shouldReclip(new _RevealClipper(0.5))).toBe(false);
    expect(new _RevealClipper(0.6).shouldReclip(new _RevealClipper(0.5))).toBe(true);
  });
});
