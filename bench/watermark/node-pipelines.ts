// The same steps as the app's stamp, on the two Node picture libraries the app is measured
// against. Both reuse the app's flat-line count and pixel blend (plain arithmetic over the
// same buffers); the decode, crop, squaring, resize and JPEG encode are the library's own.
import { Jimp } from "jimp";
import sharp from "sharp";
import { type RgbaPixels, rgbaToRgb } from "../../app/src/watermark/pixels";
import { blendMark, stampSide } from "../../app/src/watermark/stamp";
import { edgeLineCounts } from "../../app/src/watermark/trim";

/**
 * Takes the encoded photo and resolves to a JPEG data URL, the one form timeNode accepts.
 */
export type Pipeline = (photo: Buffer) => Promise<string>;

const dataUrl = (jpeg: Buffer): string => `data:image/jpeg;base64,${jpeg.toString("base64")}`;
const white = { r: 255, g: 255, b: 255 };

export async function sharpPipeline(markPng: Buffer): Promise<Pipeline> {
  // Decoded once to raw RGBA at stampSide and kept by the closure, so the calls that follow share
  // this buffer.
  const mark = await sharp(markPng).ensureAlpha().resize(stampSide, stampSide).raw().toBuffer();
  return async (photo) => {
    // rotate() without an angle applies the photo's EXIF orientation. The size in info is
    // therefore that of the turned picture, and removeAlpha leaves the three bytes per pixel that
    // the raw input below declares.
    const decoded = await sharp(photo).rotate().removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const { width, height } = decoded.info;
    const lines = edgeLineCounts({ width, height, data: decoded.data });
    // Null lines mean there is nothing to trim, and the full size stays.
    const trimmedWidth = width - (lines ? lines.left + lines.right : 0);
    const trimmedHeight = height - (lines ? lines.top + lines.bottom : 0);
    const side = Math.max(trimmedWidth, trimmedHeight);
    // Truncation leaves an odd spare pixel to the right or bottom edge. A trimmed 601 × 840
    // picture gives side 840 and 239 spare columns: 119 on the left, 840 - 601 - 119 = 120 on the
    // right.
    const left = Math.trunc((side - trimmedWidth) / 2);
    const top = Math.trunc((side - trimmedHeight) / 2);
    // Padding ends in a raw buffer of its own because sharp resizes before it extends within one
    // pipeline, whatever the call order. Joined with the resize below, the borders would be added
    // to an already reduced picture.
    const square = await sharp(decoded.data, { raw: { width, height, channels: 3 } })
      .extract({ left: lines?.left ?? 0, top: lines?.top ?? 0, width: trimmedWidth, height: trimmedHeight })
      .extend({
        left,
        top,
        right: side - trimmedWidth - left,
        bottom: side - trimmedHeight - top,
        background: white,
      })
      .raw()
      .toBuffer();
    // Box-like reduction: sharp's linear kernel, the nearest it has to an area average.
    const p = await sharp(square, { raw: { width: side, height: side, channels: 3 } })
      .resize(stampSide, stampSide, { kernel: "linear" })
      .raw()
      .toBuffer();
    const stamped = blendMark(p, mark);
    // Buffer.from over an ArrayBuffer shares its memory and spans all of it, so the blended pixels
    // must fill that buffer from its first byte, four bytes each.
    const jpeg = await sharp(Buffer.from(stamped.data.buffer), {
      raw: { width: stampSide, height: stampSide, channels: 4 },
    })
      .removeAlpha()
      .jpeg({ quality: 86 })
      .toBuffer();
    return dataUrl(jpeg);
  };
}

export async function jimpPipeline(markPng: Buffer): Promise<Pipeline> {
  const markImage = await Jimp.read(markPng);
  // A mark already stampSide wide is used as decoded, with no resampling.
  if (markImage.width !== stampSide) markImage.resize({ w: stampSide, h: stampSide });
  const mark = markImage.bitmap.data;
  return async (photo) => {
    const image = await Jimp.read(photo);
    const pixels: RgbaPixels = { width: image.width, height: image.height, data: image.bitmap.data };
    // Jimp's bitmap holds four bytes per pixel, while the line count is given three, as in the
    // sharp pipeline.
    const lines = edgeLineCounts(rgbaToRgb(pixels));
    if (lines) {
      // The crop changes image in place. These sizes are read before it runs, and the reads of
      // image.width and image.height after it see the trimmed picture.
      image.crop({
        x: lines.left,
        y: lines.top,
        w: image.width - lines.left - lines.right,
        h: image.height - lines.top - lines.bottom,
      });
    }
    const side = Math.max(image.width, image.height);
    // The colour is RGBA, so this is an opaque white square, matching sharp's white borders.
    const square = new Jimp({ width: side, height: side, color: 0xffffffff });
    square.composite(image, Math.trunc((side - image.width) / 2), Math.trunc((side - image.height) / 2));
    square.resize({ w: stampSide, h: stampSide });
    const stamped = blendMark(
      rgbaToRgb({ width: stampSide, height: stampSide, data: square.bitmap.data }).data,
      mark,
    );
    // The square already measures stampSide each way, so swapping in the blended pixels keeps its
    // size and data in step for the encoder.
    square.bitmap.data = Buffer.from(stamped.data.buffer);
    // Quality 86 is also what the sharp pipeline uses, so both encode to the same setting.
    return dataUrl(await square.getBuffer("image/jpeg", { quality: 86 }));
  };
}
