import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Painter } from "./painter";

export interface PainterHostProps {
  painter: Painter;
  // Repaint on every display frame (moving decorations); otherwise only on size or painter change.
  animate?: boolean;
  className?: string;
  // Size and place the host with this (or a class); the canvas fills the host's box.
  style?: CSSProperties;
}

interface Box {
  width: number;
  height: number;
  ratio: number;
}

// Sizes a canvas to its box and the device pixel ratio and lets a painter draw on it.
// Decorations: it ignores touches and is hidden from assistive technology.
export function PainterHost({ painter, animate = false, className, style }: PainterHostProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [box, setBox] = useState<Box | null>(null);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const measure = () => {
      const rect = canvas.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      setBox((old) =>
        old && old.width === rect.width && old.height === rect.height && old.ratio === ratio
          ? old
          : { width: rect.width, height: rect.height, ratio },
      );
    };
    const observer = new ResizeObserver(measure);
    observer.observe(canvas);
    measure();
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !box) return;
    canvas.width = Math.max(1, Math.round(box.width * box.ratio));
    canvas.height = Math.max(1, Math.round(box.height * box.ratio));
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    const draw = (elapsed: number) => {
      ctx.setTransform(box.ratio, 0, 0, box.ratio, 0, 0);
      ctx.clearRect(0, 0, box.width, box.height);
      painter.paint(ctx, box.width, box.height, elapsed);
    };
    if (!animate) {
      draw(0);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      draw(now - start);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [painter, box, animate]);

  return (
    // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas without tabindex takes no focus; the drawing is decoration
    <canvas
      ref={canvasRef}
      className={className}
      aria-hidden="true"
      style={{ display: "block", width: "100%", height: "100%", pointerEvents: "none", ...style }}
    />
  );
}
