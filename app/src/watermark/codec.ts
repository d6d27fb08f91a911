// The browser's own codecs around the pixel code: decoding with the photo's rotation tag
// applied, and the JPEG encode. Works in a worker (OffscreenCanvas, createImageBitmap).
import { photoSideLimit, WatermarkFailure } from "./failure";
import type { RgbaPixels } from "./pixels";
import type { StampedPixels } from "./stamp";

export const jpegQuality = 0.86;

async function bitmapOf(blob: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(blob, { imageOrientation: "from-image" });
  } catch {
    throw new WatermarkFailure("bad-image");
  }
}

function context(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const ctx = new OffscreenCanvas(width, height).getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new WatermarkFailure("bad-image");
  return ctx;
}

/** A photo's pixels, upright, transparent parts on white (as the picker's own JPEGs have them). */
export async function decodePhoto(blob: Blob): Promise<RgbaPixels> {
  const bitmap = await bitmapOf(blob);
  try {
    const { width, height } = bitmap;
    if (Math.max(width, height) > photoSideLimit) throw new WatermarkFailure("too-large");
    const ctx = context(width, height);
    ctx.fillStyle = "white";
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0);
    return ctx.getImageData(0, 0, width, height);
  } finally {
    bitmap.close();
  }
}

/** The watermark's pixels with their transparency. */
export async function decodeMark(blob: Blob): Promise<RgbaPixels> {
  const bitmap = await bitmapOf(blob);
  try {
    const ctx = context(bitmap.width, bitmap.height);
    ctx.drawImage(bitmap, 0, 0);
    return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

// Every stamp is the same size, so one encoding canvas serves them all: convertToBlob takes
// its copy of the pixels when called, so the next photo may be drawn before it resolves.
let encoder: OffscreenCanvasRenderingContext2D | null = null;

export function encodeJpeg(pixels: StampedPixels): Promise<Blob> {
  const { width, height } = pixels;
  if (!encoder || encoder.canvas.width !== width || encoder.canvas.height !== height) {
    encoder = new OffscreenCanvas(width, height).getContext("2d");
    if (!encoder) throw new WatermarkFailure("bad-image");
  }
  encoder.putImageData(new ImageData(pixels.data, width, height), 0, 0);
  return encoder.canvas.convertToBlob({ type: "image/jpeg", quality: jpegQuality });
}
