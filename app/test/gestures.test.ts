import { describe, expect, it } from "vitest";
import { cubicBezier, curves, dragPosition, restingPage, stripOffset } from "../src/ui/gestures/page-physics";
import { isArmed, pullExtent } from "../src/ui/gestures/pull-extent";
import { TapGesture } from "../src/ui/gestures/tap-gesture";
import { restingSheetSize } from "../src/ui/navigator/sheet-snap";

describe("TapGesture", () => {
  it("runs a quick tap once", () => {
    const tap = new TapGesture();
    tap.down(10, 10);
    expect(tap.pressed).toBe(true);
    tap.move(14, 12);
    expect(tap.up()).toBe(true);
    expect(tap.pressed).toBe(false);
    expect(tap.up()).toBe(false);
  });

  it.each([
    ["dragging away", (t: TapGesture) => t.move(10, 40)],
    ["a cancel", (t: TapGesture) => t.cancel()],
  ])("gives up the press on %s", (_name, interrupt) => {
    const tap = new TapGesture();
    tap.down(10, 10);
    interrupt(tap);
    expect(tap.pressed).toBe(false);
    // Coming back near the start does not revive it.
    tap.move(10, 10);
    expect(tap.up()).toBe(false);
  });
});

describe("page view physics", () => {
  it.each([
    // start, dx, rtl, expected position
    [0, 150, true, 0.5], // right-to-left: dragging right shows the next page
    [0, -150, false, 0.5],
    [1, -150, true, 0.5],
    [0, -90, true, -0.1], // past the first page the strip follows at a third of the finger
    [2, 300, true, 2 + 1 / 3],
  ])("drag from page %d by %d px (rtl %s) gives %d", (start, dx, rtl, expected) => {
    expect(dragPosition(start, dx, 300, rtl, 3)).toBeCloseTo(expected, 6);
  });

  it.each([
    [0.4, 0, 0],
    [0.6, 0, 1],
    [0.2, 1, 1], // a forward fling turns the page even when barely moved
    [1.8, -1, 1], // a backward fling goes back one
    [2.2, 3, 2], // never past the last page
    [-0.3, -2, 0],
  ])("rests at the right page from %d with velocity %d", (position, velocity, page) => {
    expect(restingPage(position, velocity, 3)).toBe(page);
  });

  it("moves the strip right for later pages in a right-to-left layout", () => {
    expect(stripOffset(2, 390, true)).toBe(780);
    expect(stripOffset(2, 390, false)).toBe(-780);
  });

  it.each(Object.entries(curves))("curve %s runs from 0 to 1 without leaving the range", (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let last = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      const y = curve(t);
      expect(y).toBeGreaterThanOrEqual(last - 1e-9);
      last = y;
    }
  });

  it("solves a Bézier whose control points lie on the diagonal as the straight line", () => {
    const line = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.5, 0.81]) expect(line(t)).toBeCloseTo(t, 6);
  });

  it("gives the curves their shapes: ease-out ahead early, ease-in-out behind then ahead", () => {
    expect(curves.easeOut(0.5)).toBeGreaterThan(0.6);
    expect(curves.easeOutCubic(0.5)).toBeGreaterThan(curves.easeOut(0.5));
    expect(curves.easeInOutCubic(0.25)).toBeLessThan(0.15);
    expect(curves.easeInOutCubic(0.75)).toBeGreaterThan(0.85);
  });
});

describe("bottom sheet resting size", () => {
  const sizes = { initial: 0.7, min: 0.4, max: 0.92, snapSizes: [0.7] };
  it.each([
    [0.75, 0, 0.7],
    [0.85, 0, 0.92],
    [0.45, 0, 0.4],
    [0.1, 0, "close"],
    [0.72, 1.5, 0.92], // an upward fling goes to the next size up
    [0.72, -1.5, 0.7],
    [0.42, -2, "close"], // a downward fling below the smallest size lets the sheet go
  ])("from %d with velocity %d rests at %s", (size, velocity, rest) => {
    expect(restingSheetSize(size, velocity, sizes)).toBe(rest);
  });
});

describe("pull to refresh", () => {
  it("follows the finger at half speed up to a limit and arms past the threshold", () => {
    expect(pullExtent(-20)).toBe(0);
    expect(pullExtent(100)).toBe(50);
    expect(isArmed(pullExtent(100))).toBe(false);
    expect(isArmed(pullExtent(140))).toBe(true);
    expect(pullExtent(1000)).toBe(110);
  });
});
