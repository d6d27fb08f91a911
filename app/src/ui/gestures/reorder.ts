// Index arithmetic of the reorderable list, kept apart from pointer handling so it can be
// tested alone.

// A copy of `items` with the element at `from` taken out and put back at `to`. Indexes out
// of range leave the order as it was.
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const copy = [...items];
  if (from < 0 || from >= copy.length || to < 0 || to >= copy.length || from === to) return copy;
  const [moved] = copy.splice(from, 1);
  copy.splice(to, 0, moved);
  return copy;
}

// Where a dragged row lands: it passes every other row whose centre its own centre has
// crossed. `centres` are the rows' centres as laid out when the drag began.
export function dropIndex(centres: readonly number[], from: number, draggedCentre: number): number {
  let index = 0;
  centres.forEach((centre, i) => {
    if (i !== from && centre < draggedCentre) index += 1;
  });
  return index;
}

// How far a row that is not dragged moves aside, as a multiple of the dragged row's extent:
// rows between the old and the new place close the gap towards the old place.
export function rowShift(index: number, from: number, to: number): -1 | 0 | 1 {
  if (index === from) return 0;
  if (from < to && index > from && index <= to) return -1;
  if (to < from && index >= to && index < from) return 1;
  return 0;
}
