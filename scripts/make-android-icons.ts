// Writes the Android package's launcher icons from the web app's 512 px icon, so both show the
// same picture: square and round legacy icons, and the adaptive icon's foreground layer (the
// whole icon: its cart sits inside the adaptive mask's safe circle, the red fills the rest).
//   npx tsx scripts/make-android-icons.ts
import { mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const source = join(root, "app/public/icons/icon-512.png");
const res = join(root, "android/app/src/main/res");

// Launcher icons are 48 dp, adaptive layers 108 dp, at each density's scale.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

function roundMask(size: number): Buffer {
  const r = size / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
  );
}

for (const [density, scale] of Object.entries(densities)) {
  const dir = join(res, `mipmap-${density}`);
  await mkdir(dir, { recursive: true });
  const icon = Math.round(48 * scale);
  const layer = Math.round(108 * scale);
  await sharp(source).resize(icon, icon).png().toFile(join(dir, "ic_launcher.png"));
  await sharp(source)
    .resize(icon, icon)
    .composite([{ input: roundMask(icon), blend: "dest-in" }])
    .png()
    .toFile(join(dir, "ic_launcher_round.png"));
  await sharp(source).resize(layer, layer).png().toFile(join(dir, "ic_launcher_foreground.png"));
}
