// Page view arithmetic: where a drag puts the pages and where they come to rest. Positions
// are in pages (0 = first page fully shown); in a right-to-left layout the next page lies to
// the left, so a drag to the right moves forward.

export type Curve = (t: number) => number;

export const curves = {
  linear: (t: number) => t,
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1),
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
} satisfies Record<string, Curve>;

// Solves the x of a CSS-style cubic Bézier for t by bisection; exact enough for animation.
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export function dragPosition(
  startPosition: number,
  dx: number,
  width: number,
  rtl: boolean,
  count: number,
): number {
  if (width <= 0) return startPosition;
  const moved = (rtl ? dx : -dx) / width;
  const position = startPosition + moved;
  // Past either end the pages follow the finger at a third of its speed.
  if (position < 0) return position / 3;
  if (position > count - 1) return count - 1 + (position - (count - 1)) / 3;
  return position;
}

// A fling faster than this (pages per second, forward positive) turns the page.
export const pageFlingVelocity = 0.6;

export function restingPage(position: number, velocity: number, count: number): number {
  if (count <= 0) return 0;
  const base = Math.floor(position);
  let page: number;
  if (velocity >= pageFlingVelocity) page = base + 1;
  else if (velocity <= -pageFlingVelocity) page = Math.ceil(position) - 1;
  else page = Math.round(position);
  return Math.min(count - 1, Math.max(0, page));
}

// Translation of the strip of pages for a position, in pixels along the x axis.
export function stripOffset(position: number, width: number, rtl: boolean): number {
  return (rtl ? 1 : -1) * position * width;
}
