// The stepper's rules, kept apart from its view so they can be tested alone.

export interface QuantityBounds {
  readonly min: number;
  readonly max: number;
}

// The value one step away, held inside the bounds; a value that arrived outside them is
// brought back in rather than stepped further out.
export function stepQuantity(value: number, delta: 1 | -1, { min, max }: QuantityBounds): number {
  return Math.min(max, Math.max(min, value + delta));
}

// Whether a step in that direction would change the value.
export function canStep(value: number, delta: 1 | -1, bounds: QuantityBounds): boolean {
  return stepQuantity(value, delta, bounds) !== value;
}
