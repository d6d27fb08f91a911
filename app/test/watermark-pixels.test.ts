/*
 * Checks the pixel steps that prepare a photo: cutting flat edges, placing the remaining part on a
 * white square, and resizing by area average. The pictures are generated, so each expected pixel
 * can be computed. A placement joins the steps: it says which part of the photo is used and where
 * that part lies on the canvas. The last block checks that placing and resizing in one pass gives
 * the same bytes as drawing the canvas first and resizing it afterwards.
 */
import { describe, expect, it } from "vitest";
import { type RgbaPixels, type RgbPixels, rgbaToRgb } from "../src/watermark/pixels";
import { type Placement, resizeAreaAverage, resizePlaced, squarePlacement } from "../src/watermark/resize";
import { trimmedArea } from "../src/watermark/trim";
import { busy, picture, type Rgb, rgbAt } from "./helpers/pixels";

const black: Rgb = [0, 0, 0];
const white: Rgb = [255, 255, 255];

// Content inside a frame of the given colour and width.
const framed = (w: number, h: number, frame: number, colour: Rgb) =>
  picture(w, h, (x, y) => (x < frame || y < frame || x >= w - frame || y >= h - frame ? colour : busy(x, y)));

// The photo squared on white at its own size: a resize to the square's side changes nothing.
function squareOnWhite(photo: RgbaPixels): RgbPixels {
  // The area is the whole photo, so the canvas side is the longer of its two sides and nothing is
  // trimmed.
  const place = squarePlacement({ x: 0, y: 0, width: photo.width, height: photo.height });
  const side = place.canvasWidth;
  return { width: side, height: side, data: resizePlaced(photo.data, photo.width, 4, place, 3, side, side) };
}

describe("squarePlacement with resizePlaced", () => {
  it("centres a 600 × 300 photo on a 600 × 600 white square, starting at y = 150", () => {
    // The 300 free rows are split into 150 above and 150 below. The photo fills rows 150 to 449,
    // which makes 149 and 450 the nearest white rows on either side.
    const square = squareOnWhite(picture(600, 300, busy));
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
    // Three columns are free and half of them is 1.5, cut to 1: one white column on the left, two
    // on the right, with the photo at x = 1 and 2.
    const square = squareOnWhite(picture(2, 5, () => black));
    expect(rgbAt(square, 0, 2)).toEqual(white);
    expect(rgbAt(square, 1, 2)).toEqual(black);
    expect(rgbAt(square, 2, 2)).toEqual(black);
    expect(rgbAt(square, 3, 2)).toEqual(white);
  });
});

describe("trimmedArea", () => {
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
  ])("$name", ({ photo, crop: [x, y, width, height] }) => {
    // The crop is x, y, width and height. For the 6-px frame the cut stops at 4 on each side,
    // leaving 30 - 8 = 22 by 20 - 8 = 12 and a 2-px rest of the frame.
    expect(trimmedArea(photo)).toEqual({ x, y, width, height });
  });
});

describe("resizeAreaAverage", () => {
  // Repeats each level for red, green and blue, so a row of pixels can be written as one number
  // per pixel.
  const grey = (...levels: number[]) => Uint8Array.from(levels.flatMap((v) => [v, v, v]));

  it("averages each cell, counting pixels cut by a cell edge by the part inside", () => {
    // 3 pixels into 2 cells of 1.5 pixels: 0, 90, 180 → (0 + 0.5 × 90) / 1.5 and (0.5 × 90 + 180) / 1.5.
    expect(resizeAreaAverage(grey(0, 90, 180), 3, 1, 3, 2, 1)).toEqual(grey(30, 150));
  });

  it.each([3, 4] as const)("keeps %i channels apart and leaves a same-size picture unchanged", (channels) => {
    // The fourth value varies from pixel to pixel, so mixing it into a colour channel, or reading
    // with the wrong step, would change the result.
    const p = picture(7, 5, (x, y) => [...busy(x, y), (x * 29) % 256]);
    const data = channels === 4 ? p.data : rgbaToRgb(p).data;
    // At the same size each cell covers exactly one pixel, so the average must return that pixel.
    // Array.from makes both sides plain arrays, so the values alone are compared.
    expect(Array.from(resizeAreaAverage(data, 7, 5, channels, 7, 5))).toEqual(Array.from(data));
  });

  it("enlarges a 2 × 1 picture into blocks of its two pixels", () => {
    // Each target cell covers half a source pixel across and half down, so no cell spans both
    // pixels and no blended level may appear.
    expect(resizeAreaAverage(grey(10, 200), 2, 1, 3, 4, 2)).toEqual(grey(10, 10, 200, 200, 10, 10, 200, 200));
  });
});

describe("resizePlaced", () => {
  // The same part drawn on a real white canvas, resized the plain way.
  function onCanvas(photo: RgbaPixels, place: Placement): Uint8Array {
    // Filling with 255 makes the canvas white; whatever the photo does not cover stays as the
    // white band.
    const canvas = new Uint8Array(place.canvasWidth * place.canvasHeight * 3).fill(255);
    for (let y = 0; y < place.height; y++)
      for (let x = 0; x < place.width; x++) {
        // Reads from the part's position in the photo and writes at its position on the canvas.
        // The two offsets are separate, and a trimmed part has both.
        const [r, g, b] = rgbAt(photo, place.x + x, place.y + y);
        canvas.set([r, g, b], ((place.top + y) * place.canvasWidth + place.left + x) * 3);
      }
    return canvas;
  }

  it.each([
    { name: "a tall photo squared and reduced by 1.5", w: 9, h: 12, area: [0, 0, 9, 12], target: 8 },
    {
      name: "a wide trimmed part, reduced to a size sharing no factor",
      w: 17,
      h: 9,
      area: [1, 2, 14, 6],
      target: 5,
    },
    { name: "a small part enlarged", w: 4, h: 3, area: [1, 0, 3, 3], target: 7 },
  ])(
    "counts the white bands as a white canvas would: $name",
    ({ w, h, area: [x, y, width, height], target }) => {
      // The wide part is 14 × 6 on a 14 × 14 canvas, with 4 white rows above it. Reduced to 5, a
      // cell is 2.8 rows high, so the second cell spans 2.8 to 5.6 and mixes 1.2 white rows with
      // 1.6 photo rows. The small 3 × 3 part is already square and has no bands.
      const photo = picture(w, h, busy);
      const place = squarePlacement({ x, y, width, height });
      const side = place.canvasWidth;
      // The comparison is exact, so both ways must also round alike; being off by one level in one
      // cell fails.
      expect(Array.from(resizePlaced(photo.data, w, 4, place, 3, target, target))).toEqual(
        Array.from(resizeAreaAverage(onCanvas(photo, place), side, side, 3, target, target)),
      );
    },
  );
});
