// The numbers of the ads carousel that do not depend on the page: card height, theme, page.

export const carouselIntervalMs = 5000;
export const carouselMoveMs = 520;

// The card sits inside 16-pixel side margins.
export function adCardWidth(screenWidth: number): number {
  return screenWidth - 32;
}

// The card keeps a 120 : 67 shape, within 120..230 high.
export function adCardHeight(screenWidth: number): number {
  return Math.min(230, Math.max(120, (adCardWidth(screenWidth) * 67) / 120));
}

// Any stored theme number gives one of the five looks, negatives included.
export function adTheme(theme: number): 0 | 1 | 2 | 3 | 4 {
  const t = Number.isFinite(theme) ? Math.trunc(theme) : 0;
  return (((t % 5) + 5) % 5) as 0 | 1 | 2 | 3 | 4;
}

// The page shown after the list changed length: never past the last ad.
export function clampPage(index: number, count: number): number {
  return count <= 0 ? 0 : Math.min(Math.max(0, index), count - 1);
}

// Where the timer moves next: the following ad, and after the last back to the first.
export function nextPage(index: number, count: number): number {
  return count <= 0 ? 0 : (clampPage(index, count) + 1) % count;
}
