import { curves } from "../../ui";

export interface RowScroll {
  // Distance scrolled from the row's start (its right end, right to left), and the most it can.
  readonly offset: number;
  readonly max: number;
}

// The "more" hint stands until the row's position is known, and while it can still scroll more
// than 6 pixels further.
export function moreHintShown(scroll: RowScroll | null): boolean {
  return scroll === null || (scroll.max > 0 && scroll.offset < scroll.max - 6);
}

// Moves a right-to-left row further towards its left end, eased out, within its range.
export function animateScroll(element: HTMLElement, by: number, durationMs: number): void {
  const max = element.scrollWidth - element.clientWidth;
  const from = Math.abs(element.scrollLeft);
  const to = Math.min(max, from + by);
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    // Right-to-left rows count scrollLeft from 0 down to −max.
    element.scrollLeft = -(from + (to - from) * curves.easeOutCubic(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
