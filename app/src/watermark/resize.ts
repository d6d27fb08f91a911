import type { Area } from "./pixels";

// Resize by area averaging: each target pixel is the mean of the source area its cell covers,
// source pixels cut by a cell edge counting by the part inside. Done as two separable passes
// in integers: along an axis of `source` pixels resized to `target`, in units of
// 1 / (target / g) of a source pixel (g their greatest common divisor), every overlap is a whole
// number and every cell sums to source / g. The mean is then exact, rounded once at the end.

interface AxisWeights {
  // For target index t: source indices first[t] .. first[t] + count[t] - 1 with their weights,
  // leaving out those in the white bands, whose weights add up to white[t].
  first: Int32Array;
  count: Int32Array;
  offset: Int32Array;
  weight: Int32Array;
  white: Int32Array;
  // What every cell's weights add up to.
  total: number;
}

function gcd(a: number, b: number): number {
  while (b) [a, b] = [b, a % b];
  return a;
}

// Weights along one axis of a canvas `canvas` long, of which only [from, from + length) holds
// the picture; the rest is white.
function axisWeights(canvas: number, from: number, length: number, target: number): AxisWeights {
  const g = gcd(canvas, target);
  const cell = canvas / g;
  const pixel = target / g;
  const first = new Int32Array(target);
  const count = new Int32Array(target);
  const offset = new Int32Array(target);
  const white = new Int32Array(target);
  const weights: number[] = [];
  for (let t = 0; t < target; t++) {
    const start = t * cell;
    const end = start + cell;
    const low = Math.floor(start / pixel);
    const high = Math.min(canvas, Math.ceil(end / pixel));
    offset[t] = weights.length;
    first[t] = Math.max(low, from) - from;
    for (let s = low; s < high; s++) {
      const w = Math.min(end, (s + 1) * pixel) - Math.max(start, s * pixel);
      if (s >= from && s < from + length) weights.push(w);
      else white[t] += w;
    }
    count[t] = weights.length - offset[t];
  }
  return { first, count, offset, weight: Int32Array.from(weights), white, total: cell };
}

// The part of the source that is drawn, and where it sits on a white canvas.
export interface Placement extends Area {
  // Where that part sits on a white canvas of canvasWidth × canvasHeight.
  left: number;
  top: number;
  canvasWidth: number;
  canvasHeight: number;
}

/** A part of a picture centred on a white square as wide as its longer side (offsets truncated). */
export function squarePlacement(area: Area): Placement {
  const side = Math.max(area.width, area.height);
  return {
    ...area,
    left: Math.trunc((side - area.width) / 2),
    top: Math.trunc((side - area.height) / 2),
    canvasWidth: side,
    canvasHeight: side,
  };
}

/**
 * Resizes a part of interleaved 8-bit pixels (3 or 4 channels in), placed on a white canvas, to
 * targetWidth × targetHeight with 3 or 4 channels out: the canvas is never built, its white
 * bands enter the sums as weights. A fourth channel out is taken from the source's fourth.
 */
export function resizePlaced(
  data: Uint8Array | Uint8ClampedArray,
  sourceWidth: number,
  channelsIn: 3 | 4,
  place: Placement,
  channelsOut: 3 | 4,
  targetWidth: number,
  targetHeight: number,
): Uint8Array {
  const across = axisWeights(place.canvasWidth, place.left, place.width, targetWidth);
  const down = axisWeights(place.canvasHeight, place.top, place.height, targetHeight);
  const rowLength = targetWidth * channelsOut;
  const { first, count, offset, weight, white } = across;
  // Horizontal pass over the picture's rows into whole-number sums (at most 255 × 4096).
  const rows = new Int32Array(place.height * rowLength);
  for (let y = 0; y < place.height; y++) {
    const rowIn = ((place.y + y) * sourceWidth + place.x) * channelsIn;
    let o = y * rowLength;
    for (let t = 0; t < targetWidth; t++, o += channelsOut) {
      const base = 255 * white[t];
      const at = offset[t];
      const s = rowIn + first[t] * channelsIn;
      // Most cells of a reduction cover two source pixels.
      if (count[t] === 2) {
        const w0 = weight[at];
        const w1 = weight[at + 1];
        const n = s + channelsIn;
        rows[o] = base + data[s] * w0 + data[n] * w1;
        rows[o + 1] = base + data[s + 1] * w0 + data[n + 1] * w1;
        rows[o + 2] = base + data[s + 2] * w0 + data[n + 2] * w1;
        if (channelsOut === 4) rows[o + 3] = base + data[s + 3] * w0 + data[n + 3] * w1;
        continue;
      }
      let r = base;
      let g = base;
      let b = base;
      let a = base;
      const end = at + count[t];
      for (let i = at, p = s; i < end; i++, p += channelsIn) {
        const w = weight[i];
        r += data[p] * w;
        g += data[p + 1] * w;
        b += data[p + 2] * w;
        if (channelsOut === 4) a += data[p + 3] * w;
      }
      rows[o] = r;
      rows[o + 1] = g;
      rows[o + 2] = b;
      if (channelsOut === 4) rows[o + 3] = a;
    }
  }
  // Vertical pass: a white row sums to 255 × the horizontal total in every channel. The sums
  // reach 255 × 4096², past 32 bits, so they are kept in doubles, which hold them exactly. Each
  // output byte is floor(sum / divisor + 1/2) = trunc((2 sum + divisor) / (2 divisor)), truncated
  // by the byte store. The division is a product with the reciprocal, whose rounding could put a
  // whole quotient a hair below itself: the extra 1/2 in the numerator lifts it back, and is too
  // small to carry any other quotient (at least 1 / (2 divisor) short of the next whole number)
  // over.
  const whiteRow = 255 * across.total;
  const divisor = across.total * down.total;
  const half = 1 / (2 * divisor);
  const out = new Uint8Array(targetHeight * rowLength);
  const column = new Float64Array(rowLength);
  for (let t = 0; t < targetHeight; t++) {
    const to = t * rowLength;
    const base = 2 * whiteRow * down.white[t] + divisor + 0.5;
    const at = down.offset[t];
    const from = down.first[t] * rowLength;
    // Most cells of a reduction cover two source rows: summed straight into the bytes.
    if (down.count[t] === 2) {
      const w0 = 2 * down.weight[at];
      const w1 = 2 * down.weight[at + 1];
      const next = from + rowLength;
      for (let j = 0; j < rowLength; j++)
        out[to + j] = (base + rows[from + j] * w0 + rows[next + j] * w1) * half;
      continue;
    }
    column.fill(base);
    const end = at + down.count[t];
    for (let i = at, row = from; i < end; i++, row += rowLength) {
      const w = 2 * down.weight[i];
      for (let j = 0; j < rowLength; j++) column[j] += rows[row + j] * w;
    }
    for (let j = 0; j < rowLength; j++) out[to + j] = column[j] * half;
  }
  return out;
}

/** Resizes interleaved 8-bit RGB (3) or RGBA (4) pixels to targetWidth × targetHeight. */
export function resizeAreaAverage(
  data: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  channels: 3 | 4,
  targetWidth: number,
  targetHeight: number,
): Uint8Array {
  const whole = { x: 0, y: 0, width, height, left: 0, top: 0, canvasWidth: width, canvasHeight: height };
  return resizePlaced(data, width, channels, whole, channels, targetWidth, targetHeight);
}
