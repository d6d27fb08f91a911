/*
 * Checks how a scrolling list chooses which rows are drawn as shells, how those shells are filled
 * later, and how scroll events are judged fast or slow. A view holds the pixel band, a map from
 * shell row to the number of its cards already filled, and a moving flag; a row of the band that
 * is not in the map is full. Views and paces are passed in and new ones come back, so each step
 * builds on the result of the one before.
 */
import { describe, expect, it } from "vitest";
import type { RowPlaces } from "../src/shop/catalog/section-rows";
import {
  fillNearest,
  paceAfterScroll,
  type RowView,
  type ScrollPace,
  settledPace,
  settledView,
  viewAfterScroll,
} from "../src/shop/catalog/shell-rows";

// Ten rows of two cards, 100 px each: a band from a to b covers rows floor(a / 100) up to ceil(b / 100).
const places: RowPlaces = {
  tops: Array.from({ length: 10 }, (_, i) => i * 100),
  heights: Array.from({ length: 10 }, () => 100),
  cells: Array.from({ length: 10 }, () => 2),
  total: 1000,
};
// Shell rows with none of their cards filled in.
const view = (band: [number, number], shells: number[], moving: boolean): RowView => ({
  band,
  shells: new Map(shells.map((row) => [row, 0])),
  moving,
});
/**
 * Map keys come in insertion order, so they are sorted by number to compare rows whatever order
 * they were added in.
 */
const shellsOf = (v: RowView) => [...v.shells.keys()].sort((a, b) => a - b);

describe("viewAfterScroll", () => {
  // Without overscan every row of the band is in sight.
  it.each([
    {
      name: "rows coming in during a fast scroll are shells",
      from: view([0, 300], [], false),
      band: [200, 500],
      moving: true,
      shells: [3, 4],
    },
    {
      name: "rows already full stay full, shells that leave are dropped",
      from: view([200, 500], [3, 4], true),
      band: [400, 700],
      moving: true,
      shells: [4, 5, 6],
    },
    {
      name: "rows coming in during a slow scroll are full",
      from: view([200, 500], [3, 4], true),
      band: [300, 600],
      moving: false,
      shells: [3, 4],
    },
    {
      name: "a jump back past every row fills none of them",
      from: view([600, 900], [], false),
      band: [0, 300],
      moving: true,
      shells: [0, 1, 2],
    },
  ] as const)("$name", ({ from, band, moving, shells }) => {
    // In the first case the old band covers rows 0 to 2 and the new one rows 2 to 4: row 2 was
    // full and stays so, while 3 and 4 come in as shells. In the slow case rows 3 to 5 are
    // covered; row 5 comes in full, but 3 and 4 remain shells, since scrolling slowly does not
    // fill existing ones.
    expect(shellsOf(viewAfterScroll(places, from, band, moving, 0))).toEqual(shells);
  });

  // With 100 px of overscan, a band [a, b] has [a + 100, b - 100] in sight.
  it.each([
    {
      name: "a row that comes only within the overscan during a slow scroll is a shell",
      from: view([100, 500], [], false),
      band: [200, 600],
      shells: [5],
    },
    {
      name: "a row that comes straight into sight during a slow scroll is full",
      from: view([100, 500], [], false),
      band: [300, 700],
      shells: [6],
    },
  ] as const)("$name", ({ from, band, shells }) => {
    // The old band covers rows 1 to 4. Band 200 to 600 has 300 to 500 in sight, so new row 5 lies
    // in the overscan and is a shell. Band 300 to 700 has 400 to 600 in sight, so new row 5 is
    // full and only row 6 is a shell.
    expect(shellsOf(viewAfterScroll(places, from, band, false, 100))).toEqual(shells);
  });

  it("keeps the cards a shell row has filled while it stays in the band", () => {
    // Row 2 has one of its two cards filled. The new band covers rows 1 to 3, so row 2 must keep
    // its count of 1 while row 3 starts at 0.
    const last: RowView = { band: [0, 300], shells: new Map([[2, 1]]), moving: false };
    expect(viewAfterScroll(places, last, [100, 400], true, 0).shells).toEqual(
      new Map([
        [2, 1],
        [3, 0],
      ]),
    );
  });

  it("returns the same view when the scroll changes neither the rows nor the speed", () => {
    const last = view([0, 300], [1], true);
    // The band 10 to 290 still covers rows 0 to 2, so the very same object comes back and a caller
    // can tell by identity that nothing changed. With a changed speed a view with the new flag is
    // expected, still holding the old band.
    expect(viewAfterScroll(places, last, [10, 290], true, 0)).toBe(last);
    expect(viewAfterScroll(places, last, [10, 290], false, 0)).toEqual({ ...last, moving: false });
  });
});

describe("fillNearest", () => {
  it("fills the shell nearest the middle of the band first, one card a call", () => {
    // The middle of the band is at 300. Row 2 is nearest; rows 0 and 5 are equally far away, and
    // the expected order settles that tie in favour of the lower row.
    let v = view([0, 600], [0, 2, 5], false);
    const filled: [number, number][] = [];
    while (v.shells.size > 0) {
      const next = fillNearest(places, v);
      for (const [row, before] of v.shells) {
        // A row leaves the map when its last card is filled, so a missing row counts as having all
        // its cards, here 2. The loop ends once the map is empty, which needs each call to fill a
        // card or drop a row.
        const after = next.shells.get(row) ?? places.cells[row];
        if (after !== before) filled.push([row, after]);
      }
      v = next;
    }
    expect(filled).toEqual([
      [2, 1],
      [2, 2],
      [0, 1],
      [0, 2],
      [5, 1],
      [5, 2],
    ]);
  });

  it("fills nothing while the list is moving", () => {
    const moving = view([0, 600], [0, 2], true);
    expect(fillNearest(places, moving)).toBe(moving);
  });

  it.each([
    { name: "a row the list no longer has", band: [0, 200], shells: [1, 12], left: [1] },
    // Marked before the places moved (the offers block measured): the band now covers other rows.
    { name: "rows now outside the band", band: [0, 200], shells: [1, 6, 8], left: [1] },
    { name: "every row, once none is in the band", band: [0, 200], shells: [6, 8], left: [] },
  ])("drops at once the shells of $name", ({ band, shells, left }) => {
    // A single call both drops the stale shells and fills one card. Row 1 is still listed
    // afterwards because it has two cards and just one of them has been filled.
    expect(shellsOf(fillNearest(places, view(band as [number, number], shells, false)))).toEqual(left);
  });
});

describe("settledView", () => {
  it("stops the scroll and keeps the shells for filling", () => {
    // Just the moving flag changes; the band and the filled counts must come through as they were.
    expect(settledView(view([0, 300], [2], true))).toEqual(view([0, 300], [2], false));
  });
});

// Scroll positions `[from, time]` fed in order; the answer is whether each event left a fling.
function movingAfter(events: readonly (readonly [number, number])[]): boolean[] {
  // Null stands for no earlier event. The first event has nothing to measure a speed from, so it
  // leaves the list at rest.
  let pace: ScrollPace | null = null;
  return events.map(([from, time]) => {
    pace = paceAfterScroll(pace, from, time);
    return pace.moving;
  });
}

describe("paceAfterScroll", () => {
  // Reading moves 16 px in 16 ms, or 1 px/ms, and the fling 50 px in 16 ms, about 3 px/ms. The
  // late event covers 50 px in 68 ms, under 1 px/ms, yet the fling goes on. In the last case the
  // first slow event, 2 px in 16 ms, still counts as moving and the second does not, so the flag
  // cannot depend on the latest interval alone.
  it.each([
    {
      name: "a finger reading down the list never flings",
      events: [
        [0, 0],
        [16, 16],
        [32, 32],
        [48, 48],
      ],
      moving: [false, false, false, false],
    },
    {
      name: "a fast scroll flings from its first fast event",
      events: [
        [0, 0],
        [50, 16],
        [100, 32],
      ],
      moving: [false, true, true],
    },
    {
      name: "one late event in an even fling does not end it",
      events: [
        [0, 0],
        [50, 16],
        [100, 32],
        [150, 100],
        [350, 116],
      ],
      moving: [false, true, true, true, true],
    },
    {
      name: "a fling slowed to reading ends",
      events: [
        [0, 0],
        [50, 16],
        [52, 32],
        [53, 48],
        [54, 64],
      ],
      moving: [false, true, true, false, false],
    },
  ] as const)("$name", ({ events, moving }) => {
    expect(movingAfter(events)).toEqual(moving);
  });

  it("starts over from rest once the scroll has stopped", () => {
    const flinging = paceAfterScroll(paceAfterScroll(null, 0, 0), 50, 16);
    expect(flinging.moving).toBe(true);
    const stopped = settledPace(flinging);
    // Position and time are kept while the speed drops to zero, so the next event is measured from
    // the stopping point: 10 px in 184 ms, far too slow for a fling.
    expect(stopped).toEqual({ from: 50, time: 16, speed: 0, moving: false });
    expect(paceAfterScroll(stopped, 60, 200).moving).toBe(false);
  });
});
