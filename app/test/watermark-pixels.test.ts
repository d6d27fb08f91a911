import { describe, expect, it } from "vitest";
import { rgbaToRgb, squareOnWhite } from "../src/watermark/pixels";
import { resizeAreaAverage } from "../src/watermark/resize";
import { trimEdgeLines } from "../src/watermark/trim";
import { busy, picture, type Rgb, rgbAt } from "./helpers/pixels";

const black: Rgb = [0, 0, 0];
const white: Rgb = [255, 255, 255];

// Content inside a frame of the given colour and width.
const framed = (w: number, h: number, frame: number, colour: Rgb) =>
  picture(w, h, (x, y) => (x < frame || y < frame || x >= w - frame || y >= h - frame ? colour : busy(x, y)));

describe("squareOnWhite", () => {
  it("centres a 600 × 300 photo on a 600 × 600 white square, starting at y = 150", () => {
    const square = squareOnWhite(rgbaToRgb(picture(600, 300, busy)));
    expect([square.width, square.height]).toEqual([600, 600]);
    expect(rgbAt(square, 300, 149)).toEqual(white);
    expect(rgbAt(square, 300, 450)).toEqual(white);
    for (const [x, y] of [
      [0, 0],
      [599, 299],
      [123, 45],
    ]) {
      expect(rgbAt(square, x, y + 150)).toEqual(busy(x, y));
    }
  });

  it("truncates an odd free band: a 2 × 5 photo sits at x = 1 of the 5 × 5 square", () => {
    const square = squareOnWhite(rgbaToRgb(picture(2, 5, () => black)));
    expect(rgbAt(square, 0, 2)).toEqual(white);
    expect(rgbAt(square, 1, 2)).toEqual(black);
    expect(rgbAt(square, 2, 2)).toEqual(black);
    expect(rgbAt(square, 3, 2)).toEqual(white);
  });
});

describe("trimEdgeLines", () => {
  it.each([
    { name: "a black 1-px frame is cut off", photo: framed(20, 16, 1, black), crop: [1, 1, 18, 14] },
    {
      name: "a 6-px dark frame loses only 4 px a side",
      photo: framed(30, 20, 6, [40, 40, 40]),
      crop: [4, 4, 22, 12],
    },
    {
      name: "even light-grey 245 rows stay (near-white is not flat)",
      photo: picture(20, 16, (x, y) => (y < 2 || y > 13 ? [245, 245, 245] : busy(x, y))),
      crop: [0, 0, 20, 16],
    },
    {
      name: "a dark line with a white speck is uneven enough to stay",
      photo: picture(20, 16, (x, y) => (y === 0 ? (x === 5 ? white : black) : busy(x, y))),
      crop: [0, 0, 20, 16],
    },
    {
      name: "a tiny photo that is flat throughout is kept whole",
      photo: picture(6, 5, () => black),
      crop: [0, 0, 6, 5],
    },
  ])("$name", ({ photo, crop: [left, top, width, height] }) => {
    const trimmed = trimEdgeLines(photo);
    expect([trimmed.width, trimmed.height]).toEqual([width, height]);
    for (const [x, y] of [
      [0, 0],
      [width - 1, height - 1],
      [Math.floor(width / 2), Math.floor(height / 2)],
    ]) {
      expect(rgbAt(trimmed, x, y)).toEqual(rgbAt(photo, x + left, y + top));
    }
  });
});

describe("resizeAreaAverage", () => {
  const grey = (...levels: number[]) => Uint8Array.from(levels.flatMap((v) => [v, v, v]));

  it("averages each cell, counting pixels cut by a cell edge by the part inside", () => {
    // 3 pixels into 2 cells of 1.5 pixels: 0, 90, 180 → (0 + 0.5 × 90) / 1.5 and (0.5 × 90 + 180) / 1.5.
    expect(resizeAreaAverage(grey(0, 90, 180), 3, 1, 3, 2, 1)).toEqual(grey(30, 150));
  });

  it.each([3, 4] as const)("keeps %i channels apart and leaves a same-size picture unchanged", (channels) => {
    const p = picture(7, 5, (x, y) => [...busy(x, y), (x * 29) % 256]);
    const data = channels === 4 ? p.data : rgbaToRgb(p).data;
    expect(Array.from(resizeAreaAverage(data, 7, 5, channels, 7, 5))).toEqual(Array.from(data));
  });

  it("enlarges a 2 × 1 picture into blocks of its two pixels", () => {
    expect(resizeAreaAverage(grey(10, 200), 2, 1, 3, 4, 2)).toEqual(grey(10, 10, 200, 200, 10, 10, 200, 200));
  });
});
