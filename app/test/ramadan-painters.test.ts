/*
 * Checks the geometry and drawing order of the Ramadan decorations in the large header and the
 * small bar. Layout functions turn a width into shapes, which are tested as plain numbers. The
 * painters draw on a recording canvas, and the recorded calls are then split by position, so
 * adding or reordering a shape shifts the slices below.
 */
import { describe, expect, it } from "vitest";
import {
  type Crescent,
  headerBunting,
  headerCrescent,
  headerLanterns,
  miniBunting,
  miniCrescent,
  miniPennantCount,
  RamadanMiniPainter,
  RamadanPainter,
} from "../src/season/ramadan";
import { recordingCanvas } from "./helpers/recording-canvas";

const GREEN = "#0E7C5A";
const GOLD = "#FFD54A";
const RED = "#B30F1E";

// Points along the crescent's outline: its outer arc, then its inner arc.
function outline(c: Crescent): { outerArc: [number, number][]; innerArc: [number, number][] } {
  // Samples 41 points, so index 0 is the start, 20 the middle and 40 the end. The step is signed,
  // so an arc may run in either direction.
  const along = (from: number, to: number, cx: number, cy: number, r: number) =>
    Array.from({ length: 41 }, (_, k): [number, number] => {
      const a = from + ((to - from) * k) / 40;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    });
  return {
    outerArc: along(c.outerFrom, c.outerTo, c.outer.centre.x, c.outer.centre.y, c.outer.radius),
    innerArc: along(c.innerFrom, c.innerTo, c.inner.centre.x, c.inner.centre.y, c.inner.radius),
  };
}

const distance = (p: [number, number], q: { x: number; y: number }) => Math.hypot(p[0] - q.x, p[1] - q.y);

describe("RamadanPainter", () => {
  it("places the crescent and lanterns of a 400-wide header where the layout expects them", () => {
    const c = headerCrescent(400);
    expect(c.outer.centre).toEqual({ x: 240, y: 32 });
    const [green, red] = headerLanterns(400);
    expect(green.string[0]).toEqual({ x: 288, y: 0 });
    // Compared to nine decimals where the position may carry a floating-point rounding error.
    expect(red.string[0].x).toBeCloseTo(316, 9);
    expect(green.color).toBe(GREEN);
    expect(red.color).toBe(RED);
    expect(green.body.y).toBeCloseTo(8.4, 9);
    // The body is 18 high, from 8.4 to 26.4, and the tip reaches 6.6 further down to 33.
    expect(green.body.y + green.body.height).toBeCloseTo(26.4, 9);
    expect(Math.max(...green.tip.map((p) => p.y))).toBeCloseTo(33, 9);
    // The glowing window sits inside the body, not over its edge.
    expect(green.window.x).toBeGreaterThan(green.body.x);
    expect(green.window.x + green.window.width).toBeLessThan(green.body.x + green.body.width);
    expect(green.window.radius).toBeGreaterThan(0);
  });

  it.each([
    ["header", headerCrescent(390)],
    ["bar", miniCrescent(370)],
  ])("outlines the %s crescent as the outer disc minus the inner one", (_, c) => {
    const { outerArc, innerArc } = outline(c);
    // The outer arc must stay out of the inner disc and the inner arc must stay within the outer
    // one. Together they bound what is left when one disc is cut from the other. The 1e-9 allows
    // for rounding at the horns, which lie on both circles.
    for (const p of outerArc)
      expect(distance(p, c.inner.centre)).toBeGreaterThanOrEqual(c.inner.radius - 1e-9);
    for (const p of innerArc) expect(distance(p, c.outer.centre)).toBeLessThanOrEqual(c.outer.radius + 1e-9);
    // A closed outline: each arc ends where the other starts.
    expect(distance(outerArc[40], { x: innerArc[0][0], y: innerArc[0][1] })).toBeLessThan(1e-9);
    expect(distance(innerArc[40], { x: outerArc[0][0], y: outerArc[0][1] })).toBeLessThan(1e-9);
    // Its thick side faces away from the inner circle (down and to the left).
    const thickSide = outerArc[20];
    // Canvas y grows downwards, so a larger y means lower.
    expect(thickSide[0]).toBeLessThan(c.outer.centre.x);
    expect(thickSide[1]).toBeGreaterThan(c.outer.centre.y);
  });

  it("shadows only the crescent, then draws three gold stars, two lanterns and the bunting", () => {
    const { ctx, calls } = recordingCanvas();
    new RamadanPainter().paint(ctx, 390, 181);
    // Entries with a style are taken as the ones that paint; path steps such as moveTo are left
    // out.
    const painted = calls.filter((c) => c.style);
    const shadowed = painted.filter((c) => c.style?.shadowColor !== "rgba(0, 0, 0, 0)");
    // The crescent is painted first and must be the one call with a shadow. A canvas keeps its
    // shadow settings until they change, so a missed reset would show up on the stars.
    expect(shadowed).toEqual([painted[0]]);
    expect(painted[0].style?.fillStyle).toBe(GOLD);
    const stars = painted.slice(1, 4);
    for (const s of stars) expect(s.style?.fillStyle).toBe(GOLD);
    const moveTos = calls.filter((c) => c.name === "moveTo").slice(0, 3);
    // Each star's path starts at its top point, the centre's y minus the radius: 22 − 5 = 17 for
    // the first. These being the first three moveTo calls also means the crescent's path uses
    // none.
    expect(moveTos.map((m) => m.args[1])).toEqual([22 - 5, 14 - 3.5, 60 - 3]);
    // Per lantern: string, cap, body, window, base, tip.
    const lanterns = painted.slice(4, 16).map((c) => c.style?.fillStyle);
    expect(lanterns.filter((f) => f === GREEN)).toHaveLength(1);
    expect(lanterns.filter((f) => f === RED)).toHaveLength(1);
    // Matched by prefix, since only the start of the window's alpha is fixed here.
    expect(lanterns.filter((f) => String(f).startsWith("rgba(255, 233, 166, 0.9"))).toHaveLength(2);
    const bunting = painted.slice(16);
    expect(bunting[0]).toMatchObject({ name: "stroke", style: { strokeStyle: GOLD, lineWidth: 1.2 } });
    // One stroke for the string and 12 pennants.
    expect(bunting).toHaveLength(13);
  });

  it("hangs 12 pennants along the sagging string, coloured green, gold, red from the left", () => {
    const { pennants } = headerBunting(390, 181);
    expect(pennants).toHaveLength(12);
    expect(pennants.map((p) => p.color).slice(0, 4)).toEqual([GREEN, GOLD, RED, GREEN]);
    // Corners 0 and 1 are the level top edge, and corner 2 is the point hanging 10 below it.
    const tips = pennants.map((p) => p.corners[2]);
    for (let i = 1; i < tips.length; i++) expect(tips[i].x).toBeGreaterThan(tips[i - 1].x);
    for (const p of pennants) {
      expect(p.corners[0].y).toBe(p.corners[1].y);
      expect(p.corners[2].y - p.corners[0].y).toBe(10);
    }
    // Sagging along the bottom edge: the middle pennants hang lower than the end ones, and
    // every pennant starts inside the header.
    expect(tips[6].y).toBeGreaterThan(tips[0].y);
    // Even the end pennants stay near the header's lower edge: their points lie below 165.
    expect(tips[0].y).toBeGreaterThan(181 - 16);
    expect(Math.max(...pennants.map((p) => p.corners[0].y))).toBeLessThan(181);
  });
});

describe("RamadanMiniPainter", () => {
  // The counts fit one pennant per 30 of width, held between 5 and 18: 370 / 30 = 12.3 gives 12,
  // 100 still gets 5, and 600 stops at 18 instead of 20.
  it.each([
    [100, 5],
    [150, 5],
    [390, 13],
    [370, 12],
    [600, 18],
    [1200, 18],
  ])("a bar %d wide gets %d pennants", (w, n) => {
    expect(miniPennantCount(w)).toBe(n);
    expect(miniBunting(w).pennants).toHaveLength(n);
  });

  it("puts the crescent in the top-right corner, without a shadow", () => {
    const c = miniCrescent(370);
    // Measured at the disc's edge, not its centre: at least 8 stays free on the right and 5 at the
    // top.
    expect(c.outer.centre.x + c.outer.radius).toBeLessThanOrEqual(370 - 8);
    expect(c.outer.centre.y - c.outer.radius).toBeGreaterThanOrEqual(5);
    const { ctx, calls } = recordingCanvas();
    new RamadanMiniPainter().paint(ctx, 370, 62);
    for (const call of calls.filter((x) => x.style)) expect(call.style?.shadowColor).toBe("rgba(0, 0, 0, 0)");
  });
});
