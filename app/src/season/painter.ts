// A painter draws into a 2-D canvas context in logical units (the host has already scaled
// the context for the device pixel ratio). The context is a parameter, so tests hand in
// their own recording one.

export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "translate"
  | "rotate"
  | "scale"
  | "beginPath"
  | "closePath"
  | "moveTo"
  | "lineTo"
  | "quadraticCurveTo"
  | "bezierCurveTo"
  | "arc"
  | "ellipse"
  | "rect"
  | "roundRect"
  | "fill"
  | "stroke"
  | "clearRect"
  | "fillRect"
  | "createLinearGradient"
  | "createRadialGradient"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
  | "globalAlpha"
  | "shadowBlur"
  | "shadowColor"
  | "shadowOffsetX"
  | "shadowOffsetY"
>;

export interface Painter {
  // `elapsedMs` counts from the host's first frame when the host animates; 0 otherwise.
  paint(ctx: Canvas2D, width: number, height: number, elapsedMs: number): void;
}
