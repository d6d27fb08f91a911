import type { RgbaPixels } from "./pixels";
import { resizeAreaAverage, resizePlaced, squarePlacement } from "./resize";
import { trimmedArea } from "./trim";

export const stampSide = 800;

// What the encoder takes: opaque RGBA in a buffer of its own, as ImageData wants it.
export interface StampedPixels {
  width: number;
  height: number;
  data: Uint8ClampedArray<ArrayBuffer>;
}
// Border level from which the photo counts as a product shot on a bright background.
const brightBackground = 235;
// Darkness steps over which the ink mask goes from the full mark (white) to the untouched photo.
const inkRamp = 22;

/**
 * Mean over 800 border samples (every 4th pixel of each edge) of each sample's darkest
 * channel, truncated.
 */
export function backgroundLevel(rgb: Uint8Array): number {
  const last = stampSide - 1;
  const darkest = (x: number, y: number) => {
    const at = (y * stampSide + x) * 3;
    return Math.min(rgb[at], rgb[at + 1], rgb[at + 2]);
  };
  let sum = 0;
  for (let s = 0; s < stampSide; s += 4) {
    sum += darkest(s, 0) + darkest(s, last) + darkest(0, s) + darkest(last, s);
  }
  return Math.trunc(sum / stampSide);
}

/**
 * The product photo trimmed of flat edge lines, squared on white, resized to 800 × 800 and
 * stamped with the mark. Returns 800 × 800 opaque RGBA pixels, ready for a JPEG encoder.
 */
export function stampWatermark(photo: RgbaPixels, mark: RgbaPixels): StampedPixels {
  // Straight from the decoded RGBA: the trimmed, squared photo is never copied out.
  const place = squarePlacement(trimmedArea(photo));
  const p = resizePlaced(photo.data, photo.width, 4, place, 3, stampSide, stampSide);
  const m =
    mark.width === stampSide && mark.height === stampSide
      ? mark.data
      : resizeAreaAverage(mark.data, mark.width, mark.height, 4, stampSide, stampSide);
  return blendMark(p, m);
}

/**
 * Blends the 800 × 800 RGBA mark into the 800 × 800 RGB photo: on a bright background only
 * into the near-white parts (never over the product), otherwise multiplied over the whole.
 */
export function blendMark(p: Uint8Array, m: Uint8Array | Uint8ClampedArray): StampedPixels {
  const inkMask = backgroundLevel(p) >= brightBackground;
  const out = new Uint8ClampedArray(stampSide * stampSide * 4);
  // Every blended value is at least 0, where rounding halves away from zero is floor(v + 0.5);
  // the clamped store caps it at 255.
  if (inkMask) {
    for (let i = 0, j = 0; i < p.length; i += 3, j += 4) {
      const a = m[j + 3] / 255;
      const r = p[i];
      const g = p[i + 1];
      const b = p[i + 2];
      const k = Math.min(1, (255 - Math.min(r, g, b)) / inkRamp);
      out[j] = Math.floor(((1 - a) * 255 + m[j] * a) * (1 - k) + r * k + 0.5);
      out[j + 1] = Math.floor(((1 - a) * 255 + m[j + 1] * a) * (1 - k) + g * k + 0.5);
      out[j + 2] = Math.floor(((1 - a) * 255 + m[j + 2] * a) * (1 - k) + b * k + 0.5);
      out[j + 3] = 255;
    }
  } else {
    for (let i = 0, j = 0; i < p.length; i += 3, j += 4) {
      const a = m[j + 3] / 255;
      out[j] = Math.floor((p[i] * ((1 - a) * 255 + m[j] * a)) / 255 + 0.5);
      out[j + 1] = Math.floor((p[i + 1] * ((1 - a) * 255 + m[j + 1] * a)) / 255 + 0.5);
      out[j + 2] = Math.floor((p[i + 2] * ((1 - a) * 255 + m[j + 2] * a)) / 255 + 0.5);
      out[j + 3] = 255;
    }
  }
  return { width: stampSide, height: stampSide, data: out };
}
