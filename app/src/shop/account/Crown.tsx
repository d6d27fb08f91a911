/*
 * Draws an SVG polygon from the points crownPoints gives for the size, hidden from assistive
 * technology.
 */
import type { CSSProperties } from "react";
import { crownPoints } from "../../season/crown";

// The account screen's crown silhouette in one colour.
export function Crown({
  width,
  height,
  color,
  className,
  style,
}: {
  width: number;
  height: number;
  color: string;
  className?: string;
  style?: CSSProperties;
}) {
  // Pairs such as [0, 5] and [10, 0] become "0,5 10,0".
  const points = crownPoints(width, height)
    .map(([x, y]) => `${x},${y}`)
    .join(" ");
  return (
    <svg width={width} height={height} className={className} style={style} aria-hidden focusable="false">
      <polygon points={points} fill={color} />
    </svg>
  );
}
