// Christmas decorations drawn over the storefront while the shop has them switched on: a
// garland with bulbs, snow and a little tree over the home header; a smaller garland over the
// navigation bar; snow flakes behind the seasonal account screen. Every picture depends only on
// the box size: the snow comes from a generator with a fixed seed, restarted on every paint.
import type { Canvas2D, Painter } from "./painter";
import {
  fillCircle,
  fillPolygon,
  isDrawable,
  type Point,
  QuadPath,
  starPoints,
  withAlpha,
} from "./path-geometry";
import { createSeededRandom } from "./seeded-random";

export const christmasColors = {
  garland: "#14602B",
  tree: "#1F8A3C",
  trunk: "#7A4A21",
  gold: "#FFD54A",
  bulbs: ["#FF5252", "#FFD54A", "#40C4FF", "#FFFFFF", "#69F0AE"],
  snowDust: "#D8E2EF",
} as const;

export interface Bulb {
  readonly centre: Point;
  readonly color: string;
}

export interface Flake {
  readonly centre: Point;
  readonly radius: number;
}

export interface GarlandScene {
  readonly wire: QuadPath;
  readonly wireWidth: number;
  readonly bulbs: readonly Bulb[];
  readonly bulbRadius: number;
  readonly glowRadius: number;
  readonly flakes: readonly Flake[];
  // Opacity of the white snow, 0 to 1.
  readonly snowAlpha: number;
}

function hangBulbs(wire: QuadPath, count: number, drop: number): Bulb[] {
  return wire.spread(count).map((p, i) => ({
    centre: { x: p.x, y: p.y + drop },
    color: christmasColors.bulbs[i % christmasColors.bulbs.length],
  }));
}

function scatterSnow(
  seed: number,
  count: number,
  place: (u1: number, u2: number, u3: number) => Flake,
): Flake[] {
  const random = createSeededRandom(seed);
  return Array.from({ length: count }, () => {
    const u1 = random();
    const u2 = random();
    const u3 = random();
    return place(u1, u2, u3);
  });
}

export function xmasHeaderScene(w: number, h: number): GarlandScene {
  const wire = new QuadPath({ x: 0, y: 4 }, [
    { control: { x: 0.25 * w, y: 20 }, end: { x: 0.5 * w, y: 6 } },
    { control: { x: 0.75 * w, y: -8 }, end: { x: w, y: 8 } },
  ]);
  return {
    wire,
    wireWidth: 1.6,
    bulbs: hangBulbs(wire, 14, 5),
    bulbRadius: 3.4,
    glowRadius: 6,
    flakes: scatterSnow(11, 26, (u1, u2, u3) => ({
      centre: { x: u1 * w, y: 24 + u2 * (h - 40) },
      radius: 1.2 + 2 * u3,
    })),
    snowAlpha: 191 / 255,
  };
}

// About one bulb per 26 units of bar, never fewer than 6 nor more than 22.
export function miniBulbCount(w: number): number {
  return Math.round(Math.min(22, Math.max(6, w / 26)));
}

export function xmasMiniScene(w: number, h: number): GarlandScene {
  const wire = new QuadPath({ x: 0, y: 2 }, [
    { control: { x: 0.25 * w, y: 10 }, end: { x: 0.5 * w, y: 3 } },
    { control: { x: 0.75 * w, y: -4 }, end: { x: w, y: 4 } },
  ]);
  return {
    wire,
    wireWidth: 1.1,
    bulbs: hangBulbs(wire, miniBulbCount(w), 3),
    bulbRadius: 2.2,
    glowRadius: 4,
    flakes: scatterSnow(7, 10, (u1, u2, u3) => ({
      centre: { x: u1 * w, y: 0.4 * h + u2 * 0.55 * h },
      radius: 0.9 + 1.4 * u3,
    })),
    snowAlpha: 179 / 255,
  };
}

export interface LittleTree {
  // Bottom tier last: later tiers are drawn over earlier ones.
  readonly tiers: readonly (readonly Point[])[];
  readonly trunk: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly star: readonly Point[];
}

// The tree standing in the header's bottom-left corner, 11 units from the left edge.
export function littleTree(h: number): LittleTree {
  const cx = 11;
  const tiers = [0, 1, 2].map((i) => {
    const half = (9 * i + 17) / 2;
    const base = h - 33 + 11 * i;
    return [
      { x: cx, y: h - 52 + 11 * i },
      { x: cx - half, y: base },
      { x: cx + half, y: base },
    ];
  });
  return {
    tiers,
    trunk: { x: cx - 3, y: h - 9 - 3.5, width: 6, height: 7 },
    star: starPoints({ x: cx, y: h - 55 }, 4.2, 1.9),
  };
}

function paintGarland(ctx: Canvas2D, scene: GarlandScene): void {
  ctx.strokeStyle = christmasColors.garland;
  ctx.lineWidth = scene.wireWidth;
  scene.wire.trace(ctx);
  ctx.stroke();
  for (const bulb of scene.bulbs) {
    fillCircle(ctx, bulb.centre, scene.bulbRadius, bulb.color);
    fillCircle(ctx, bulb.centre, scene.glowRadius, withAlpha(bulb.color, 0.25));
  }
  const snow = withAlpha("#FFFFFF", scene.snowAlpha);
  for (const flake of scene.flakes) fillCircle(ctx, flake.centre, flake.radius, snow);
}

// Over the home screen's header: garland, 14 bulbs, snow and the little tree.
export class XmasPainter implements Painter {
  paint(ctx: Canvas2D, width: number, height: number): void {
    if (!isDrawable(width, height)) return;
    paintGarland(ctx, xmasHeaderScene(width, height));
    const tree = littleTree(height);
    for (const tier of tree.tiers) fillPolygon(ctx, tier, christmasColors.tree);
    ctx.fillStyle = christmasColors.trunk;
    ctx.fillRect(tree.trunk.x, tree.trunk.y, tree.trunk.width, tree.trunk.height);
    fillPolygon(ctx, tree.star, christmasColors.gold);
  }
}

// Over the floating navigation bar (the host clips it to the bar's rounded shape).
export class XmasMiniPainter implements Painter {
  paint(ctx: Canvas2D, width: number, height: number): void {
    if (!isDrawable(width, height)) return;
    paintGarland(ctx, xmasMiniScene(width, height));
  }
}

export interface SnowDustFlake {
  readonly centre: Point;
  readonly armLength: number;
  // Opacity out of 255.
  readonly alpha: number;
  // Three strokes through the centre, each as its two ends: a six-armed flake.
  readonly strokes: readonly (readonly [Point, Point])[];
}

export function snowDustFlakes(w: number, h: number): SnowDustFlake[] {
  const random = createSeededRandom(11);
  return Array.from({ length: 22 }, () => {
    const centre = { x: random() * w, y: random() * h };
    const armLength = 3.5 + 5.5 * random();
    const alpha = Math.round((0.45 + 0.3 * random()) * 255);
    const strokes = [0, 1, 2].map((j): [Point, Point] => {
      const a = (j * Math.PI) / 3 + 0.2 * random();
      const dx = armLength * Math.cos(a);
      const dy = armLength * Math.sin(a);
      return [
        { x: centre.x - dx, y: centre.y - dy },
        { x: centre.x + dx, y: centre.y + dy },
      ];
    });
    return { centre, armLength, alpha, strokes };
  });
}

// Faint six-armed flakes behind the seasonal account screen.
export class SnowDustPainter implements Painter {
  paint(ctx: Canvas2D, width: number, height: number): void {
    if (!isDrawable(width, height)) return;
    ctx.lineWidth = 1.1;
    ctx.lineCap = "round";
    for (const flake of snowDustFlakes(width, height)) {
      ctx.strokeStyle = withAlpha(christmasColors.snowDust, flake.alpha / 255);
      for (const [from, to] of flake.strokes) {
        ctx.beginPath();
        ctx.moveTo(from.x, from.y);
        ctx.lineTo(to.x, to.y);
        ctx.stroke();
      }
    }
  }
}
