/*
 * Checks stampWatermark and backgroundLevel to the exact byte on pictures painted by small
 * callbacks, so each expected colour can be worked out by hand. The fixtures are 800 × 800, the
 * size stampWatermark returns, so a coordinate means the same pixel in photo, mark and result. The
 * stamp cases cover bright backgrounds, dark photos, rounding and resizing; the last group feeds
 * backgroundLevel raw RGB bytes. The fixtures are shared by several cases and are only read here.
 */
import { describe, expect, it } from "vitest";
import { backgroundLevel, stampWatermark } from "../src/watermark/stamp";
import { picture, type Rgb, rgbAt } from "./helpers/pixels";

const white: Rgb = [255, 255, 255];
const clearMark = picture(800, 800, () => [0, 0, 0, 0]);
/**
 * Opaque black multiplies to 0, so what is left in the result is just the share of the photo that
 * was kept.
 */
const blackMark = picture(800, 800, () => [0, 0, 0, 255]);

// A product on a white background: the left half holds every darkness of red-ish pixel, one
// column per level, so the ink ramp is crossed; the right half stays white.
const productShot = picture(800, 800, (x, y) => {
  // The product fills columns 100 to 355, exactly 256 of them, and stays clear of the border,
  // which is therefore pure white.
  if (y < 100 || y >= 700 || x < 100 || x >= 356) return white;
  // n is the darkest channel, since red is fixed at 255 and blue is n + 3 capped at 255: column
  // 100 gives [255, 0, 3], column 353 gives [255, 253, 255].
  const n = x - 100;
  return [255, n, Math.min(255, n + 3)];
});
/**
 * Alpha repeats every 256 columns, so x = 500 has alpha 500 − 256 = 244.
 */
const colourMark = picture(800, 800, (x) => [200, 40, 90, x % 256]);

describe("stampWatermark", () => {
  it("keeps every product pixel whose darkest channel is 233 or below on a bright background", () => {
    const out = stampWatermark(productShot, colourMark);
    for (let x = 100; x < 356; x++) {
      const photo = rgbAt(productShot, x, 400);
      // Column 333 (n = 233) is the last that must survive and column 334 the first that must
      // change; the mark's alpha there is 77 and 78, so it is visible on both sides of the limit.
      if (Math.min(...photo) <= 233) expect(rgbAt(out, x, 400)).toEqual(photo);
      else expect(rgbAt(out, x, 400)).not.toEqual(photo);
    }
  });

  it.each([
    { x: 0, alpha: 0, flattened: white },
    { x: 255, alpha: 255, flattened: [200, 40, 90] },
    // (1 − a) × 255 + m × a with a = 244 / 255: 202.4, 49.3, 97.1
    { x: 500, alpha: 244, flattened: [202, 49, 97] },
  ])(
    "turns pure white under the mark at alpha $alpha into the mark flattened on white",
    ({ x, flattened }) => {
      expect(rgbAt(stampWatermark(productShot, colourMark), x, 20)).toEqual(flattened);
    },
  );

  it("multiplies the mark over a dark photo, leaving it unchanged where the mark is clear", () => {
    // Odd x + y gives [100, 50, 200] and even gives [20, 20, 20], so neighbouring columns of row 0
    // test both colours, under the clear half and then under the grey one.
    const dark = picture(800, 800, (x, y) => ((x + y) % 2 ? [100, 50, 200] : [20, 20, 20]));
    const greyRight = picture(800, 800, (x) => (x < 400 ? [0, 0, 0, 0] : [128, 128, 128, 255]));
    const out = stampWatermark(dark, greyRight);
    expect(rgbAt(out, 11, 0)).toEqual([100, 50, 200]);
    expect(rgbAt(out, 10, 0)).toEqual([20, 20, 20]);
    // 100 × 128 / 255 = 50.2, 50 × 128 / 255 = 25.1, 200 × 128 / 255 = 100.4; 20 × 128 / 255 = 10.04
    expect(rgbAt(out, 401, 0)).toEqual([50, 25, 100]);
    expect(rgbAt(out, 400, 0)).toEqual([10, 10, 10]);
  });

  // 245 / 2 = 122.5 must become 123; rounding halves to even would give 122.
  it.each([
    // k = (255 − 244) / 22 = 0.5 under a black mark: out = channel / 2
    { photo: [245, 244, 250], out: [123, 122, 125] },
    { photo: [247, 244, 251], out: [124, 122, 126] },
  ])("rounds halves away from zero: $photo → $out", ({ photo, out }) => {
    // A single pixel away from the border leaves the background level at 255.
    const shot = picture(800, 800, (x, y) => (x === 400 && y === 400 ? (photo as Rgb) : white));
    expect(rgbAt(stampWatermark(shot, blackMark), 400, 400)).toEqual(out);
  });

  it.each([
    { name: "1 × 1", width: 1, height: 1 },
    { name: "tiny and flat, 3 × 2 black (not trimmed to nothing)", width: 3, height: 2 },
    { name: "900 × 1200", width: 900, height: 1200 },
    { name: "17 × 5", width: 17, height: 5 },
  ])("always gives 800 × 800 opaque pixels: $name", ({ width, height }) => {
    const out = stampWatermark(
      picture(width, height, () => [0, 0, 0]),
      clearMark,
    );
    expect([out.width, out.height, out.data.length]).toEqual([800, 800, 800 * 800 * 4]);
    // Bytes 3, 7, 11 and so on are the alphas; the other indexes pass unchecked.
    expect(out.data.every((v, i) => i % 4 !== 3 || v === 255)).toBe(true);
  });

  it("a tiny black photo fills the square black instead of vanishing", () => {
    const out = stampWatermark(
      picture(4, 4, () => [0, 0, 0]),
      clearMark,
    );
    expect([rgbAt(out, 0, 0), rgbAt(out, 400, 400), rgbAt(out, 799, 799)]).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });

  it("resizes a mark of another size to 800 × 800", () => {
    // Pixel (799, 0) lies outside a 400 × 400 area, so it turns black only if the mark was scaled
    // up.
    const smallMark = picture(400, 400, () => [0, 0, 0, 255]);
    expect(rgbAt(stampWatermark(productShot, smallMark), 799, 0)).toEqual([0, 0, 0]);
  });
});

describe("backgroundLevel", () => {
  it.each([
    { name: "all white", paint: () => 255, level: 255 },
    // Only every 4th border pixel is sampled: dark pixels between samples do not count.
    {
      name: "dark between the samples",
      paint: (x: number, y: number) => (x % 4 && y % 4 ? 0 : 255),
      level: 255,
    },
    // The left column's 200 samples and the top and bottom rows' corner samples at 0: 255 × 598 / 800.
    { name: "dark left column", paint: (x: number) => (x === 0 ? 0 : 255), level: 190 },
    { name: "darkest channel counts", paint: () => 234, level: 234 },
  ])("$name → $level", ({ paint, level }) => {
    const rgb = new Uint8Array(800 * 800 * 3);
    for (let y = 0; y < 800; y++)
      for (let x = 0; x < 800; x++) {
        const v = paint(x, y);
        // Only green varies: at 234 the channel average would be 248, so the expected 234 proves
        // that the minimum is taken.
        rgb.set([255, v, 255], (y * 800 + x) * 3);
      }
    expect(backgroundLevel(rgb)).toBe(level);
  });
});
