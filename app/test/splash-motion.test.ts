/*
 * Checks the splash animation in two halves: the pose computed from intro and loop progress, and
 * the controller that turns frame times into such progress. The pose is a plain function of two
 * numbers, so any moment can be sampled directly. The controller remembers when its run started,
 * so its frame times must be fed in order. The expected numbers assume an intro of 1600 ms and a
 * loop of 3200 ms.
 */
import { describe, expect, it } from "vitest";
import { AnimationController } from "../src/splash/animation-controller";
import { introMs, loopMs, splashPose } from "../src/splash/splash-motion";

// The loop at a quarter turn puts sin(2π·loop) at 1, so the bob and sway are easy to read off.
const atIntroMs = (ms: number, loop = 0) => splashPose(ms / introMs, loop);

describe("splash intro timeline", () => {
  it.each([
    // [ms, cart opacity, word opacity, swoosh reveal, tagline opacity]
    [0, 0, 0, 0, 0],
    [160, "between", 0, 0, 0],
    [384, 1, "between", 0, 0],
    [704, 1, "between", 0, 0],
    [832, 1, 1, "between", 0],
    [1056, 1, 1, "between", 0],
    [1280, 1, 1, 1, "between"],
    [1600, 1, 1, 1, 1],
  ] as const)("at %i ms", (ms, cart, word, swoosh, tag) => {
    const pose = atIntroMs(ms);
    // "between" accepts anything strictly inside 0 and 1, so a fade's easing may change as long as
    // it is under way at that time; the plain numbers must match.
    const check = (value: number, expected: number | "between") => {
      if (expected === "between") {
        expect(value).toBeGreaterThan(0);
        expect(value).toBeLessThan(1);
      } else expect(value).toBeCloseTo(expected, 6);
    };
    check(pose.cartOpacity, cart);
    check(pose.wordOpacity, word);
    check(pose.swooshReveal, swoosh);
    check(pose.tagOpacity, tag);
  });

  it("drops the cart 34 units into place, overshooting slightly before 576 ms, then bobs by 4", () => {
    expect(atIntroMs(0).cartShiftY).toBeCloseTo(-34, 6);
    expect(atIntroMs(0).cartScale).toBeCloseTo(0.9, 6);
    // Takes the largest of five samples because the exact moment of the peak is not fixed. It is
    // enough that the scale goes above 1 before settling there at 576 ms.
    const overshoot = Math.max(...[300, 350, 400, 450, 500].map((ms) => atIntroMs(ms).cartScale));
    expect(overshoot).toBeGreaterThan(1);
    expect(atIntroMs(576).cartShiftY).toBeCloseTo(0, 6);
    expect(atIntroMs(576).cartScale).toBeCloseTo(1, 6);
    // The intro is complete here, so the cart's own drop is over and the offsets are the full
    // amplitudes of the loop.
    expect(atIntroMs(1600, 0.25).cartShiftY).toBeCloseTo(4, 6);
    expect(atIntroMs(1600, 0.25).waveShiftY).toBeCloseTo(2, 6);
    expect(atIntroMs(1600, 0.25).waveShiftX).toBeCloseTo(0.012, 6);
  });

  it("slides the word up from 12 % of its height and sways the cart by at most 0.014 rad", () => {
    expect(atIntroMs(160).wordDrop).toBeCloseTo(0.12, 6);
    expect(atIntroMs(832).wordDrop).toBeCloseTo(0, 6);
    // Samples 64 even steps of one loop without regard to direction. The two bounds together place
    // the largest sway above 0.0139 and at or below 0.014, so a sway that is too weak fails as
    // well.
    const sways = Array.from({ length: 64 }, (_, i) => Math.abs(atIntroMs(1600, i / 64).cartRotation));
    expect(Math.max(...sways)).toBeLessThanOrEqual(0.014);
    expect(Math.max(...sways)).toBeGreaterThan(0.0139);
  });
});

describe("AnimationController", () => {
  it.each([
    ["forward once: before, midway, after", false, [0, 800, 1600, 5000], [0, 0.5, 1, 1]],
    ["repeating: wraps to 0 after each run", true, [0, 1600, 3200, 4000], [0, 0.5, 0, 0.25]],
  ] as const)("%s", (_case, repeat, times, values) => {
    const controller = new AnimationController(repeat ? loopMs : introMs, repeat);
    const start = 10_000;
    // The first frame time seen is the start of the run.
    const seen = times.map((t) => controller.value(start + t));
    seen.forEach((value, i) => {
      expect(value).toBeCloseTo(values[i], 6);
    });
  });
});
