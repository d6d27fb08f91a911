import type { Canvas2D, Painter } from "./painter";

const step = 78;

// Top-left corners of the carts: rows every 78 units, odd rows shifted by half a step.
export function cartPatternCells(width: number, height: number): { x: number; y: number }[] {
  const cells: { x: number; y: number }[] = [];
  for (let y = 0; y < height; y += step) {
    const row = Math.floor(y / step);
    for (let x = row % 2 === 0 ? 0 : step / 2; x < width; x += step) cells.push({ x, y });
  }
  return cells;
}

// Faint tiled shopping carts behind the splash screen.
export class CartPatternPainter implements Painter {
  paint(ctx: Canvas2D, width: number, height: number): void {
    ctx.fillStyle = "rgba(0, 0, 0, 0.05)";
    ctx.strokeStyle = "rgba(0, 0, 0, 0.05)";
    ctx.lineWidth = 3;
    for (const { x, y } of cartPatternCells(width, height)) {
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(-0.18);
      drawCart(ctx);
      ctx.restore();
    }
  }
}

function drawCart(ctx: Canvas2D): void {
  ctx.beginPath();
  ctx.roundRect(6, 8, 26, 18, 4);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(0, 2);
  ctx.lineTo(8, 4);
  ctx.stroke();
  for (const cx of [12, 27]) {
    ctx.beginPath();
    ctx.arc(cx, 32, 3.4, 0, Math.PI * 2);
    ctx.fill();
  }
}
