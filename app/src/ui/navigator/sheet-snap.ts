// Where a dragged bottom sheet comes to rest. Sizes are fractions of the height available to
// the sheet; velocity is in fractions per second, positive when moving up (growing).

export interface SheetSizes {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  readonly snapSizes?: readonly number[];
}

// A fling faster than this carries the sheet on to the next stop in its direction.
export const flingVelocity = 1.2;

export function clampSheetSize(size: number, sizes: SheetSizes): number {
  return Math.min(sizes.max, Math.max(0, size));
}

export function restingSheetSize(size: number, velocity: number, sizes: SheetSizes): number | "close" {
  const stops = [...new Set([sizes.min, ...(sizes.snapSizes ?? []), sizes.max])]
    .filter((s) => s >= sizes.min && s <= sizes.max)
    .sort((a, b) => a - b);
  if (velocity <= -flingVelocity) {
    if (size <= sizes.min + 0.05) return "close";
    const below = stops.filter((s) => s < size - 1e-6);
    return below.length === 0 ? "close" : below[below.length - 1];
  }
  if (velocity >= flingVelocity) {
    return stops.find((s) => s > size + 1e-6) ?? sizes.max;
  }
  // Dragged well below the smallest size: the sheet is let go.
  if (size < sizes.min / 2) return "close";
  let best = stops[0];
  for (const stop of stops) if (Math.abs(stop - size) < Math.abs(best - size)) best = stop;
  return best;
}

// A sheet sized to its content is dismissed when dragged down past half its height or flung.
export function dismissesContentSheet(offset: number, height: number, downVelocityPxPerS: number): boolean {
  return offset > height / 2 || downVelocityPxPerS > 700;
}
