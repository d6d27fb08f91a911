// Which mounted rows are drawn as shells: pure steps over the stored view of the list, so the
// window hook only feeds them scroll positions and frames.
import { type RowPlaces, rowsInBand } from "./section-rows";

export interface RowView {
  // The band of the list, in its own coordinates, whose rows are mounted.
  readonly band: readonly [number, number];
  // Rows drawn, wholly or in part, as card shells, each with how many of its cards (from its
  // start) are filled in already.
  readonly shells: ReadonlyMap<number, number>;
  readonly moving: boolean;
}

/**
 * The view after a scroll to `band`, whose rows `overscan` pixels from each edge are out of sight:
 * rows that come in while `moving`, and rows that come only within the overscan, join the shells,
 * so a slow scroll draws in full at once only a row that comes into sight; rows that leave the band
 * leave them. The same view is returned when nothing changes, so nothing renders.
 */
export function viewAfterScroll(
  places: RowPlaces,
  last: RowView,
  band: readonly [number, number],
  moving: boolean,
  overscan: number,
): RowView {
  const [a, b] = rowsInBand(places, last.band[0], last.band[1]);
  const [c, d] = rowsInBand(places, band[0], band[1]);
  if (a === c && b === d) return moving === last.moving ? last : { ...last, moving };
  const [inSightFrom, inSightTo] = rowsInBand(places, band[0] + overscan, band[1] - overscan);
  const shells = new Map<number, number>();
  for (const [row, filled] of last.shells) if (row >= c && row < d) shells.set(row, filled);
  for (let row = c; row < d; row++) {
    if (row >= a && row < b) continue;
    if (moving || row < inSightFrom || row >= inSightTo) shells.set(row, 0);
  }
  return { band, shells, moving };
}

export function settledView(last: RowView): RowView {
  return last.moving ? { ...last, moving: false } : last;
}

/**
 * Fills one card of the shell row nearest the middle of the band: a card a call, so no frame
 * builds a whole row. Shells of rows outside the band (rows the list no longer has, or rows its
 * places moved away, as when the offers block's height comes in) are dropped in the same step.
 * A fill asked for before the list began moving again waits until it stops: that frame already
 * draws the rows the scroll brings in.
 */
export function fillNearest(places: RowPlaces, last: RowView): RowView {
  if (last.shells.size === 0 || last.moving) return last;
  const [from, to] = rowsInBand(places, last.band[0], last.band[1]);
  const middle = (last.band[0] + last.band[1]) / 2;
  const shells = new Map<number, number>();
  let nearest = -1;
  let distance = Infinity;
  for (const [row, filled] of last.shells) {
    if (row < from || row >= to) continue;
    shells.set(row, filled);
    const away = Math.abs(places.tops[row] + places.heights[row] / 2 - middle);
    if (away < distance) {
      distance = away;
      nearest = row;
    }
  }
  if (nearest >= 0) {
    const filled = (shells.get(nearest) ?? 0) + 1;
    if (filled >= places.cells[nearest]) shells.delete(nearest);
    else shells.set(nearest, filled);
  }
  return { ...last, shells };
}

// Scroll speeds, in pixels per millisecond: a fling starts above `flingSpeed` (not a finger
// reading down the list) and ends once the smoothed speed falls below `readingSpeed`.
const flingSpeed = 2;
const readingSpeed = 0.5;
// Share of each new sample in the smoothed speed: on a busy phone frames come unevenly, and one
// late scroll event must not end a fling that goes on at an even speed.
const smoothing = 0.5;

export interface ScrollPace {
  readonly from: number;
  readonly time: number;
  // Smoothed speed, pixels per millisecond.
  readonly speed: number;
  readonly moving: boolean;
}

/** The pace after a scroll event that puts the list's band at `from` at time `now` (ms). */
export function paceAfterScroll(last: ScrollPace | null, from: number, now: number): ScrollPace {
  if (last === null) return { from, time: now, speed: 0, moving: false };
  const sample = Math.abs(from - last.from) / Math.max(1, now - last.time);
  const speed = last.speed + smoothing * (sample - last.speed);
  const moving = last.moving ? speed > readingSpeed : sample > flingSpeed;
  return { from, time: now, speed, moving };
}

/** The pace once the scroll has stopped. */
export function settledPace(last: ScrollPace): ScrollPace {
  return { ...last, speed: 0, moving: false };
}
