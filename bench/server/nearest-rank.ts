/** The nearest-rank percentile `q` (0 to 1) of ascending `sorted` values, as an HDR histogram gives it; 0 when there are none. */
export const nearestRank = (sorted: ArrayLike<number>, q: number): number =>
  sorted[Math.max(0, Math.ceil(q * sorted.length) - 1)] ?? 0;
