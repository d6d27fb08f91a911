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
  const four = channelsOut === 4;
  const stride = sourceWidth * channelsIn;
  const rowLength = targetWidth * channelsOut;
  // One target row at a time, vertical pass first: the picture's columns summed down the
  // row's cell into whole numbers (at most 255 × 4096), a row of the picture's width that
  // stays in cache, then the horizontal pass over it straight into the bytes.
  const column = new Int32Array(place.width * channelsOut);
  const columnLength = column.length;
  // A white column of the canvas sums to 255 × the vertical total in every channel.
  const whiteColumn = 255 * down.total;
  // The full sums reach 255 × 4096², past 32 bits, so they are kept in doubles, which hold
  // them exactly. Each output byte is floor(sum / divisor + 1/2) = trunc((2 sum + divisor) /
  // (2 divisor)), truncated by the byte store. The division is a product with the reciprocal,
  // whose rounding could put a whole quotient a hair below itself: the extra 1/2 in the
  // numerator lifts it back, and is too small to carry any other quotient (at least
  // 1 / (2 divisor) short of the next whole number) over.
  const divisor = across.total * down.total;
  const half = 1 / (2 * divisor);
  const lift = divisor + 0.5;
  const out = new Uint8Array(targetHeight * rowLength);
  const { count, offset } = across;
  // Per target column: where its source pixels start in the row, their weights doubled, and
  // the doubled white part with the rounding lift.
  const startAcross = across.first.map((f) => f * channelsOut);
  const doubled = across.weight.map((w) => 2 * w);
  const liftedAcross = Float64Array.from(across.white, (w) => 2 * whiteColumn * w + lift);
  for (let t = 0; t < targetHeight; t++) {
    const base = 255 * down.white[t];
    const at = down.offset[t];
    const rowIn = (place.y + down.first[t]) * stride + place.x * channelsIn;
    // Most cells of a reduction cover two source rows.
    if (down.count[t] === 2) {
      const w0 = down.weight[at];
      const w1 = down.weight[at + 1];
      for (let o = 0, s = rowIn; o < columnLength; o += channelsOut, s += channelsIn) {
        const n = s + stride;
        column[o] = base + data[s] * w0 + data[n] * w1;
        column[o + 1] = base + data[s + 1] * w0 + data[n + 1] * w1;
        column[o + 2] = base + data[s + 2] * w0 + data[n + 2] * w1;
        if (four) column[o + 3] = base + data[s + 3] * w0 + data[n + 3] * w1;
      }
    } else {
      column.fill(base);
      const end = at + down.count[t];
      for (let i = at, row = rowIn; i < end; i++, row += stride) {
        const w = down.weight[i];
        for (let o = 0, s = row; o < columnLength; o += channelsOut, s += channelsIn) {
          column[o] += data[s] * w;
          column[o + 1] += data[s + 1] * w;
          column[o + 2] += data[s + 2] * w;
          if (four) column[o + 3] += data[s + 3] * w;
        }
      }
    }
    for (let u = 0, o = t * rowLength; u < targetWidth; u++, o += channelsOut) {
      const lifted = liftedAcross[u];
      const s = startAcross[u];
      // Most cells of a reduction cover two source pixels.
      if (count[u] === 2) {
        const a = offset[u];
        const w0 = doubled[a];
        const w1 = doubled[a + 1];
        const n = s + channelsOut;
        out[o] = (lifted + column[s] * w0 + column[n] * w1) * half;
        out[o + 1] = (lifted + column[s + 1] * w0 + column[n + 1] * w1) * half;
        out[o + 2] = (lifted + column[s + 2] * w0 + column[n + 2] * w1) * half;
        if (four) out[o + 3] = (lifted + column[s + 3] * w0 + column[n + 3] * w1) * half;
        continue;
      }
      let r = lifted;
      let g = lifted;
      let b = lifted;
      let alpha = lifted;
      const end = offset[u] + count[u];
      for (let i = offset[u], p = s; i < end; i++, p += channelsOut) {
        const w = doubled[i];
        r += column[p] * w;
        g += column[p + 1] * w;
        b += column[p + 2] * w;
        if (four) alpha += column[p + 3] * w;
      }
      out[o] = r * half;
      out[o + 1] = g * half;
      out[o + 2] = b * half;
      if (four) out[o + 3] = alpha * half;
    }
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
