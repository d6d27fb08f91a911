// The splash composition's motion: two controllers, five curves, and the pose of every layer
// at a moment. Positions are fractions of the screen so the layout keeps its proportions.
import { AnimationController } from "./animation-controller";
import { easeOut, easeOutBack, easeOutCubic, interval } from "./curves";

export const introMs = 1600;
export const loopMs = 3200;

const cartIn = interval(0, 0.36, easeOutBack);
const cartFade = interval(0, 0.24, easeOut);
const wordIn = interval(0.1, 0.52, easeOutCubic);
const swooshIn = interval(0.44, 0.8, easeOutCubic);
const tagIn = interval(0.66, 1, easeOut);

export interface SplashPose {
  // Horizontal shift as a fraction of the wave's width, vertical in px.
  waveShiftX: number;
  waveShiftY: number;
  cartOpacity: number;
  cartShiftY: number;
  cartRotation: number;
  cartScale: number;
  wordOpacity: number;
  // Fraction of the word's own height below its place.
  wordDrop: number;
  swooshReveal: number;
  tagOpacity: number;
}

export function splashPose(intro: number, loop: number): SplashPose {
  const s1 = Math.sin(2 * Math.PI * loop);
  const s2 = Math.sin(2 * Math.PI * loop + 0.9);
  const cart = cartIn(intro);
  const word = wordIn(intro);
  return {
    waveShiftX: s1 * 0.012,
    waveShiftY: s1 * 2,
    cartOpacity: Math.min(1, Math.max(0, cartFade(intro))),
    cartShiftY: s1 * 4 + (1 - cart) * -34,
    cartRotation: s2 * 0.014,
    cartScale: 0.9 + 0.1 * cart,
    wordOpacity: word,
    wordDrop: (1 - word) * 0.12,
    swooshReveal: swooshIn(intro),
    tagOpacity: tagIn(intro),
  };
}

export function createSplashControllers(): { intro: AnimationController; loop: AnimationController } {
  return { intro: new AnimationController(introMs, false), loop: new AnimationController(loopMs, true) };
}
