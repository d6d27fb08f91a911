// Resize by area averaging: each target pixel is the mean of the source area its cell covers,
// source pixels cut by a cell edge counting by the part inside. Done as two separable passes
// with the weights of each axis worked out once.

interface AxisWeights {
  // For target index t: source indices first[t] .. first[t] + count[t] - 1 with their weights.
  first: Int32Array;
  count: Int32Array;
  offset: Int32Array;
  weight: Float32Array;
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
  return { first, count, offset, weight: Float32Array.from(weights) };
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
  const across = axisWeights(width, targetWidth);
  const down = axisWeights(height, targetHeight);
  const { first, count, offset, weight } = across;
  // Horizontal pass into unrounded rows, then the vertical pass rounds once. The channels are
  // summed in locals: this loop is most of the stamp's time.
  const rows = new Float32Array(height * targetWidth * channels);
  const hasAlpha = channels === 4;
  for (let y = 0; y < height; y++) {
    const rowIn = y * width * channels;
    let o = y * targetWidth * channels;
    for (let t = 0; t < targetWidth; t++, o += channels) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let s = rowIn + first[t] * channels;
      const end = offset[t] + count[t];
      for (let i = offset[t]; i < end; i++, s += channels) {
        const w = weight[i];
        r += data[s] * w;
        g += data[s + 1] * w;
        b += data[s + 2] * w;
        if (hasAlpha) a += data[s + 3] * w;
      }
      rows[o] = r;
      rows[o + 1] = g;
      rows[o + 2] = b;
      if (hasAlpha) rows[o + 3] = a;
    }
  }
  const rowLength = targetWidth * channels;
  const out = new Uint8Array(targetHeight * rowLength);
  const column = new Float32Array(rowLength);
  for (let t = 0; t < targetHeight; t++) {
    column.fill(0);
    const end = down.offset[t] + down.count[t];
    let from = down.first[t] * rowLength;
    for (let i = down.offset[t]; i < end; i++, from += rowLength) {
      const w = down.weight[i];
      for (let j = 0; j < rowLength; j++) column[j] += rows[from + j] * w;
    }
    const to = t * rowLength;
    for (let j = 0; j < rowLength; j++) out[to + j] = Math.min(255, Math.floor(column[j] + 0.5));
  }
  return out;
}
