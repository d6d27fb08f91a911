// Resize by area averaging: each target pixel is the mean of the source area its cell covers,
// source pixels cut by a cell edge counting by the part inside. Done as two separable passes
// with the weights of each axis worked out once.

interface AxisWeights {
  // For target index t: source indices first[t] .. first[t] + count[t] - 1 with their weights.
  first: Int32Array;
  count: Int32Array;
  offset: Int32Array;
  weight: Float64Array;
}

function axisWeights(source: number, target: number): AxisWeights {
  const scale = source / target;
  const first = new Int32Array(target);
  const count = new Int32Array(target);
  const offset = new Int32Array(target);
  const weights: number[] = [];
  for (let t = 0; t < target; t++) {
    const start = t * scale;
    const end = start + scale;
    const from = Math.floor(start);
    const to = Math.min(source, Math.ceil(end));
    first[t] = from;
    count[t] = to - from;
    offset[t] = weights.length;
    for (let s = from; s < to; s++) {
      weights.push((Math.min(end, s + 1) - Math.max(start, s)) / scale);
    }
  }
  return { first, count, offset, weight: Float64Array.from(weights) };
}

/** Resizes interleaved 8-bit pixels of `channels` channels to targetWidth × targetHeight. */
export function resizeAreaAverage(
  data: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  channels: number,
  targetWidth: number,
  targetHeight: number,
): Uint8Array {
  const across = axisWeights(width, targetWidth);
  const down = axisWeights(height, targetHeight);
  // Horizontal pass into full-precision rows, then the vertical pass rounds once.
  const rows = new Float64Array(height * targetWidth * channels);
  for (let y = 0; y < height; y++) {
    const rowIn = y * width * channels;
    const rowOut = y * targetWidth * channels;
    for (let t = 0; t < targetWidth; t++) {
      const n = across.count[t];
      const w0 = across.offset[t];
      const s0 = rowIn + across.first[t] * channels;
      for (let c = 0; c < channels; c++) {
        let sum = 0;
        for (let i = 0; i < n; i++) sum += data[s0 + i * channels + c] * across.weight[w0 + i];
        rows[rowOut + t * channels + c] = sum;
      }
    }
  }
  const out = new Uint8Array(targetWidth * targetHeight * channels);
  const rowLength = targetWidth * channels;
  const column = new Float64Array(rowLength);
  for (let t = 0; t < targetHeight; t++) {
    column.fill(0);
    const n = down.count[t];
    const w0 = down.offset[t];
    for (let i = 0; i < n; i++) {
      const weight = down.weight[w0 + i];
      const from = (down.first[t] + i) * rowLength;
      for (let j = 0; j < rowLength; j++) column[j] += rows[from + j] * weight;
    }
    const to = t * rowLength;
    for (let j = 0; j < rowLength; j++) out[to + j] = Math.min(255, Math.floor(column[j] + 0.5));
  }
  return out;
}
