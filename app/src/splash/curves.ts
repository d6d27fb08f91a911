// The splash composition's curves: the widget layer's easings plus the overshooting one, and the
// interval that maps a slice of a controller's run onto 0..1.
import { type Curve, cubicBezier, curves } from "../ui";

export type { Curve };
export const { easeOut, easeOutCubic } = curves;
// Overshoots a little past 1 before settling.
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);

export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}
