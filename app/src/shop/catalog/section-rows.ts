// The sectioned grid as a column of rows, so the list can mount only the rows near the viewport
// and still know every row's place: pure arithmetic on the products, the column count and the
// measured width.
import { buildSections, type CatSection } from "../../core/catalog-order";
import type { Category, Product } from "../../core/catalog-records";

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const noInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

// A row of cards, or the inserted block standing between two grids.
export type GridRow =
  | {
      readonly kind: "cards";
      readonly products: readonly Product[];
      // First and last row of its grid: they carry the grid's top and bottom insets.
      readonly first: boolean;
      readonly last: boolean;
    }
  | { readonly kind: "block" };

export interface GridLook {
  readonly spacing: number;
  // Cell width : height.
  readonly aspect: number;
  // Two columns show the large card; any other count the compact one.
  readonly large: boolean;
}

export function gridLook(columns: number): GridLook {
  return columns === 2
    ? { spacing: 12, aspect: 0.66, large: true }
    : { spacing: 8, aspect: 0.58, large: false };
}

export function flattenSections(sections: readonly CatSection[]): Product[] {
  return sections.flatMap((section) => section.groups.flatMap((group) => group.products));
}

const sectioned = new WeakMap<
  readonly Product[],
  { categories: readonly Category[]; allProducts: readonly Product[]; flat: readonly Product[] }
>();

// `products` in section order (see buildSections), flattened. The last answer for each list is
// kept, so the home's order can be worked out ahead of its grid's first build, in a task of its own.
export function sectionedProducts(
  products: readonly Product[],
  categories: readonly Category[],
  allProducts: readonly Product[],
): readonly Product[] {
  const kept = sectioned.get(products);
  if (kept?.categories === categories && kept.allProducts === allProducts) return kept.flat;
  const flat = flattenSections(buildSections(products, categories, allProducts));
  sectioned.set(products, { categories, allProducts, flat });
  return flat;
}

function gridRows(products: readonly Product[], columns: number): GridRow[] {
  const rows: GridRow[] = [];
  const count = Math.ceil(products.length / columns);
  for (let i = 0; i < count; i++) {
    rows.push({
      kind: "cards",
      products: products.slice(i * columns, (i + 1) * columns),
      first: i === 0,
      last: i === count - 1,
    });
  }
  return rows;
}

// One grid; or, with a block and more than `insertAfter` products, a grid of the first ones,
// the block and a grid of the rest.
export function sectionRows(
  products: readonly Product[],
  columns: number,
  hasBlock: boolean,
  insertAfter: number,
): GridRow[] {
  const perRow = Math.max(1, Math.floor(columns));
  if (!hasBlock || products.length <= insertAfter) return gridRows(products, perRow);
  return [
    ...gridRows(products.slice(0, insertAfter), perRow),
    { kind: "block" },
    ...gridRows(products.slice(insertAfter), perRow),
  ];
}

export function cellWidth(width: number, columns: number, insets: Insets): number {
  const perRow = Math.max(1, Math.floor(columns));
  const free = width - insets.left - insets.right - (perRow - 1) * gridLook(columns).spacing;
  return Math.max(0, free / perRow);
}

export interface RowPlaces {
  readonly tops: readonly number[];
  readonly heights: readonly number[];
  /** The cards of each row (none in the block's). */
  readonly cells: readonly number[];
  readonly total: number;
}

export function rowPlaces(
  rows: readonly GridRow[],
  columns: number,
  width: number,
  insets: Insets,
  blockHeight: number,
): RowPlaces {
  // An empty grid still keeps its insets.
  if (rows.length === 0) return { tops: [], heights: [], cells: [], total: insets.top + insets.bottom };
  const look = gridLook(columns);
  const cellHeight = cellWidth(width, columns, insets) / look.aspect;
  const tops: number[] = [];
  const heights: number[] = [];
  const cells: number[] = [];
  let y = 0;
  for (const row of rows) {
    const height =
      row.kind === "block"
        ? blockHeight
        : (row.first ? insets.top : 0) + cellHeight + (row.last ? insets.bottom : look.spacing);
    tops.push(y);
    heights.push(height);
    cells.push(row.kind === "block" ? 0 : row.products.length);
    y += height;
  }
  return { tops, heights, cells, total: y };
}

// Rows [start, end) that overlap the band from `from` to `to`, in the list's own coordinates.
export function rowsInBand(places: RowPlaces, from: number, to: number): [number, number] {
  const { tops, heights } = places;
  let low = 0;
  let high = tops.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tops[mid] + heights[mid] <= from) low = mid + 1;
    else high = mid;
  }
  let end = low;
  while (end < tops.length && tops[end] < to) end++;
  return [low, end];
}
