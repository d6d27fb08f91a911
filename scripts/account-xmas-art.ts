// The Christmas account screen's five pictures, drawn at twice the size of their 690- and
// 708-unit layout boxes. The screen writes on them: the card leaves the middle free for the name
// and rings the edit mark around the tap area near its left end; tiles and the sign-out button
// carry white icons and text where the screen puts them.
const RED = "#E11D2E";
const DARK_RED = "#B3121F";
const GOLD = "#FFC629";
const GREEN = "#16803C";
const DARK_GREEN = "#0F5C2B";
const SNOW = "#FFFFFF";
const ICE = "#EAF2FB";

/**
 * The svg field holds only inner markup, in pixels of width by height; make-brand-assets.ts wraps
 * it in the outer element. The file path is relative to the repository root.
 */
export interface ArtPicture {
  file: string;
  width: number;
  height: number;
  svg: string;
}

const file = (name: string) => `app/src/assets/acct_xmas_${name}.png`;

// A wavy snow cap along the top edge of a box `w` wide.
function snowCap(x: number, y: number, w: number, depth: number): string {
  // Each bump is about 3.2 depths wide, with at least three bumps however short the edge. The
  // card's cap, 1320 wide and 34 deep, gives 1320 / 108.8, rounded to 12 bumps of 110. Dividing
  // the width by the whole count makes the last bump end exactly at the right edge.
  const bumps = Math.max(3, Math.round(w / (depth * 3.2)));
  const step = w / bumps;
  let d = `M${x} ${y + depth * 0.35}`;
  for (let i = 0; i < bumps; i++) {
    const x0 = x + i * step;
    // Alternating depths keep the edge from looking regular. A quadratic curve reaches only
    // halfway to its control point, so with depth 34 the bumps hang about 27 and 21 below the top
    // edge.
    const dip = i % 2 === 0 ? depth : depth * 0.7;
    d += ` Q${x0 + step / 2} ${y + dip * 1.25} ${x0 + step} ${y + depth * 0.35}`;
  }
  // Runs back along the straight top edge to close the shape, so it can be filled.
  d += ` L${x + w} ${y} L${x} ${y}Z`;
  return `<path d="${d}" fill="${SNOW}"/>`;
}

/**
 * The point x, y is where the two leaves meet. At scale 1 they reach 38 to each side and 32
 * upwards, with the berries drawn over the joint.
 */
function holly(x: number, y: number, s: number): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M0 0 q-26 -6 -38 -24 q14 2 18 -8 q6 10 20 6 q-8 14 0 26z" fill="${GREEN}"/>
    <path d="M0 0 q26 -6 38 -24 q-14 2 -18 -8 q-6 10 -20 6 q8 14 0 26z" fill="${DARK_GREEN}"/>
    <circle cx="-7" cy="4" r="8" fill="${RED}"/><circle cx="8" cy="5" r="8" fill="${DARK_RED}"/>
    <circle cx="0" cy="-6" r="8" fill="${RED}"/></g>`;
}

/**
 * Here x is the middle of the tree and base its foot. The golden ball is centred on the tip, so it
 * rises h × 0.05 above the given height: a tree of 190 standing on 372 has its tip at 182 and the
 * ball's top at 172.5.
 */
function tree(x: number, base: number, h: number): string {
  const w = h * 0.62;
  return `<g>
    <rect x="${x - h * 0.05}" y="${base - h * 0.14}" width="${h * 0.1}" height="${h * 0.14}" fill="#7A4A21"/>
    <path d="M${x} ${base - h} L${x + w / 2} ${base - h * 0.14} L${x - w / 2} ${base - h * 0.14}Z" fill="${GREEN}"/>
    <path d="M${x} ${base - h} L${x + w / 3} ${base - h * 0.5} L${x - w / 3} ${base - h * 0.5}Z" fill="${DARK_GREEN}" opacity="0.55"/>
    <circle cx="${x}" cy="${base - h}" r="${h * 0.05}" fill="${GOLD}"/></g>`;
}

/**
 * Unlike in tree, x is the left edge. The bow rises about 0.15 s above the box, so the drawing is
 * taller than s. The path writes its minus signs in front of the numbers, so s must be positive.
 */
function gift(x: number, base: number, s: number, body: string, ribbon: string): string {
  return `<g>
    <rect x="${x}" y="${base - s}" width="${s}" height="${s}" rx="${s * 0.08}" fill="${body}"/>
    <rect x="${x + s * 0.43}" y="${base - s}" width="${s * 0.14}" height="${s}" fill="${ribbon}"/>
    <rect x="${x}" y="${base - s * 0.6}" width="${s}" height="${s * 0.14}" fill="${ribbon}"/>
    <path d="M${x + s / 2} ${base - s} q-${s * 0.3} -${s * 0.3} -${s * 0.32} 0z M${x + s / 2} ${base - s} q${s * 0.3} -${s * 0.3} ${s * 0.32} 0z" fill="${ribbon}"/></g>`;
}

function bulbs(w: number, y: number, sag: number, count: number): string {
  const wire = `<path d="M0 ${y} Q${w / 2} ${y + sag * 2} ${w} ${y}" fill="none" stroke="${DARK_GREEN}" stroke-width="5"/>`;
  const colours = [GOLD, "#3FA9F5", SNOW, "#2DBE60"];
  let out = wire;
  // Starts at 1 and stops before count, so no bulb hangs at the ends: a count of 14 draws 13.
  for (let i = 1; i < count; i++) {
    const t = i / count;
    const bx = w * t;
    // The same curve as the wire, whose control point lies 2 × sag below the ends, so the bulbs
    // stay on it only while both formulas agree. Halfway along the top picture's wire, t = 0.5
    // gives x 585 and y 30 + 36 = 66.
    const by = y + 2 * sag * t * (1 - t) * 2;
    out += `<rect x="${bx - 5}" y="${by}" width="10" height="10" fill="${DARK_GREEN}"/>`;
    out += `<ellipse cx="${bx}" cy="${by + 24}" rx="11" ry="16" fill="${colours[i % colours.length]}"/>`;
  }
  return out;
}

/**
 * A seeded generator instead of Math.random, so the same arguments give the same flakes on each
 * run. The seed must lie between 1 and 2147483646, since 0 would stay 0 for ever. Each flake takes
 * four numbers in a fixed order (x, y, radius, opacity); one more call between them would move all
 * later flakes.
 */
function flakes(w: number, h: number, count: number, seed: number): string {
  let out = "";
  let r = seed;
  const next = () => {
    r = (r * 16807) % 2147483647;
    return r / 2147483647;
  };
  for (let i = 0; i < count; i++) {
    // Radius runs from 2 to 7 and opacity from 0.45 to 0.95. With seed 7 the first number is
    // 117649 / 2147483647, which on a width of 1170 places the first flake at x 0.1.
    out += `<circle cx="${(next() * w).toFixed(1)}" cy="${(next() * h).toFixed(1)}" r="${(2 + next() * 5).toFixed(1)}" fill="${SNOW}" opacity="${(0.45 + next() * 0.5).toFixed(2)}"/>`;
  }
  return out;
}

/**
 * The anchor is the middle, so x is the centre of the words and y their baseline. The words go
 * into the markup unescaped.
 */
const arabic = (x: number, y: number, size: number, fill: string, words: string) =>
  `<text x="${x}" y="${y}" font-family="Cairo" font-weight="900" font-size="${size}" fill="${fill}" text-anchor="middle" direction="rtl">${words}</text>`;

/**
 * Vertical runs from red at the top to dark red at the bottom; horizontal from dark red on the
 * left to red on the right. The id must match the url(#…) in the same picture.
 */
const redGradient = (id: string, vertical: boolean) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">
    <stop offset="0" stop-color="${vertical ? RED : DARK_RED}"/><stop offset="1" stop-color="${vertical ? DARK_RED : RED}"/></linearGradient>`;

/**
 * Within a picture later shapes cover earlier ones: the snow of the top picture comes after the
 * trees and hides their feet. Recolouring a snow cap needs only replace, as it holds one fill; the
 * flakes need replaceAll, as each circle carries its own.
 */
export const accountXmasPictures: ArtPicture[] = [
  {
    file: file("top"),
    width: 1170,
    height: 480,
    svg: `<defs>${redGradient("sky", true)}</defs>
      <path d="M0 0 H1170 V360 Q880 440 585 392 Q290 344 0 420Z" fill="url(#sky)"/>
      ${flakes(1170, 340, 70, 7)}
      ${bulbs(1170, 30, 36, 14)}
      ${arabic(585, 250, 84, SNOW, "حسابي")}
      <path d="M470 306 Q585 330 700 306" fill="none" stroke="${GOLD}" stroke-width="7" stroke-linecap="round"/>
      ${tree(150, 372, 190)}${tree(1010, 352, 170)}
      <path d="M0 420 Q290 344 585 392 Q880 440 1170 360 V480 H0Z" fill="${SNOW}"/>
      <path d="M0 446 Q300 392 600 424 Q900 456 1170 400 V480 H0Z" fill="${ICE}" opacity="0.7"/>`,
  },
  {
    file: file("card"),
    width: 1380,
    height: 290,
    svg: `<defs>${redGradient("card", false)}</defs>
      <rect x="0" y="24" width="1380" height="266" rx="52" fill="url(#card)"/>
      ${snowCap(30, 24, 1320, 34)}
      ${flakes(1380, 290, 26, 11)}
      <circle cx="1230" cy="164" r="92" fill="${SNOW}" opacity="0.16"/>
      <circle cx="1230" cy="164" r="70" fill="${SNOW}"/>
      <circle cx="1230" cy="160" r="24" fill="${RED}"/>
      <path d="M1186 218 q44 -48 88 0z" fill="${RED}"/>
      <path d="M1180 102 q50 -62 104 -6 q-46 -18 -104 6z" fill="${RED}"/>
      <rect x="1176" y="98" width="108" height="18" rx="9" fill="${SNOW}" stroke="${ICE}" stroke-width="3"/>
      <circle cx="1292" cy="84" r="13" fill="${SNOW}"/>
      <circle cx="154" cy="172" r="62" fill="${DARK_RED}" opacity="0.55"/>
      <circle cx="154" cy="172" r="62" fill="none" stroke="${GOLD}" stroke-width="6" stroke-dasharray="16 10"/>
      <g transform="translate(154 172) rotate(-45)">
        <rect x="-12" y="-40" width="24" height="62" rx="4" fill="${SNOW}"/>
        <path d="M-12 22 L0 44 L12 22Z" fill="${GOLD}"/>
        <rect x="-12" y="-48" width="24" height="12" rx="4" fill="${GOLD}"/>
      </g>
      ${holly(300, 84, 1.1)}`,
  },
  {
    file: file("tile"),
    width: 1416,
    height: 180,
    svg: `<rect x="4" y="16" width="1408" height="160" rx="44" fill="${SNOW}" stroke="#F3C9CC" stroke-width="4"/>
      ${snowCap(60, 16, 1296, 16).replace(SNOW, ICE)}
      <rect x="1246" y="34" width="128" height="124" rx="36" fill="${RED}"/>
      ${snowCap(1250, 34, 120, 14)}
      <circle cx="134" cy="96" r="40" fill="${GREEN}"/>
      ${holly(1206, 40, 0.55)}`,
  },
  {
    file: file("logout"),
    width: 1416,
    height: 214,
    svg: `<defs>${redGradient("logout", false)}</defs>
      <rect x="4" y="26" width="1408" height="184" rx="60" fill="url(#logout)"/>
      ${snowCap(40, 26, 1336, 30)}
      ${flakes(1416, 214, 22, 5)}
      ${holly(120, 120, 1)}${holly(1296, 120, 1)}`,
  },
  {
    file: file("bottom"),
    width: 1170,
    height: 320,
    svg: `${flakes(1170, 200, 30, 3).replaceAll(SNOW, "#C9D8EA")}
      ${tree(170, 250, 180)}${tree(280, 262, 120)}${tree(940, 256, 160)}
      ${gift(560, 270, 74, RED, GOLD)}${gift(648, 270, 56, GREEN, SNOW)}${gift(712, 270, 64, GOLD, RED)}
      <path d="M0 240 Q290 190 585 236 Q880 282 1170 216 V320 H0Z" fill="${ICE}"/>
      <path d="M0 276 Q320 236 620 268 Q920 300 1170 256 V320 H0Z" fill="${SNOW}"/>`,
  },
];
