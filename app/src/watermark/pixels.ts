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

// A rectangle of a picture, in pixels.
export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}
