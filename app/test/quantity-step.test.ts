/*
 * Checks stepping a quantity within bounds: stepQuantity gives the new value, and canStep tells
 * whether it differs from the old one.
 */
import { describe, expect, it } from "vitest";
import { canStep, stepQuantity } from "../src/ui/controls/quantity-step";

const product = { min: 1, max: 99 };
const cartLine = { min: 0, max: 99 };

describe("quantity stepping", () => {
  // The result is clamped after the step: 120 − 1 = 119 becomes 99, which still counts as a
  // change.
  it.each([
    ["up in the middle", 5, 1, product, 6, true],
    ["up at the top", 99, 1, product, 99, false],
    ["down at the bottom", 1, -1, product, 1, false],
    ["down from 1 on a cart line asks for 0", 1, -1, cartLine, 0, true],
    ["down from above the top lands on the top", 120, -1, product, 99, true],
    ["up from below the bottom lands on the bottom", -3, 1, product, 1, true],
  ] as const)("%s", (_name, value, delta, bounds, next, changes) => {
    expect(stepQuantity(value, delta, bounds)).toBe(next);
    expect(canStep(value, delta, bounds)).toBe(changes);
  });
});
