// The size a picked photo is re-encoded at: at most `maxWidth` wide, never enlarged, with its
// proportions kept (as the phone's own picker does).
export function scaledImageSize(
  width: number,
  height: number,
  maxWidth: number | undefined,
): { width: number; height: number } {
  if (maxWidth === undefined || !(maxWidth > 0) || width <= maxWidth) return { width, height };
  return { width: Math.round(maxWidth), height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

// JPEG quality from the picker's 0..100 scale to the canvas' 0..1.
export function jpegQuality(imageQuality: number | undefined): number {
  if (imageQuality === undefined || Number.isNaN(imageQuality)) return 0.92;
  return Math.min(100, Math.max(0, imageQuality)) / 100;
}
