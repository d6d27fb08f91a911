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

/**
 * Cuts up to four flat lines off each edge. A picture the cut would leave empty (a tiny one,
 * flat throughout) is kept whole rather than cropped to nothing.
 */
export function trimEdgeLines(picture: RgbaPixels): RgbPixels {
  const q = rgbaToRgb(picture);
  const { width: w, height: h, data } = q;
  if (w === 0 || h === 0) return q;
  const row = (y: number) => isFlat(data, y * w * 3, w, 3);
  const column = (x: number) => isFlat(data, x * 3, h, w * 3);
  const top = countFlat(row, 0, 1);
  const bottom = countFlat(row, h - 1, -1);
  const left = countFlat(column, 0, 1);
  const right = countFlat(column, w - 1, -1);
  if (top + bottom + left + right === 0) return q;
  const keptWidth = w - left - right;
  const keptHeight = h - top - bottom;
  if (keptWidth <= 0 || keptHeight <= 0) return q;
  return cropRgb(q, left, top, keptWidth, keptHeight);
}
