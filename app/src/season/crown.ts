import type { Canvas2D, Painter } from "./painter";

// Corners of the crown silhouette, clockwise from the bottom left.
export function crownPoints(width: number, height: number): [number, number][] {
  return [
    [0, height],
    [0, 0.25 * height],
    [0.25 * width, 0.6 * height],
    [0.5 * width, 0],
    [0.75 * width, 0.6 * height],
    [width, 0.25 * height],
    [width, height],
  ];
}

// A crown in one colour (the account screen's decoration).
export class CrownPainter implements Painter {
  constructor(readonly color: string) {}

  paint(ctx: Canvas2D, width: number, height: number): void {
    const [first, ...rest] = crownPoints(width, height);
    ctx.fillStyle = this.color;
    ctx.beginPath();
    ctx.moveTo(first[0], first[1]);
    for (const [x, y] of rest) ctx.lineTo(x, y);
    ctx.closePath();
    ctx.fill();
  }
}
