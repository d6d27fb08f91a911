import type { Area, RgbaPixels, RgbPixels } from "./pixels";

// A flat line is even (standard deviation of its channel values below 3) and not near-white
// (mean below 240): a scanner edge or a dark frame, not the photo's own white background.
const maxDeviation = 3;
const maxMean = 240;
const maxLines = 4;

function isFlat(data: Uint8Array | Uint8ClampedArray, start: number, count: number, stride: number): boolean {
  let sum = 0;
  let squares = 0;
  for (let i = 0, at = start; i < count; i++, at += stride) {
    for (let c = 0; c < 3; c++) {
      const v = data[at + c];
      sum += v;
      squares += v * v;
    }
  }
  const n = count * 3;
  const mean = sum / n;
  const deviation = Math.sqrt(Math.max(0, squares / n - mean * mean));
  return deviation < maxDeviation && mean < maxMean;
}

function countFlat(isFlatLine: (index: number) => boolean, first: number, step: number): number {
  let count = 0;
  while (count < maxLines && isFlatLine(first + count * step)) count++;
  return count;
}

export interface EdgeLines {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * How many flat lines (at most four) to cut off each edge; null when there is nothing to cut,
 * or when the cut would leave nothing (a tiny picture flat throughout is kept whole).
 */
export function edgeLineCounts(q: RgbPixels | RgbaPixels): EdgeLines | null {
  const { width: w, height: h, data } = q;
  if (w === 0 || h === 0) return null;
  const channels = data.length / (w * h);
  const row = (y: number) => isFlat(data, y * w * channels, w, channels);
  const column = (x: number) => isFlat(data, x * channels, h, w * channels);
  const lines = {
    top: countFlat(row, 0, 1),
    bottom: countFlat(row, h - 1, -1),
    left: countFlat(column, 0, 1),
    right: countFlat(column, w - 1, -1),
  };
  if (lines.top + lines.bottom + lines.left + lines.right === 0) return null;
  if (w - lines.left - lines.right <= 0 || h - lines.top - lines.bottom <= 0) return null;
  return lines;
}

/** The part of the picture left once its flat edge lines are cut off. */
export function trimmedArea(picture: RgbPixels | RgbaPixels): Area {
  const lines = edgeLineCounts(picture);
  const { width, height } = picture;
  if (!lines) return { x: 0, y: 0, width, height };
  const { top, bottom, left, right } = lines;
  return { x: left, y: top, width: width - left - right, height: height - top - bottom };
}
