/*
 * Draws an advert as one JPEG in two passes. The three texts are first rendered to PNG layers,
 * because their measured sizes decide where everything on the right goes. The gradient, circles,
 * packs and button shape are then built as an SVG without any text, and the text layers are laid
 * over it. The format picks a row of fixed measurements, so both formats share the same drawing
 * code.
 */
import sharp from "sharp";
import { letter } from "./lettering.js";
import { type PackShape, placedPack } from "./pictures.js";

export type AdFormat = "carousel" | "offers";

export interface AdPictureDesign {
  format: AdFormat;
  /** the theme's gradient: the first colour on the right, the second on the left */
  colors: [string, string];
  title: string;
  subtitle: string;
  button: string;
  /** one to three packs, the last stands in front */
  packs: Array<{ shape: PackShape; colors: [string, string] }>;
}

/**
 * Measurements are in pixels of the finished picture, except packScale, which multiplies the
 * 800-box pack drawing. pad is the margin right of the texts, packCentre the x of the front pack
 * and packBase the y it stands on.
 */
interface Layout {
  width: number;
  height: number;
  pad: number;
  textWidth: number;
  titleSize: number;
  subtitleSize: number;
  buttonSize: number;
  packCentre: number;
  packBase: number;
  packScale: number;
  packGap: number;
}

// The carousel card is 120 : 67 on the phone, the offers banner 3.2 : 1; drawn at those ratios
// nothing is cropped away by the app's cover fit.
const layouts: Record<AdFormat, Layout> = {
  carousel: {
    width: 1200,
    height: 670,
    pad: 84,
    textWidth: 620,
    titleSize: 76,
    subtitleSize: 38,
    buttonSize: 32,
    packCentre: 300,
    packBase: 560,
    packScale: 0.5,
    packGap: 150,
  },
  offers: {
    width: 1200,
    height: 375,
    pad: 64,
    textWidth: 640,
    titleSize: 64,
    subtitleSize: 30,
    buttonSize: 26,
    packCentre: 250,
    packBase: 335,
    packScale: 0.36,
    packGap: 118,
  },
};

const ink = "#171A21";
const gold = "#FFC629";
const paleYellow = "#FFE9A8";

/** A wide ad picture as a real shop would print it: its texts on the right, its packs on the left. */
export async function drawAdPicture(design: AdPictureDesign): Promise<Buffer> {
  const layout = layouts[design.format];
  const { width, height, pad } = layout;
  const [title, subtitle, button] = await Promise.all([
    letter(design.title, {
      weight: "black",
      size: layout.titleSize,
      color: "#ffffff",
      width: layout.textWidth,
    }),
    letter(design.subtitle, {
      weight: "bold",
      size: layout.subtitleSize,
      color: paleYellow,
      width: layout.textWidth,
    }),
    letter(design.button, { weight: "black", size: layout.buttonSize, color: ink, width: layout.textWidth }),
  ]);
  // The button grows with its label: at the carousel's size of 32 the padding is 35 on each side
  // and 10 above and below, so a label of 200 × 30 gets a pill of 270 × 50.
  const pillPadX = Math.round(layout.buttonSize * 1.1);
  const pillPadY = Math.round(layout.buttonSize * 0.3);
  const pill = { width: button.width + 2 * pillPadX, height: button.height + 2 * pillPadY };
  const titleGap = Math.round(layout.subtitleSize * 0.3);
  const buttonGap = Math.round(layout.subtitleSize * 0.9);
  // Title, subtitle and pill are centred vertically as one block. In the carousel the gaps are 11
  // and 34, so heights of 80, 40 and 50 make 215: top is 228, the subtitle starts at 319 and the
  // pill at 393.
  const block = title.height + titleGap + subtitle.height + buttonGap + pill.height;
  const top = Math.round((height - block) / 2);
  const subtitleTop = top + title.height + titleGap;
  const pillTop = subtitleTop + subtitle.height + buttonGap;
  const right = width - pad;

  const count = design.packs.length;
  // SVG paints in document order, so joining the packs in list order puts the last one over its
  // neighbours.
  const packs = design.packs
    .map((pack, index) => {
      // Side packs a little smaller and higher, the last one in front in the middle.
      const front = index === count - 1;
      // With three carousel packs the first stands at x 150, the second at 450 and the last at
      // 300. With two, the first goes left and the last keeps the centre. Side packs are drawn at
      // scale 0.41 instead of 0.5 and stand 26.8 pixels higher.
      const side = count === 1 ? 0 : index === 0 ? -1 : 1;
      const x = layout.packCentre + (front ? 0 : side * layout.packGap);
      const scale = layout.packScale * (front ? 1 : 0.82);
      const base = layout.packBase - (front ? 0 : layout.height * 0.04);
      return placedPack(pack.shape, pack.colors, x, base, scale);
    })
    .join("");

  // The dark rectangle 6 pixels lower is the button's shadow, so it must come before the gold one.
  // A corner radius of half the height gives round ends.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs>
      <linearGradient id="theme" x1="1" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${design.colors[0]}"/><stop offset="1" stop-color="${design.colors[1]}"/>
      </linearGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#theme)"/>
    <circle cx="0" cy="0" r="${height * 0.42}" fill="#ffffff" opacity="0.12"/>
    <circle cx="${width}" cy="${height}" r="${height * 0.5}" fill="#ffffff" opacity="0.07"/>
    <circle cx="${layout.packCentre}" cy="${layout.packBase - height * 0.3}" r="${height * 0.4}" fill="#ffffff" opacity="0.16"/>
    ${packs}
    <rect x="${right - pill.width}" y="${pillTop + 6}" width="${pill.width}" height="${pill.height}" rx="${pill.height / 2}" fill="#000000" opacity="0.16"/>
    <rect x="${right - pill.width}" y="${pillTop}" width="${pill.width}" height="${pill.height}" rx="${pill.height / 2}" fill="${gold}"/>
  </svg>`;
  // sharp accepts only whole-pixel offsets, which is why the gaps, paddings and top are rounded
  // above. Each text's left edge is found by subtracting its own width, so the title, the subtitle
  // and the pill all end at the same right margin.
  return sharp(Buffer.from(svg))
    .composite([
      { input: title.png, left: right - title.width, top },
      { input: subtitle.png, left: right - subtitle.width, top: subtitleTop },
      { input: button.png, left: right - pillPadX - button.width, top: pillTop + pillPadY },
    ])
    .jpeg({ quality: 86 })
    .toBuffer();
}
