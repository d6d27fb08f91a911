/*
 * Checks how a product list becomes the rows of a scrolling grid. Products are first put in
 * section order, then cut into rows with an optional block between two grids. Each row then gets a
 * height and a top, and these decide which rows are mounted for a visible band.
 */
import { describe, expect, it } from "vitest";
import { buildSections } from "../src/core/catalog-order";
import type { Category, Product } from "../src/core/catalog-records";
import {
  cellWidth,
  flattenSections,
  type GridRow,
  gridLook,
  rowPlaces,
  rowsInBand,
  sectionedProducts,
  sectionRows,
} from "../src/shop/catalog/section-rows";
import { shelfProduct } from "./helpers/products";

/**
 * Two-digit numbers keep text order equal to number order; unpadded, 10 would sort before 2.
 */
const products = (count: number): Product[] =>
  Array.from({ length: count }, (_, i) => shelfProduct(5, `منتج ${String(i).padStart(2, "0")}`));

// Each row as the number of its cards, "B" for the block.
const shape = (rows: readonly GridRow[]): Array<number | "B"> =>
  rows.map((row) => (row.kind === "block" ? "B" : row.products.length));

describe("sectionRows", () => {
  // The block needs products after the sixth: with exactly 6 it is dropped, and with 7 it splits
  // the list into grids of 6 and 1.
  it.each([
    ["6 products with a block: one grid, no block", 6, 2, true, [2, 2, 2]],
    ["7 products with a block: the block after the sixth", 7, 2, true, [2, 2, 2, "B", 1]],
    ["7 products without a block", 7, 2, false, [2, 2, 2, 1]],
    ["7 products, 3 columns", 7, 3, true, [3, 3, "B", 1]],
    ["8 products, 3 columns, no block", 8, 3, false, [3, 3, 2]],
    ["no products", 0, 2, true, []],
  ] as const)("%s", (_, count, columns, hasBlock, expected) => {
    expect(shape(sectionRows(products(count), columns, hasBlock, 6))).toEqual(expected);
  });

  it("keeps the flattened section order across the rows, and marks each grid's edges", () => {
    const list = products(9);
    const rows = sectionRows(list, 2, true, 6);
    const cards = rows.flatMap((row) => (row.kind === "cards" ? row.products : []));
    expect(cards).toEqual(list);
    const edges = rows.map((row) => (row.kind === "cards" ? [row.first, row.last] : "B"));
    // Nine products make three rows, the block, then rows of 2 and 1. Both grids mark their own
    // first and last row, because the insets depend on it.
    expect(edges).toEqual([[true, false], [false, false], [false, true], "B", [true, false], [false, true]]);
  });

  it("shows the products in section order: categories of the catalog first, shelf order within", () => {
    const drink = shelfProduct(2, "بيبسي 330 مل");
    const energy = shelfProduct(2, "ريد بول 250 مل");
    const other = shelfProduct(99, "منتج بلا قسم");
    const sections = buildSections([other, drink, energy], [], [other, drink, energy]);
    // The list gives drink before energy and the result reverses them, so the order inside a
    // category does not come from the input order.
    expect(flattenSections(sections)).toEqual([other, energy, drink]);
  });
});

describe("sectionedProducts", () => {
  it("keeps the section order of a list, and works it out again when the categories change", () => {
    const list = [
      shelfProduct(99, "منتج بلا قسم"),
      shelfProduct(2, "بيبسي 330 مل"),
      shelfProduct(2, "ريد بول 250 مل"),
    ];
    const categories: Category[] = [];
    const first = sectionedProducts(list, categories, list);
    expect(first).toEqual(flattenSections(buildSections(list, categories, list)));
    // Compares identity: the same list and categories return the very same array, without sorting
    // again.
    expect(sectionedProducts(list, categories, list)).toBe(first);
    // A new empty array has equal content but another identity, and that is enough for the order
    // to be worked out again.
    const again = sectionedProducts(list, [], list);
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });
});

describe("gridLook", () => {
  it.each([
    [2, { spacing: 12, aspect: 0.66, large: true }],
    [3, { spacing: 8, aspect: 0.58, large: false }],
    [4, { spacing: 8, aspect: 0.58, large: false }],
  ])("%d columns", (columns, look) => {
    expect(gridLook(columns)).toEqual(look);
  });
});

describe("rowPlaces", () => {
  const insets = { top: 10, right: 16, bottom: 20, left: 16 };

  it("stacks the rows with the grid spacing between them and the insets around each grid", () => {
    // 390 wide, 2 columns: (390 - 32 - 12) / 2 = 173 per cell, 173 / 0.66 high.
    const cell = 173 / 0.66;
    expect(cellWidth(390, 2, insets)).toBe(173);
    const places = rowPlaces(sectionRows(products(7), 2, true, 6), 2, 390, insets, 100);
    // A grid's first row adds the top inset of 10. Rows add the spacing of 12 below them, except
    // the last, which adds the bottom inset of 20. The block keeps its given 100, and the single
    // row after it is both first and last.
    expect(places.heights).toEqual([10 + cell + 12, cell + 12, cell + 20, 100, 10 + cell + 20]);
    expect(places.cells).toEqual([2, 2, 2, 0, 1]);
    expect(places.tops[3]).toBeCloseTo(10 + 3 * cell + 12 * 2 + 20);
    expect(places.total).toBeCloseTo(10 + 4 * cell + 12 * 2 + 20 + 100 + 10 + 20);
  });

  it("gives an empty grid the height of its insets", () => {
    // No rows still leaves 10 + 20 = 30.
    expect(rowPlaces([], 2, 390, insets, 0).total).toBe(30);
  });
});

describe("rowsInBand", () => {
  const places = { tops: [0, 100, 200, 300], heights: [100, 100, 100, 100], cells: [2, 2, 2, 2], total: 400 };
  // The result is a start and an exclusive end. A row that only touches the band's edge is left
  // out: 100..200 gives row 1 alone, while 99..201 also brings in rows 0 and 2. A band outside the
  // grid gives an empty range at the nearer end.
  it.each([
    [0, 150, [0, 2]],
    [100, 200, [1, 2]],
    [99, 201, [0, 3]],
    [-500, -10, [0, 0]],
    [350, 900, [3, 4]],
    [500, 900, [4, 4]],
  ])("band %d..%d mounts rows %j", (from, to, range) => {
    expect(rowsInBand(places, from, to)).toEqual(range);
  });
});
