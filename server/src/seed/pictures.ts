import sharp from "sharp";

export type PackShape = "bottle" | "can" | "bag" | "box" | "jar";

/** A packshot drawn from shapes only (no text, so no font is needed), as an 800 × 800 JPEG. */
export async function drawPackshot(shape: PackShape, color: string, accent: string): Promise<Buffer> {
  const bodies: Record<PackShape, string> = {
    bottle: `<path d="M360 110h80v70c0 30 70 60 70 130v360c0 25-20 40-45 40H335c-25 0-45-15-45-40V310c0-70 70-100 70-130z" fill="${color}"/>
      <rect x="350" y="80" width="100" height="45" rx="10" fill="${accent}"/>
      <rect x="290" y="380" width="220" height="150" fill="${accent}" opacity="0.9"/>`,
    can: `<rect x="280" y="150" width="240" height="520" rx="40" fill="${color}"/>
      <ellipse cx="400" cy="160" rx="120" ry="28" fill="#d9dde3"/>
      <rect x="280" y="330" width="240" height="160" fill="${accent}" opacity="0.9"/>`,
    bag: `<path d="M230 140h340l-20 60 30 380-30 80H250l-30-80 30-380z" fill="${color}"/>
      <circle cx="400" cy="420" r="110" fill="${accent}"/>
      <path d="M230 140h340l-10 30H240z" fill="#ffffff" opacity="0.4"/>`,
    box: `<rect x="220" y="170" width="360" height="480" rx="16" fill="${color}"/>
      <path d="M220 170l60-50h360l-60 50z" fill="${accent}"/>
      <rect x="260" y="330" width="280" height="150" rx="12" fill="#ffffff" opacity="0.85"/>`,
    jar: `<rect x="270" y="180" width="260" height="470" rx="50" fill="${color}"/>
      <rect x="285" y="120" width="230" height="80" rx="16" fill="${accent}"/>
      <rect x="270" y="330" width="260" height="170" fill="#ffffff" opacity="0.8"/>`,
  };
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">
    <rect width="800" height="800" fill="#ffffff"/>
    <ellipse cx="400" cy="700" rx="230" ry="34" fill="#000000" opacity="0.08"/>
    ${bodies[shape]}
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 82 }).toBuffer();
}

/** A wide ad picture: the theme colours with a few soft shapes. */
export async function drawBanner(from: string, to: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="520" viewBox="0 0 1200 520">
    <defs><linearGradient id="g" x1="1" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="1200" height="520" fill="url(#g)"/>
    <circle cx="180" cy="420" r="220" fill="#ffffff" opacity="0.12"/>
    <circle cx="1050" cy="80" r="160" fill="#ffffff" opacity="0.10"/>
    <rect x="120" y="150" width="300" height="300" rx="40" fill="#FFC629" opacity="0.9"/>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 82 }).toBuffer();
}
