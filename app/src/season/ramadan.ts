// Ramadan decorations drawn over the storefront while the shop has them switched on: a golden
// crescent with stars, two hanging lanterns and a string of pennants over the home header; a
// small crescent and pennants over the navigation bar. Nothing is random: the picture depends
// only on the box size.
import type { Canvas2D, Painter } from "./painter";
import { fillPolygon, isDrawable, type Point, QuadPath, starPoints, withAlpha } from "./path-geometry";

export const ramadanColors = {
  gold: "#FFD54A",
  green: "#0E7C5A",
  red: "#B30F1E",
  lanternGlow: "#FFE9A6",
  pennants: ["#0E7C5A", "#FFD54A", "#B30F1E"],
} as const;

export interface Circle {
  readonly centre: Point;
  readonly radius: number;
}

// The outline of the outer disc minus the inner one, for two circles that cross: the outer
// circle's arc that lies outside the inner disc, then back along the inner circle's arc that
// lies inside the outer disc. Angles as canvas arcs take them (y down).
export interface Crescent {
  readonly outer: Circle;
  readonly inner: Circle;
  readonly outerFrom: number;
  readonly outerTo: number;
  readonly innerFrom: number;
  readonly innerTo: number;
}

export function crescent(outer: Circle, inner: Circle): Crescent {
  const dx = inner.centre.x - outer.centre.x;
  const dy = inner.centre.y - outer.centre.y;
  const d = Math.hypot(dx, dy);
  const toInner = Math.atan2(dy, dx);
  const R = outer.radius;
  const r = inner.radius;
  // Half the angle each circle's crossing points span, seen from its own centre.
  const alpha = Math.acos((d * d + R * R - r * r) / (2 * d * R));
  const beta = Math.acos((d * d + r * r - R * R) / (2 * d * r));
  return {
    outer,
    inner,
    outerFrom: toInner + alpha,
    outerTo: toInner - alpha + 2 * Math.PI,
    innerFrom: toInner + Math.PI + beta,
    innerTo: toInner + Math.PI - beta,
  };
}

function traceCrescent(ctx: Canvas2D, c: Crescent): void {
  ctx.beginPath();
  ctx.arc(c.outer.centre.x, c.outer.centre.y, c.outer.radius, c.outerFrom, c.outerTo);
  ctx.arc(c.inner.centre.x, c.inner.centre.y, c.inner.radius, c.innerFrom, c.innerTo, true);
  ctx.closePath();
}

export function headerCrescent(w: number): Crescent {
  return crescent(
    { centre: { x: 0.6 * w, y: 32 }, radius: 17 },
    { centre: { x: 0.6 * w + 8, y: 29 }, radius: 14 },
  );
}

export function miniCrescent(w: number): Crescent {
  return crescent(
    { centre: { x: w - 16, y: 13 }, radius: 7.5 },
    { centre: { x: w - 12.4, y: 11.6 }, radius: 6.2 },
  );
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Lantern {
  readonly string: readonly [Point, Point];
  readonly cap: readonly Point[];
  readonly body: Rect & { readonly radius: number };
  readonly window: Rect & { readonly radius: number };
  readonly base: Rect;
  readonly tip: readonly Point[];
  readonly color: string;
}

// A lantern hanging from the top edge at `x` on a string `t` long; `s` sets its size.
export function lantern(x: number, t: number, s: number, color: string): Lantern {
  const body = { x: x - 0.42 * s, y: t + 0.22 * s, width: 0.84 * s, height: 0.9 * s, radius: 0.3 * s };
  const inset = 0.12 * s;
  return {
    string: [
      { x, y: 0 },
      { x, y: t },
    ],
    cap: [
      { x: x - 0.35 * s, y: t },
      { x: x + 0.35 * s, y: t },
      { x: x + 0.5 * s, y: t + 0.22 * s },
      { x: x - 0.5 * s, y: t + 0.22 * s },
    ],
    body,
    window: {
      x: body.x + inset,
      y: body.y + inset,
      width: body.width - 2 * inset,
      height: body.height - 2 * inset,
      radius: body.radius - inset,
    },
    base: { x: x - 0.4 * s, y: t + 1.12 * s, width: 0.8 * s, height: 0.1 * s },
    tip: [
      { x: x - 0.25 * s, y: t + 1.22 * s },
      { x: x + 0.25 * s, y: t + 1.22 * s },
      { x, y: t + 1.45 * s },
    ],
    color,
  };
}

export function headerLanterns(w: number): Lantern[] {
  return [lantern(0.72 * w, 4, 20, ramadanColors.green), lantern(0.79 * w, 16, 14, ramadanColors.red)];
}

export interface Pennant {
  readonly corners: readonly Point[];
  readonly color: string;
}

export interface Bunting {
  readonly string: QuadPath;
  readonly stringWidth: number;
  readonly pennants: readonly Pennant[];
}

function hangPennants(string: QuadPath, count: number, halfWidth: number, depth: number): Pennant[] {
  return string.spread(count).map((p, i) => ({
    corners: [
      { x: p.x - halfWidth, y: p.y },
      { x: p.x + halfWidth, y: p.y },
      { x: p.x, y: p.y + depth },
    ],
    color: ramadanColors.pennants[i % ramadanColors.pennants.length],
  }));
}

// Twelve pennants on a string sagging along the header's bottom.
export function headerBunting(w: number, h: number): Bunting {
  const string = new QuadPath({ x: 0, y: h - 16 }, [
    { control: { x: 0.5 * w, y: h + 2 }, end: { x: w, y: h - 16 } },
  ]);
  return { string, stringWidth: 1.2, pennants: hangPennants(string, 12, 5, 10) };
}

// About one pennant per 30 units of bar, never fewer than 5 nor more than 18.
export function miniPennantCount(w: number): number {
  return Math.round(Math.min(18, Math.max(5, w / 30)));
}

export function miniBunting(w: number): Bunting {
  const string = new QuadPath({ x: 0, y: 2 }, [{ control: { x: 0.5 * w, y: 10 }, end: { x: w, y: 2 } }]);
  return { string, stringWidth: 0.9, pennants: hangPennants(string, miniPennantCount(w), 3.5, 6.5) };
}

export interface Star {
  readonly centre: Point;
  readonly radius: number;
}

export function headerStars(w: number): Star[] {
  return [
    { centre: { x: 0.6 * w + 26, y: 22 }, radius: 5 },
    { centre: { x: 0.6 * w - 30, y: 14 }, radius: 3.5 },
    { centre: { x: 0.84 * w, y: 60 }, radius: 3 },
  ];
}

function paintBunting(ctx: Canvas2D, bunting: Bunting): void {
  ctx.strokeStyle = ramadanColors.gold;
  ctx.lineWidth = bunting.stringWidth;
  bunting.string.trace(ctx);
  ctx.stroke();
  for (const pennant of bunting.pennants) fillPolygon(ctx, pennant.corners, pennant.color);
}

function paintLantern(ctx: Canvas2D, l: Lantern): void {
  const [top, bottom] = l.string;
  ctx.strokeStyle = ramadanColors.gold;
  ctx.lineWidth = 1.4;
  ctx.beginPath();
  ctx.moveTo(top.x, top.y);
  ctx.lineTo(bottom.x, bottom.y);
  ctx.stroke();
  fillPolygon(ctx, l.cap, ramadanColors.gold);
  for (const [rect, color] of [
    [l.body, l.color],
    [l.window, withAlpha(ramadanColors.lanternGlow, 0.9)],
  ] as const) {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.roundRect(rect.x, rect.y, rect.width, rect.height, rect.radius);
    ctx.fill();
  }
  ctx.fillStyle = ramadanColors.gold;
  ctx.fillRect(l.base.x, l.base.y, l.base.width, l.base.height);
  fillPolygon(ctx, l.tip, ramadanColors.gold);
}

// Over the home screen's header: shadowed crescent, three stars, two lanterns and the bunting.
export class RamadanPainter implements Painter {
  paint(ctx: Canvas2D, width: number, height: number): void {
    if (!isDrawable(width, height)) return;
    // The crescent floats a little above the header: a soft shadow, the gold shape over it.
    ctx.save();
    ctx.shadowColor = "rgba(0, 0, 0, 0.54)";
    ctx.shadowBlur = 4;
    ctx.shadowOffsetY = 2;
    ctx.fillStyle = ramadanColors.gold;
    traceCrescent(ctx, headerCrescent(width));
    ctx.fill();
    ctx.restore();
    for (const star of headerStars(width)) {
      fillPolygon(ctx, starPoints(star.centre, star.radius, 0.45 * star.radius), ramadanColors.gold);
    }
    for (const l of headerLanterns(width)) paintLantern(ctx, l);
    paintBunting(ctx, headerBunting(width, height));
  }
}

// Over the floating navigation bar (the host clips it to the bar's rounded shape).
export class RamadanMiniPainter implements Painter {
  paint(ctx: Canvas2D, width: number, height: number): void {
    if (!isDrawable(width, height)) return;
    ctx.fillStyle = ramadanColors.gold;
    traceCrescent(ctx, miniCrescent(width));
    ctx.fill();
    paintBunting(ctx, miniBunting(width));
  }
}
