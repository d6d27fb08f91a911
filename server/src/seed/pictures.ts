import sharp from "sharp";

export type PackShape = "bottle" | "can" | "bag" | "box" | "jar";

/** One pack in an 800 × 800 box, centred on x = 400, standing on y ≈ 700. */
export function packBody(shape: PackShape, color: string, accent: string): string {
  switch (shape) {
    case "bottle":
      return `<path d="M360 110h80v70c0 30 70 60 70 130v360c0 25-20 40-45 40H335c-25 0-45-15-45-40V310c0-70 70-100 70-130z" fill="${color}"/>
      <rect x="350" y="80" width="100" height="45" rx="10" fill="${accent}"/>
      <rect x="290" y="380" width="220" height="150" fill="${accent}" opacity="0.9"/>`;
    case "can":
      return `<rect x="280" y="150" width="240" height="520" rx="40" fill="${color}"/>
      <ellipse cx="400" cy="160" rx="120" ry="28" fill="#d9dde3"/>
      <rect x="280" y="330" width="240" height="160" fill="${accent}" opacity="0.9"/>`;
    case "bag":
      return `<path d="M230 140h340l-20 60 30 380-30 80H250l-30-80 30-380z" fill="${color}"/>
      <circle cx="400" cy="420" r="110" fill="${accent}"/>
      <path d="M230 140h340l-10 30H240z" fill="#ffffff" opacity="0.4"/>`;
    case "box":
      return `<rect x="220" y="170" width="360" height="480" rx="16" fill="${color}"/>
      <path d="M220 170l60-50h360l-60 50z" fill="${accent}"/>
      <rect x="260" y="330" width="280" height="150" rx="12" fill="#ffffff" opacity="0.85"/>`;
    case "jar":
      return `<rect x="270" y="180" width="260" height="470" rx="50" fill="${color}"/>
      <rect x="285" y="120" width="230" height="80" rx="16" fill="${accent}"/>
      <rect x="270" y="330" width="260" height="170" fill="#ffffff" opacity="0.8"/>`;
  }
}

/** A pack drawn with its bottom centre at (x, y), `scale` times its 800-box size. */
export function placedPack(
  shape: PackShape,
  [color, accent]: [string, string],
  x: number,
  y: number,
  scale: number,
): string {
  return `<g transform="translate(${x - 400 * scale} ${y - 700 * scale}) scale(${scale})">
    <ellipse cx="400" cy="700" rx="230" ry="34" fill="#000000" opacity="0.10"/>
    ${packBody(shape, color, accent)}
  </g>`;
}

/** A packshot drawn from shapes only (no text, so no font is needed), as an 800 × 800 JPEG. */
export async function drawPackshot(shape: PackShape, color: string, accent: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">
    <rect width="800" height="800" fill="#ffffff"/>
    <ellipse cx="400" cy="700" rx="230" ry="34" fill="#000000" opacity="0.08"/>
    ${packBody(shape, color, accent)}
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 82 }).toBuffer();
}

/** The colour mixed with white: `amount` 0 keeps it, 1 gives white. */
export function tint(hex: string, amount: number): string {
  const channels = [1, 3, 5].map((start) => Number.parseInt(hex.slice(start, start + 2), 16));
  const mixed = channels.map((channel) => Math.round(channel + (255 - channel) * amount));
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, "0")).join("")}`;
}

const categorySide = 400;

/**
 * A category's round picture: two of its packs on a pale tint of its colour. The app clips it to a
 * circle about 48 pixels across, so the packs stay well inside the inscribed circle and nothing is
 * fine enough to vanish at that size.
 */
export async function drawCategoryPicture(
  shape: PackShape,
  colors: Array<[string, string]>,
): Promise<Buffer> {
  const front = colors[0];
  const back = colors[1] ?? colors[0];
  const middle = categorySide / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${categorySide}" height="${categorySide}" viewBox="0 0 ${categorySide} ${categorySide}">
    <rect width="${categorySide}" height="${categorySide}" fill="${tint(front[0], 0.86)}"/>
    <circle cx="${middle}" cy="${middle}" r="170" fill="#ffffff" opacity="0.6"/>
    ${placedPack(shape, back, middle - 56, 332, 0.44)}
    ${placedPack(shape, front, middle + 40, 350, 0.5)}
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 86 }).toBuffer();
}
