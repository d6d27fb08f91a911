// Decoded pictures as plain typed arrays: 8 bits per channel, rows from the top.
export interface RgbaPixels {
  width: number;
  height: number;
  // R, G, B, A per pixel (the layout of the canvas' ImageData).
  data: Uint8Array | Uint8ClampedArray;
}

export interface RgbPixels {
  width: number;
  height: number;
  // R, G, B per pixel.
  data: Uint8Array;
}

export function rgbaToRgb(picture: RgbaPixels): RgbPixels {
  const { width, height, data } = picture;
  const out = new Uint8Array(width * height * 3);
  for (let i = 0, o = 0; o < out.length; i += 4, o += 3) {
    out[o] = data[i];
    out[o + 1] = data[i + 1];
    out[o + 2] = data[i + 2];
  }
  return { width, height, data: out };
}

export function cropRgb(picture: RgbPixels, x: number, y: number, width: number, height: number): RgbPixels {
  const out = new Uint8Array(width * height * 3);
  const rowBytes = width * 3;
  for (let row = 0; row < height; row++) {
    const from = ((y + row) * picture.width + x) * 3;
    out.set(picture.data.subarray(from, from + rowBytes), row * rowBytes);
  }
  return { width, height, data: out };
}

/** The picture centred on a white square as wide as its longer side (offsets truncated). */
export function squareOnWhite(picture: RgbPixels): RgbPixels {
  const side = Math.max(picture.width, picture.height);
  const out = new Uint8Array(side * side * 3).fill(255);
  const left = Math.trunc((side - picture.width) / 2);
  const top = Math.trunc((side - picture.height) / 2);
  const rowBytes = picture.width * 3;
  for (let row = 0; row < picture.height; row++) {
    const from = row * rowBytes;
    out.set(picture.data.subarray(from, from + rowBytes), ((top + row) * side + left) * 3);
  }
  return { width: side, height: side, data: out };
}
