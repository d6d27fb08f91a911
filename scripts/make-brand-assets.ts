// Draws the shop's brand pictures (splash layers, photo watermark, app icons) from the SVG
// below and writes them as palette PNGs. Chromium renders them so the Arabic words are shaped
// by a real text engine in the same Cairo face the app ships.
//   npx tsx scripts/make-brand-assets.ts
import { readFileSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import sharp from "sharp";
import { accountXmasPictures } from "./account-xmas-art";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const fontDir = join(root, "app/src/assets/fonts");
/**
 * CHROME_PATH names another browser binary where Chromium is not installed at the default path.
 */
const chromePath = process.env.CHROME_PATH ?? "/usr/bin/chromium";

const RED = "#E11D2E";
const DARK_RED = "#B3121F";
const GOLD = "#FFC629";
const INK = "#171A21";

/**
 * The svg field is markup without its outer element, in a coordinate box of width by height
 * pixels; main adds the wrapper. The file path is relative to the repository root.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
  // Opaque pictures (the icons) need no alpha channel.
  opaque?: boolean;
}

// A shopping cart in a 600 × 520 box: basket with produce, handle, wheels.
function cart(body: string, accent: string, wheel: string): string {
  // The produce is drawn first so that the basket, painted over it, hides its lower parts. The
  // body colour also fills the wheel hubs and draws both rails; accent colours the four basket
  // slats. The drawing has no background and takes its size from the caller's transform: scale 0.7
  // in the watermark makes it 420 × 364.
  return `
    <g>
      <circle cx="250" cy="150" r="58" fill="#FF8A1F"/>
      <path d="M250 92 q10 -30 36 -36 q-6 28 -36 36z" fill="#22A447"/>
      <ellipse cx="360" cy="140" rx="46" ry="66" fill="#16A34A" transform="rotate(18 360 140)"/>
      <circle cx="178" cy="176" r="40" fill="${GOLD}"/>
      <rect x="408" y="96" width="50" height="96" rx="12" fill="#FDECEC"/>
      <rect x="408" y="96" width="50" height="26" rx="10" fill="${DARK_RED}"/>
    </g>
    <path d="M30 70 h70 q22 0 28 22 l14 54" fill="none" stroke="${body}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M118 150 h430 q24 0 19 24 l-34 150 q-6 26 -32 26 h-318 q-26 0 -32 -26 l-34 -150 q-5 -24 21 -24z" fill="${body}"/>
    <g fill="${accent}">
      <rect x="180" y="196" width="24" height="118" rx="12"/>
      <rect x="262" y="196" width="24" height="118" rx="12"/>
      <rect x="344" y="196" width="24" height="118" rx="12"/>
      <rect x="426" y="196" width="24" height="118" rx="12"/>
    </g>
    <path d="M168 350 l-10 50 q-4 22 20 22 h330" fill="none" stroke="${body}" stroke-width="24" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="208" cy="462" r="40" fill="${wheel}"/>
    <circle cx="208" cy="462" r="15" fill="${body}"/>
    <circle cx="468" cy="462" r="40" fill="${wheel}"/>
    <circle cx="468" cy="462" r="15" fill="${body}"/>`;
}

/**
 * x is the centre of the words and y their baseline. The weight must stay within 600 to 900, the
 * range that fontFace declares.
 */
function text(x: number, y: number, size: number, fill: string, words: string, weight = 900): string {
  return `<text x="${x}" y="${y}" font-family="Cairo" font-weight="${weight}" font-size="${size}" fill="${fill}" text-anchor="middle" direction="rtl">${words}</text>`;
}

/**
 * Each entry becomes one PNG of exactly its width and height. The icons draw in their own 600-unit
 * box, so 192 and 512 share one drawing: the cart at scale 0.5 from 150, 170 covers 300 × 260
 * units and sits centred from side to side. The account pictures set no opaque flag and so keep
 * their transparency.
 */
const pictures: Picture[] = [
  {
    file: "app/src/assets/brand/splash/splash_wave.png",
    width: 1170,
    height: 420,
    svg: `
      <path d="M0 170 C 220 80, 420 250, 640 160 S 1020 70, 1170 150 V420 H0z" fill="#ffffff" fill-opacity="0.10"/>
      <path d="M0 240 C 260 150, 470 320, 700 230 S 1040 170, 1170 230 V420 H0z" fill="#8E0B17" fill-opacity="0.55"/>
      <path d="M0 310 C 240 250, 520 380, 780 300 S 1080 270, 1170 300 V420 H0z" fill="#7A0812" fill-opacity="0.75"/>
      <path d="M0 300 C 240 240, 520 370, 780 290 S 1080 260, 1170 290" fill="none" stroke="${GOLD}" stroke-opacity="0.55" stroke-width="6"/>`,
  },
  {
    file: "app/src/assets/brand/splash/splash_cart.png",
    width: 600,
    height: 520,
    svg: cart("#ffffff", "#F3D5D8", INK),
  },
  {
    file: "app/src/assets/brand/splash/splash_word.png",
    width: 768,
    height: 500,
    svg: `${text(384, 240, 240, "#ffffff", "بازلي")}${text(384, 462, 140, GOLD, "ماركت")}`,
  },
  {
    file: "app/src/assets/brand/splash/splash_swoosh.png",
    width: 768,
    height: 110,
    svg: `<path d="M14 78 C 200 20, 520 10, 754 50 C 520 34, 240 48, 14 92z" fill="${GOLD}"/>
      <circle cx="740" cy="48" r="10" fill="#ffffff"/>`,
  },
  {
    file: "app/src/assets/brand/splash/splash_tagline.png",
    width: 768,
    height: 96,
    svg: text(384, 68, 56, "#ffffff", "كل احتياجاتك .. في مكان واحد", 800),
  },
  {
    file: "app/src/assets/brand/bazly-wm.png",
    width: 800,
    height: 800,
    svg: `<g opacity="0.18">
        <g transform="translate(190 150) scale(0.7)">${cart(RED, "#ffffff", RED)}</g>
        ${text(400, 620, 130, RED, "بازلي ماركت")}
      </g>`,
  },
  ...[192, 512].map(
    (size): Picture => ({
      file: `app/public/icons/icon-${size}.png`,
      width: size,
      height: size,
      opaque: true,
      // Full-bleed background and the mark inside the central 80 % circle, so the icon is maskable.
      svg: `<svg x="0" y="0" width="${size}" height="${size}" viewBox="0 0 600 600">
          <rect width="600" height="600" fill="${RED}"/>
          <g transform="translate(150 170) scale(0.5)">${cart("#ffffff", "#F3D5D8", INK)}</g>
          <rect x="200" y="440" width="200" height="22" rx="11" fill="${GOLD}"/>
        </svg>`,
    }),
  ),
  ...accountXmasPictures,
];

// The app's Arabic face, variable over the weights the pictures use (800 and 900).
function fontFace(): string {
  // The font is embedded as base64, so the page set from a string needs no file access or server
  // to find it.
  const bytes = readFileSync(join(fontDir, "cairo-arabic.woff2")).toString("base64");
  return `@font-face{font-family:Cairo;font-weight:600 900;src:url(data:font/woff2;base64,${bytes}) format("woff2")}`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromePath, args: ["--no-sandbox"] });
  try {
    // At scale factor 1 one CSS pixel is one image pixel; a factor of 2 would double each PNG's
    // size.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Browsers give the body a margin by default, which would shift the drawing and cut off its
    // far edges.
    const style = `${fontFace()} html,body{margin:0;background:transparent}`;
    for (const picture of pictures) {
      // The screenshot covers just the viewport, so this sets the size of the PNG.
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(
        `<!doctype html><html><head><style>${style}</style></head><body>` +
          `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}" ` +
          `viewBox="0 0 ${picture.width} ${picture.height}" style="display:block">${picture.svg}</svg></body></html>`,
      );
      // Waits for Cairo before the picture is taken, or the words could be missing or in a
      // fallback face. The promise yields a FontFaceSet, of no use outside the page, so it is
      // mapped to undefined.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Leaving out the browser's white page background is what makes the unpainted areas
      // transparent.
      const shot = await page.screenshot({ omitBackground: !picture.opaque, type: "png" });
      let image = sharp(shot);
      // The icon's red rectangle already fills the whole square, so dropping the alpha channel
      // loses nothing.
      if (picture.opaque) image = image.removeAlpha();
      // Reduces the picture to a palette of at most 256 colours, which keeps files small at the
      // price of slightly coarser gradients.
      const png = await image.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toBuffer();
      const out = join(root, picture.file);
      await mkdir(dirname(out), { recursive: true });
      await writeFile(out, png);
      console.log(
        `${picture.file}  ${picture.width}×${picture.height}  ${(png.length / 1024).toFixed(1)} KB`,
      );
    }
  } finally {
    // Also runs when a picture fails, so that no Chromium process is left behind.
    await browser.close();
  }
}

// An error in main rejects here and ends the script with a failing exit code; pictures written
// before it stay on disk.
await main();
