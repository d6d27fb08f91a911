import path from "node:path";
import sharp from "sharp";

const fontDir = path.resolve(import.meta.dirname, "../../assets/fonts");

/** The two weights of Cairo the pictures use; Pango picks the face by the weight in the name. */
const faces = {
  bold: { file: path.join(fontDir, "cairo-bold.ttf"), name: "Cairo Bold" },
  black: { file: path.join(fontDir, "cairo-black.ttf"), name: "Cairo Black" },
} as const;

export interface TextStyle {
  weight: keyof typeof faces;
  /** in pixels */
  size: number;
  color: string;
  /** the width past which the text wraps onto another line */
  width: number;
}

export interface TextLayer {
  png: Buffer;
  width: number;
  height: number;
}

const escapeMarkup = (text: string) =>
  text.replace(/[&<>]/g, (char) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;" })[char] ?? char);

/**
 * Arabic (or mixed) text as a transparent PNG cut tight to its ink, laid out right to left and
 * aligned to the right, in the shop's type face. Pango shapes the Arabic, which SVG text drawn
 * without the font installed on the machine could not do.
 */
export async function letter(text: string, style: TextStyle): Promise<TextLayer> {
  const face = faces[style.weight];
  const { data, info } = await sharp({
    text: {
      text: `<span foreground="${style.color}">${escapeMarkup(text)}</span>`,
      font: `${face.name} ${style.size}`,
      fontfile: face.file,
      width: style.width,
      align: "right",
      // Cairo's own line height is loose for a two-line headline.
      spacing: Math.round(style.size * 1.3),
      rgba: true,
      // At 72 dpi a point is a pixel, so `size` is the size drawn.
      dpi: 72,
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  return { png: data, width: info.width, height: info.height };
}
