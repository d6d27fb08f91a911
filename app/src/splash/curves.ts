// Easing curves of the splash composition, as cubic Bézier timing functions through (0,0)
// and (1,1), plus the interval that maps a slice of a controller's run onto 0..1.
export type Curve = (t: number) => number;

// Solves x(u) = t for the curve parameter u by Newton's method with a bisection fallback.
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coord = (u: number, p1: number, p2: number) =>
    3 * (1 - u) ** 2 * u * p1 + 3 * (1 - u) * u * u * p2 + u ** 3;
  const slope = (u: number, p1: number, p2: number) =>
    3 * (1 - u) ** 2 * p1 + 6 * (1 - u) * u * (p2 - p1) + 3 * u * u * (1 - p2);
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let u = t;
    for (let i = 0; i < 8; i++) {
      const error = coord(u, x1, x2) - t;
      if (Math.abs(error) < 1e-7) return coord(u, y1, y2);
      const d = slope(u, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      u -= error / d;
    }
    let low = 0;
    let high = 1;
    u = t;
    while (high - low > 1e-7) {
      if (coord(u, x1, x2) < t) low = u;
      else high = u;
      u = (low + high) / 2;
    }
    return coord(u, y1, y2);
  };
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
// Overshoots a little past 1 before settling.
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);

export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}
