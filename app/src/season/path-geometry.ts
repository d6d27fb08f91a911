// Geometry shared by the seasonal painters: strings of quadratic curves measured by arc length
// (garlands and bunting hang decorations at even distances along them), star outlines and
// filled polygons.
import type { Canvas2D } from "./painter";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface QuadSegment {
  readonly control: Point;
  readonly end: Point;
}

// Each curve is measured as this many chords; the error at these sizes is far below a pixel.
const CHORDS_PER_CURVE = 96;

function quadAt(from: Point, { control, end }: QuadSegment, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * from.x + 2 * u * t * control.x + t * t * end.x,
    y: u * u * from.y + 2 * u * t * control.y + t * t * end.y,
  };
}

export class QuadPath {
  private readonly _points: Point[];
  // Distance along the path at each of `_points`.
  private readonly _lengths: number[];

  constructor(
    readonly start: Point,
    readonly segments: readonly QuadSegment[],
  ) {
    this._points = [start];
    this._lengths = [0];
    let from = start;
    for (const segment of segments) {
      for (let k = 1; k <= CHORDS_PER_CURVE; k++) {
        const point = quadAt(from, segment, k / CHORDS_PER_CURVE);
        const last = this._points[this._points.length - 1];
        this._lengths.push(
          this._lengths[this._lengths.length - 1] + Math.hypot(point.x - last.x, point.y - last.y),
        );
        this._points.push(point);
      }
      from = segment.end;
    }
  }

  get length(): number {
    return this._lengths[this._lengths.length - 1];
  }

  // The point `distance` along the path, clamped to its ends.
  pointAt(distance: number): Point {
    const lengths = this._lengths;
    if (distance <= 0 || lengths.length === 1) return this._points[0];
    if (distance >= this.length) return this._points[this._points.length - 1];
    let low = 0;
    let high = lengths.length - 1;
    while (high - low > 1) {
      const mid = (low + high) >> 1;
      if (lengths[mid] <= distance) low = mid;
      else high = mid;
    }
    const a = this._points[low];
    const b = this._points[high];
    const f = (distance - lengths[low]) / (lengths[high] - lengths[low]);
    return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
  }

  // `count` points spread evenly by length, each in the middle of its own share of the path.
  spread(count: number): Point[] {
    return Array.from({ length: count }, (_, i) => this.pointAt((this.length * (i + 0.5)) / count));
  }

  trace(ctx: Canvas2D): void {
    ctx.beginPath();
    ctx.moveTo(this.start.x, this.start.y);
    for (const { control, end } of this.segments) ctx.quadraticCurveTo(control.x, control.y, end.x, end.y);
  }
}

// Ten corners alternating between the outer and inner radius, the first straight above the centre.
export function starPoints(centre: Point, outer: number, inner: number): Point[] {
  return Array.from({ length: 10 }, (_, j) => {
    const a = (j * Math.PI) / 5 - Math.PI / 2;
    const r = j % 2 === 0 ? outer : inner;
    return { x: centre.x + r * Math.cos(a), y: centre.y + r * Math.sin(a) };
  });
}

export function fillPolygon(ctx: Canvas2D, points: readonly Point[], color: string): void {
  const [first, ...rest] = points;
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(first.x, first.y);
  for (const p of rest) ctx.lineTo(p.x, p.y);
  ctx.closePath();
  ctx.fill();
}

export function fillCircle(ctx: Canvas2D, centre: Point, radius: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, radius, 0, Math.PI * 2);
  ctx.fill();
}

// A "#RRGGBB" colour at an opacity between 0 and 1, as a canvas colour text.
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${Number(alpha.toFixed(4))})`;
}

// Painters draw nothing into a box with no area (a host measured before layout, a hidden bar).
export function isDrawable(width: number, height: number): boolean {
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
}
