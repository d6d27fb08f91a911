/*
 * Checks the seasonal header decorations without comparing pixels. Geometry is tested on the scene
 * functions, which return positions and sizes as plain data, while colours and paint order are
 * read from the calls a recording canvas has collected. Both rest on the seeded generator, which
 * has to repeat its sequence for the pictures to stay the same from one paint to the next. The
 * closing suite holds the Christmas and Ramadan painters to two shared rules: repeatable output,
 * and no drawing in an unusable box.
 */
import { describe, expect, it } from "vitest";
import {
  littleTree,
  miniBulbCount,
  SnowDustPainter,
  snowDustFlakes,
  XmasMiniPainter,
  XmasPainter,
  xmasHeaderScene,
  xmasMiniScene,
} from "../src/season/christmas";
import type { Painter } from "../src/season/painter";
import type { Point } from "../src/season/path-geometry";
import { RamadanMiniPainter, RamadanPainter } from "../src/season/ramadan";
import { createSeededRandom } from "../src/season/seeded-random";
import { recordingCanvas } from "./helpers/recording-canvas";

// The point at `fraction` of the header garland's length, measured by brute force on the curve
// itself: two quadratic curves sampled finely, independent of the painters' own measuring.
function headerWirePointAt(w: number, fraction: number): Point {
  // The curves meet at (w / 2, 6) with the same slope, since each control point lies a quarter of
  // the width away and 14 up or down, so the wire has no kink there. These points must match the
  // painter's garland, or the bulb positions below stop agreeing.
  const curves = [
    [
      { x: 0, y: 4 },
      { x: 0.25 * w, y: 20 },
      { x: 0.5 * w, y: 6 },
    ],
    [
      { x: 0.5 * w, y: 6 },
      { x: 0.75 * w, y: -8 },
      { x: w, y: 8 },
    ],
  ];
  const samples: Point[] = [];
  for (const [a, c, b] of curves) {
    // Both ends are included, so the meeting point is sampled twice; that adds a step of length 0
    // and leaves the total unchanged.
    for (let k = 0; k <= 20000; k++) {
      const t = k / 20000;
      const u = 1 - t;
      samples.push({
        x: u * u * a.x + 2 * u * t * c.x + t * t * b.x,
        y: u * u * a.y + 2 * u * t * c.y + t * t * b.y,
      });
    }
  }
  // Running length of the wire up to each sample, at the same index as in samples.
  const at: number[] = [0];
  for (let i = 1; i < samples.length; i++) {
    at.push(at[i - 1] + Math.hypot(samples[i].x - samples[i - 1].x, samples[i].y - samples[i - 1].y));
  }
  const target = at[at.length - 1] * fraction;
  // Takes the first sample at or past the target length. Equal steps of t do not cover equal
  // distances on a curve, so the lookup goes by length and not by t.
  return samples[at.findIndex((d) => d >= target)];
}

describe("seeded generator", () => {
  it("repeats its sequence for the same seed and starts over when created again", () => {
    const first = createSeededRandom(11);
    // Array.from calls the generator once per element, so this holds 50 successive draws.
    const a = Array.from({ length: 50 }, first);
    const b = Array.from({ length: 50 }, createSeededRandom(11));
    expect(b).toEqual(a);
    expect(new Set(a).size).toBe(50);
    expect(Array.from({ length: 50 }, createSeededRandom(7))).not.toEqual(a);
  });

  it("draws 53-bit numbers in [0, 1) spread evenly", () => {
    const random = createSeededRandom(7);
    const buckets = Array(10).fill(0);
    let fineGrained = 0;
    let outOfRange = 0;
    for (let i = 0; i < 20000; i++) {
      const u = random();
      // Written as a negated condition so that NaN, which fails every comparison, is counted too.
      // Multiplying by 2^53 gives a whole number exactly when the draw has no finer digits than
      // that.
      if (!(u >= 0 && u < 1 && Number.isInteger(u * 2 ** 53))) outOfRange++;
      // A number made of only 32 bits would always be a whole multiple of 2^-32.
      if (!Number.isInteger(u * 2 ** 32)) fineGrained++;
      buckets[Math.floor(u * 10)]++;
    }
    expect(outOfRange).toBe(0);
    expect(fineGrained).toBeGreaterThan(19000);
    // An even spread puts 2000 of the 20000 draws in each bucket, and 10 % either way is allowed.
    // The seed is fixed, so the counts do not vary between runs.
    for (const count of buckets) {
      expect(count).toBeGreaterThan(1800);
      expect(count).toBeLessThan(2200);
    }
  });
});

describe("XmasPainter", () => {
  it("spreads 14 bulbs evenly along a 400-wide garland, the first 1/28 of its length from the left", () => {
    const { bulbs } = xmasHeaderScene(400, 180);
    expect(bulbs).toHaveLength(14);
    bulbs.forEach((bulb, i) => {
      // Each bulb sits in the middle of its own fourteenth of the wire: the first at 0.5 / 14 =
      // 1/28, the last at 27/28.
      const onWire = headerWirePointAt(400, (i + 0.5) / 14);
      expect(bulb.centre.x).toBeCloseTo(onWire.x, 1);
      // Hung 5 below the wire.
      expect(bulb.centre.y).toBeCloseTo(onWire.y + 5, 1);
    });
  });

  it("cycles the bulb colours red, gold, blue, white, green, each a small disc under a faint wider glow", () => {
    const { ctx, calls } = recordingCanvas();
    new XmasPainter().paint(ctx, 390, 181);
    // Each of the 14 bulbs draws two circles, the disc and then its glow, and they come before the
    // snow. The first 28 arcs and fills are therefore the bulbs, with the disc at 2 * i and the
    // glow at 2 * i + 1.
    const arcs = calls.filter((c) => c.name === "arc").slice(0, 28);
    const fills = calls.filter((c) => c.name === "fill").slice(0, 28);
    const expected = ["#FF5252", "#FFD54A", "#40C4FF", "#FFFFFF", "#69F0AE"];
    for (let i = 0; i < 14; i++) {
      expect(arcs[2 * i].args[2]).toBe(3.4);
      expect(arcs[2 * i + 1].args[2]).toBe(6);
      expect(arcs[2 * i + 1].args.slice(0, 2)).toEqual(arcs[2 * i].args.slice(0, 2));
      expect(fills[2 * i].style?.fillStyle).toBe(expected[i % 5]);
      const glow = String(fills[2 * i + 1].style?.fillStyle);
      expect(glow).toMatch(/, 0\.25\)$/);
    }
  });

  it("strokes the garland first, then bulbs, snow and, last, the tree in green, brown and gold", () => {
    const { ctx, calls } = recordingCanvas();
    new XmasPainter().paint(ctx, 390, 181);
    const painted = calls.filter((c) => c.style);
    expect(painted[0]).toMatchObject({ name: "stroke", style: { strokeStyle: "#14602B", lineWidth: 1.6 } });
    // The trunk is the one rectangle among the last five, so it is marked by its call name here
    // and its colour is checked separately below.
    const tail = painted.slice(-5).map((c) => (c.name === "fillRect" ? "trunk" : c.style?.fillStyle));
    expect(tail).toEqual(["#1F8A3C", "#1F8A3C", "#1F8A3C", "trunk", "#FFD54A"]);
    expect(painted.slice(-2)[0].style?.fillStyle).toBe("#7A4A21");
    // 1 wire + 28 bulb discs + 26 flakes + 3 tiers + trunk + star
    expect(painted).toHaveLength(1 + 28 + 26 + 5);
  });

  it("keeps the snow below the garland and above the header's bottom edge", () => {
    const { flakes } = xmasHeaderScene(390, 181);
    expect(flakes).toHaveLength(26);
    // For a height of 181 the centres must lie from 24 up to, but not including, 165.
    for (const { centre, radius } of flakes) {
      expect(centre.x).toBeGreaterThanOrEqual(0);
      expect(centre.x).toBeLessThan(390);
      expect(centre.y).toBeGreaterThanOrEqual(24);
      expect(centre.y).toBeLessThan(181 - 16);
      expect(radius).toBeGreaterThanOrEqual(1.2);
      expect(radius).toBeLessThan(3.2);
    }
  });

  it("stands a three-tier tree in the bottom-left corner, star on top and trunk below", () => {
    const h = 181;
    const tree = littleTree(h);
    const widths = tree.tiers.map(([, left, right]) => right.x - left.x);
    expect(widths).toEqual([17, 26, 35]);
    for (const [apex, left] of tree.tiers) {
      expect(apex.x).toBe(11);
      expect(left.y - apex.y).toBe(19);
    }
    // The bottom tier ends 11 above the box's bottom; the trunk shows beneath it.
    expect(tree.tiers[2][1].y).toBe(h - 11);
    // Centred on the tree's axis: from 8 to 14 around x = 11. It starts 1.5 above the lowest
    // tier's edge, so the two overlap and no gap can show between them.
    expect(tree.trunk).toEqual({ x: 8, y: h - 12.5, width: 6, height: 7 });
    const starTop = Math.min(...tree.star.map((p) => p.y));
    expect(starTop).toBeCloseTo(h - 55 - 4.2, 6);
    expect(tree.star[0]).toEqual({ x: 11, y: h - 55 - 4.2 });
  });
});

describe("XmasMiniPainter", () => {
  // One bulb per 26 of width, kept between 6 and 22: 260 gives 10 and 390 gives 15, while 100 is
  // raised to 6 and 700, which would give 26, is held at 22.
  it.each([
    [100, 6],
    [156, 6],
    [260, 10],
    [390, 15],
    [700, 22],
    [2000, 22],
  ])("a bar %d wide gets %d bulbs", (w, n) => {
    expect(miniBulbCount(w)).toBe(n);
    expect(xmasMiniScene(w, 62).bulbs).toHaveLength(n);
  });

  it("scatters 10 small flakes over the lower half of the bar", () => {
    const { flakes, bulbRadius } = xmasMiniScene(370, 62);
    expect(bulbRadius).toBe(2.2);
    expect(flakes).toHaveLength(10);
    for (const { centre, radius } of flakes) {
      expect(centre.y).toBeGreaterThanOrEqual(0.4 * 62);
      expect(centre.y).toBeLessThan(0.95 * 62);
      expect(radius).toBeLessThan(2.3);
    }
  });
});

describe("SnowDustPainter", () => {
  it("draws 22 faint six-armed flakes, each three strokes crossing at its centre", () => {
    const flakes = snowDustFlakes(390, 800);
    expect(flakes).toHaveLength(22);
    for (const { centre, armLength, alpha, strokes } of flakes) {
      expect(armLength).toBeGreaterThanOrEqual(3.5);
      expect(armLength).toBeLessThan(9);
      expect(alpha).toBeGreaterThanOrEqual(115);
      expect(alpha).toBeLessThanOrEqual(191);
      // Each stroke runs through the centre from tip to tip, so its midpoint is the centre and its
      // length is two arms. atan2 jumps at half a turn, so the plain differences below work only
      // while the three directions do not cross that point.
      const angles = strokes.map(([from, to]) => {
        expect((from.x + to.x) / 2).toBeCloseTo(centre.x, 9);
        expect((from.y + to.y) / 2).toBeCloseTo(centre.y, 9);
        expect(Math.hypot(to.x - from.x, to.y - from.y)).toBeCloseTo(2 * armLength, 9);
        return Math.atan2(to.y - from.y, to.x - from.x);
      });
      // Near-even spacing: a third of a half-turn apart, give or take the 0.2 jitter.
      expect(Math.abs(angles[1] - angles[0] - Math.PI / 3)).toBeLessThan(0.2);
      expect(Math.abs(angles[2] - angles[1] - Math.PI / 3)).toBeLessThan(0.2);
    }
  });

  it("strokes in the snow-dust colour with round caps", () => {
    const { ctx, calls } = recordingCanvas();
    new SnowDustPainter().paint(ctx, 390, 800);
    const strokes = calls.filter((c) => c.name === "stroke");
    // 22 flakes with three strokes each.
    expect(strokes).toHaveLength(66);
    for (const s of strokes) expect(String(s.style?.strokeStyle)).toMatch(/^rgba\(216, 226, 239, 0\.\d+\)$/);
    expect(ctx.lineCap).toBe("round");
  });
});

/**
 * One instance of each painter serves all cases of its suite, so a painter that kept anything from
 * an earlier paint would be noticed.
 */
const allPainters: [string, Painter][] = [
  ["XmasPainter", new XmasPainter()],
  ["XmasMiniPainter", new XmasMiniPainter()],
  ["SnowDustPainter", new SnowDustPainter()],
  ["RamadanPainter", new RamadanPainter()],
  ["RamadanMiniPainter", new RamadanMiniPainter()],
];

describe.each(allPainters)("%s", (_, painter) => {
  it("paints the same picture twice for the same size, another for another size", () => {
    const first = recordingCanvas();
    const second = recordingCanvas();
    const other = recordingCanvas();
    painter.paint(first.ctx, 390, 181, 0);
    // Only the last argument differs from the first call, and the picture must not depend on it.
    // The narrower third canvas shows that the recordings can differ at all.
    painter.paint(second.ctx, 390, 181, 5000);
    painter.paint(other.ctx, 360, 181, 0);
    expect(first.calls.length).toBeGreaterThan(0);
    expect(second.calls).toEqual(first.calls);
    expect(other.calls).not.toEqual(first.calls);
  });

  // NaN needs its own row: a test such as w <= 0 is false for it and would let the painting go
  // ahead.
  it.each([
    [0, 62],
    [390, 0],
    [-5, 62],
    [Number.NaN, 62],
  ])("draws nothing in a %d × %d box", (w, h) => {
    const { ctx, calls } = recordingCanvas();
    painter.paint(ctx, w, h, 0);
    expect(calls).toEqual([]);
  });
});
