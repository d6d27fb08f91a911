/*
 * Checks the seasonal shapes without a real canvas or page. Painters draw on a recording context,
 * and their calls are compared by name, order and arguments; clippers return path text, which
 * outline turns into points so that bounds and area can be measured. Helpers that return plain
 * geometry, such as cartPatternCells and crownPoints, are checked directly.
 */
import { describe, expect, it } from "vitest";
import { CartPatternPainter, cartPatternCells } from "../src/season/cart-pattern";
import { AccountHeaderClipper, HeaderWaveClipper, RevealClipper } from "../src/season/clippers";
import { CrownPainter, crownPoints } from "../src/season/crown";
import type { Canvas2D } from "../src/season/painter";

// Records the calls a painter makes, with the fill colour at the time of each fill.
function recordingCanvas() {
  const calls: { name: string; args: unknown[] }[] = [];
  const state = { fillStyle: "" as unknown, strokeStyle: "" as unknown, lineWidth: 1 };
  const handler: ProxyHandler<typeof state> = {
    get(target, prop) {
      // The drawing properties held in state read back as values; other names become functions
      // that record their call.
      if (prop in target) return target[prop as keyof typeof state];
      return (...args: unknown[]) => {
        // A fill records the colour instead of its arguments, read at the moment of the call
        // because the painter may change it afterwards.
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
    // Carts stand 78 apart both ways and the odd row starts at 39. A cart starting inside the box
    // is kept even if it sticks out, as at x 195 of 200; a third row would start at 156, below the
    // height of 100.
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
    // A box of one step holds a single cart, since the next column and row would start exactly at
    // its edge. Hence one body and two wheels below.
    new CartPatternPainter().paint(ctx, 78, 78);
    const names = calls.map((c) => c.name);
    expect(names[0]).toBe("save");
    expect(calls[1]).toEqual({ name: "translate", args: [0, 0] });
    expect(calls[2]).toEqual({ name: "rotate", args: [-0.18] });
    expect(names.at(-1)).toBe("restore");
    expect(calls.filter((c) => c.name === "roundRect")).toEqual([
      { name: "roundRect", args: [6, 8, 26, 18, 4] },
    ]);
    // The slice keeps centre and radius and leaves out the angles.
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

describe("CrownPainter", () => {
  it("fills one closed crown outline in its colour", () => {
    const { ctx, calls } = recordingCanvas();
    new CrownPainter("#F7B731").paint(ctx, 30, 22);
    // Seven points give one moveTo and six lineTo calls; closePath draws the last edge back to the
    // start.
    expect(calls.map((c) => c.name)).toEqual([
      "beginPath",
      "moveTo",
      ...Array(6).fill("lineTo"),
      "closePath",
      "fill",
    ]);
    expect(calls.at(-1)?.args).toEqual(["#F7B731"]);
  });

  it("outlines a crown standing on the box's bottom, its middle peak at the top, mirror-symmetric", () => {
    const [w, h] = [84, 54];
    const points = crownPoints(w, h);
    for (const [x, y] of points) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(w);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(h);
    }
    // Two points touch the bottom, the left corner listed before the right one, so the crown
    // stands on the full width.
    expect(points.filter(([, y]) => y === h).map(([x]) => x)).toEqual([0, w]);
    expect(points.filter(([, y]) => y === 0)).toEqual([[w / 2, 0]]);
    // Mirroring turns left into right and so reverses the order of the points; reverse() restores
    // it before the lists are compared.
    const mirrored = points.map(([x, y]) => [w - x, y]).reverse();
    expect(mirrored).toEqual(points);
  });
});

// The outline of a clip path as points: its corners, and 32 samples along each curve.
function outline(path: string): [number, number][] {
  // Splits the path into command letters and numbers, which num() then takes off the front in
  // order, so the reads below must follow the order of the path's arguments.
  const tokens = path.match(/[MLQZ]|-?[\d.]+/g) ?? [];
  const points: [number, number][] = [];
  const num = () => Number(tokens.shift());
  while (tokens.length > 0) {
    const command = tokens.shift();
    if (command === "M" || command === "L") points.push([num(), num()]);
    else if (command === "Q") {
      // A curve starts where the previous command ended. Sampling begins at i = 1 so that this
      // point is not added twice, and i = 32 lands exactly on the curve's end.
      const [x0, y0] = points[points.length - 1];
      const [cx, cy, x1, y1] = [num(), num(), num(), num()];
      for (let i = 1; i <= 32; i++) {
        const t = i / 32;
        const u = 1 - t;
        points.push([u * u * x0 + 2 * u * t * cx + t * t * x1, u * u * y0 + 2 * u * t * cy + t * t * y1]);
      }
    }
  }
  return points;
}

// Shoelace area of the closed outline.
function areaOf(points: [number, number][]): number {
  let twice = 0;
  points.forEach(([x, y], i) => {
    // The remainder joins the last point to the first. A 390 × 220 rectangle sums to 171600, and
    // half of it is the area, 85800; the absolute value makes the direction of the outline
    // irrelevant.
    const [nx, ny] = points[(i + 1) % points.length];
    twice += x * ny - nx * y;
  });
  return Math.abs(twice) / 2;
}

describe("header clippers", () => {
  const box = { w: 390, h: 220 };

  it.each([
    ["home header", new HeaderWaveClipper()],
    ["account header", new AccountHeaderClipper()],
  ])("the %s keeps the whole top and both sides, and waves its bottom inside the box", (_, clipper) => {
    const points = outline(clipper.getClip(box.w, box.h));
    for (const [x, y] of points) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(box.w);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(box.h);
    }
    expect(points).toContainEqual([0, 0]);
    expect(points).toContainEqual([box.w, 0]);
    // The bottom edge: everything below the two top corners.
    const bottom = points.filter(([, y]) => y > 0).map(([, y]) => y);
    // For the box of 220 the bottom edge must vary by more than 10, stay below y 160, and leave
    // more than 80% of the area, 68640 of 85800.
    expect(Math.max(...bottom) - Math.min(...bottom)).toBeGreaterThan(10);
    expect(Math.min(...bottom)).toBeGreaterThan(box.h - 60);
    expect(areaOf(points)).toBeGreaterThan(0.8 * box.w * box.h);
  });

  it("cuts the account header deeper than the home header, on any width", () => {
    for (const w of [320, 390, 800]) {
      const home = areaOf(outline(new HeaderWaveClipper().getClip(w, box.h)));
      const account = areaOf(outline(new AccountHeaderClipper().getClip(w, box.h)));
      expect(account).toBeLessThan(home);
    }
  });
});

describe("RevealClipper", () => {
  // Progress is held between 0 and 1, so -0.3 shows nothing and 1.4 the full width. At 0.25 a
  // width of 200 shows 50, and the CSS form cuts the other 75% from the right.
  it.each([
    [-0.3, 0, "inset(0 100% 0 0)"],
    [0.25, 50, "inset(0 75% 0 0)"],
    [1.4, 200, "inset(0 0% 0 0)"],
  ])("reveals from the left up to progress %d", (progress, width, css) => {
    const clipper = new RevealClipper(progress);
    expect(clipper.getClip(200, 80)).toEqual({ x: 0, y: 0, width, height: 80 });
    expect(clipper.cssClipPath()).toBe(css);
  });
});
