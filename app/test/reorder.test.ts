/*
 * Checks the arithmetic behind dragging a row to a new place. dropIndex picks the target from the
 * dragged row's centre, rowShift tells the other rows how far to move aside, and moveItem makes
 * the final order. The last test ties the preview to the result.
 */
import { describe, expect, it } from "vitest";
import { dropIndex, moveItem, rowShift } from "../src/ui/gestures/reorder";

const abcd = ["a", "b", "c", "d"];

describe("moveItem", () => {
  // A target outside the list, such as −1 or 4 for four items, changes nothing.
  it.each([
    ["down by one", 0, 1, ["b", "a", "c", "d"]],
    ["up by one", 2, 1, ["a", "c", "b", "d"]],
    ["first to last", 0, 3, ["b", "c", "d", "a"]],
    ["last to first", 3, 0, ["d", "a", "b", "c"]],
    ["onto itself", 2, 2, abcd],
    ["above the top", 0, -1, abcd],
    ["past the end", 3, 4, abcd],
  ])("%s", (_name, from, to, expected) => {
    expect(moveItem(abcd, from, to)).toEqual(expected);
  });

  it("leaves the given list untouched", () => {
    const items = [...abcd];
    moveItem(items, 0, 3);
    expect(items).toEqual(abcd);
  });
});

// Rows 50 high, 10 apart: centres at 25, 85, 145, 205.
const centres = [25, 85, 145, 205];

// The target changes once the dragged centre passes another row's centre: from row 1, 140 stays
// short of 145, while 150 passes it.
describe("dropIndex", () => {
  it.each([
    ["not moved", 1, 85, 1],
    ["moved a little, not past the next centre", 1, 140, 1],
    ["past the next centre", 1, 150, 2],
    ["past every centre below", 0, 230, 3],
    ["above the first centre", 2, 10, 0],
    ["between the first two centres, dragged up", 3, 60, 1],
  ])("%s", (_name, from, draggedCentre, expected) => {
    expect(dropIndex(centres, from, draggedCentre)).toBe(expected);
  });
});

describe("rowShift", () => {
  // Every row's shift for one drag, so that a row moved the wrong way or twice shows.
  it.each([
    ["down from 0 to 2", 0, 2, [0, -1, -1, 0]],
    ["up from 3 to 1", 3, 1, [0, 1, 1, 0]],
    ["not moved", 2, 2, [0, 0, 0, 0]],
  ])("%s", (_name, from, to, expected) => {
    expect(centres.map((_, index) => rowShift(index, from, to))).toEqual(expected);
  });

  it("gives the order the drop makes", () => {
    // Each row's new place is its old place plus its shift; the dragged row takes `to`.
    const from = 0;
    const to = 2;
    // From 0 to 2 the places are [2, 0, 1, 3], which lays the rows out as b, c, a, d. A
    // disagreement would make rows jump on release.
    const places = abcd.map((_, index) => (index === from ? to : index + rowShift(index, from, to)));
    const laidOut = abcd.map((_, place) => abcd[places.indexOf(place)]);
    expect(laidOut).toEqual(moveItem(abcd, from, to));
  });
});
