// A small deterministic generator for scattered decorations: the same seed always gives the
// same sequence, so a painter that starts a fresh one on every paint draws the same picture
// for the same size. Not for anything that must be unpredictable.

const TWO_POW_27 = 2 ** 27;
const TWO_POW_53 = 2 ** 53;

// Uniform numbers in [0, 1), each made of 53 random bits (26 from one 32-bit draw, 27 from the
// next), so every double the range can hold at that spacing is reachable.
export function createSeededRandom(seed: number): () => number {
  let state = seed >>> 0;
  // mulberry32: a 32-bit state stepped by a Weyl sequence and mixed.
  const next32 = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
  return () => {
    const high = next32() >>> 6;
    const low = next32() >>> 5;
    return (high * TWO_POW_27 + low) / TWO_POW_53;
  };
}
