import { cropRgb, type RgbaPixels, type RgbPixels, rgbaToRgb } from "./pixels";

// A flat line is even (standard deviation of its channel values below 3) and not near-white
// (mean below 240): a scanner edge or a dark frame, not the photo's own white background.
const maxDeviation = 3;
const maxMean = 240;
const maxLines = 4;

function isFlat(data: Uint8Array, start: number, count: number, stride: number): boolean {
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
export function edgeLineCounts(q: RgbPixels): EdgeLines | null {
  const { width: w, height: h, data } = q;
  if (w === 0 || h === 0) return null;
  const row = (y: number) => isFlat(data, y * w * 3, w, 3);
  const column = (x: number) => isFlat(data, x * 3, h, w * 3);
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

/** The picture in three channels with its flat edge lines cut off. */
export function trimEdgeLines(picture: RgbaPixels): RgbPixels {
  const q = rgbaToRgb(picture);
  const lines = edgeLineCounts(q);
  if (!lines) return q;
  const { top, bottom, left, right } = lines;
  return cropRgb(q, left, top, q.width - left - right, q.height - top - bottom);
}
