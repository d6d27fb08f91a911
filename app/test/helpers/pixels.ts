import type { RgbaPixels, RgbPixels } from "../../src/watermark/pixels";

export type Rgb = [number, number, number];

// A width × height picture whose pixel (x, y) is paint(x, y), fully opaque unless paint gives alpha.
export function picture(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgb | [number, number, number, number],
): RgbaPixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = paint(x, y);
      data.set([r, g, b, a], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

// Busy content with no even line: every row and column varies widely.
export const busy = (x: number, y: number): Rgb => [(x * 37 + y * 91) % 256, (x * 53 + y * 17) % 256, 128];

export function rgbAt(p: RgbaPixels | RgbPixels, x: number, y: number): Rgb {
  const channels = p.data.length / (p.width * p.height);
  const at = (y * p.width + x) * channels;
  return [p.data[at], p.data[at + 1], p.data[at + 2]];
}
