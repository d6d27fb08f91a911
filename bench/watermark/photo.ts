// The benchmark's photo: 900 × 1200, a product on a white background with some texture,
// encoded as the phone's picker hands it over (JPEG quality 78).
import sharp from "sharp";

export async function productPhoto(): Promise<Buffer> {
  const width = 900;
  const height = 1200;
  const rgb = Buffer.alloc(width * height * 3, 255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = (x - 450) / 300;
      const dy = (y - 620) / 420;
      if (dx * dx + dy * dy > 1) continue;
      const at = (y * width + x) * 3;
      const texture = ((x * 7) ^ (y * 13)) & 31;
      rgb[at] = 180 + texture;
      rgb[at + 1] = 40 + ((y >> 3) & 63);
      rgb[at + 2] = 30 + texture * 2;
    }
  }
  return sharp(rgb, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 78 })
    .toBuffer();
}
