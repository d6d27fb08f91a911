// Products as card grids in the order given, with an optional block after the first products.
// The grid is windowed: it keeps its whole height, and only the rows near the viewport of the
// scroll container it sits in are mounted.
import { memo, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { Product } from "../../core/catalog-records";
import { CardShell } from "./cards/CardShell";
import { CardWidthContext } from "./cards/card-width";
import { MiniProductCard } from "./cards/MiniProductCard";
import { ProductCard } from "./cards/ProductCard";
import { useListWidth, useRowWindow } from "./row-window";
import {
  cellWidth,
  type GridRow,
  gridLook,
  type Insets,
  noInsets,
  rowPlaces,
  sectionRows,
} from "./section-rows";

export interface WindowedGridProps {
  products: readonly Product[];
  columns: number;
  // Space around each grid.
  insets?: Insets;
  block?: ReactNode;
  insertAfter?: number;
  onOpen?(product: Product): void;
}

// Rows mounted beyond each edge of the viewport, in pixels.
const overscan = 260;

export function WindowedGrid({
  products,
  columns,
  insets = noInsets,
  block,
  insertAfter = 6,
  onOpen,
}: WindowedGridProps) {
  const list = useRef<HTMLDivElement>(null);
  const blockBox = useRef<HTMLDivElement>(null);
  const hasBlock = block !== undefined && block !== null && block !== false;
  const rows = useMemo(
    () => sectionRows(products, columns, hasBlock, insertAfter),
    [products, columns, hasBlock, insertAfter],
  );
  const width = useListWidth(list);
  const [blockHeight, setBlockHeight] = useState(0);
  const blockIndex = rows.findIndex((row) => row.kind === "block");

  useLayoutEffect(() => {
    const element = blockBox.current;
    if (blockIndex < 0 || !element) return;
    const measure = () => setBlockHeight(element.getBoundingClientRect().height);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [blockIndex]);

  // Kept as one object while its values stay, so the memoised rows are not re-rendered.
  const { top, right, bottom, left } = insets;
  const space = useMemo(() => ({ top, right, bottom, left }), [top, right, bottom, left]);
  const places = useMemo(
    () => rowPlaces(rows, columns, width ?? 0, space, blockHeight),
    [rows, columns, width, space, blockHeight],
  );
  const { start, end, shells } = useRowWindow(list, places, overscan, width !== null);
  const cell = width === null ? 0 : cellWidth(width, columns, space);
  const look = gridLook(columns);

  // Rows are keyed by slot, not by content: a row scrolled out hands its cards to the row coming
  // in, which updates them instead of mounting new ones. The slot count only grows, so the keys
  // of the rows in the window never collide.
  const slots = useRef(1);
  slots.current = Math.max(slots.current, end - start);
  const mounted: ReactNode[] = [];
  if (width !== null) {
    for (let i = start; i < end; i++) {
      const row = rows[i];
      if (row.kind === "cards") {
        mounted.push(
          <CardsRow
            key={i % slots.current}
            row={row}
            top={places.tops[i]}
            height={places.heights[i]}
            columns={columns}
            filled={shells.get(i) ?? row.products.length}
            cellHeight={cell / look.aspect}
            insets={space}
            onOpen={onOpen}
          />,
        );
      }
    }
  }

  return (
    <div ref={list} style={{ position: "relative", height: places.total }}>
      <CardWidthContext value={cell}>{mounted}</CardWidthContext>
      {hasBlock && blockIndex >= 0 && (
        // Always mounted, so its height is known wherever the list is scrolled.
        <div ref={blockBox} style={{ position: "absolute", top: places.tops[blockIndex], left: 0, right: 0 }}>
          {block}
        </div>
      )}
    </div>
  );
}

interface CardsRowProps {
  row: Extract<GridRow, { kind: "cards" }>;
  top: number;
  height: number;
  columns: number;
  // Its first `filled` cards are drawn, the others as card shells while the list is flung past
  // it or until their turn to be filled.
  filled: number;
  cellHeight: number;
  insets: Insets;
  onOpen?(product: Product): void;
}

const CardsRow = memo(function CardsRow({
  row,
  top,
  height,
  columns,
  filled,
  cellHeight,
  insets,
  onOpen,
}: CardsRowProps) {
  const look = gridLook(columns);
  const Card = look.large ? ProductCard : MiniProductCard;
  return (
    <div
      style={{
        position: "absolute",
        top,
        left: 0,
        right: 0,
        height,
        // The row's size is fixed, so its layout stays inside it; paint is not contained, which
        // would clip the cards' shadows at the row's edges.
        contain: "layout size style",
        display: "grid",
        gridTemplateColumns: `repeat(${Math.max(1, Math.floor(columns))}, minmax(0, 1fr))`,
        gridAutoRows: cellHeight,
        columnGap: look.spacing,
        alignContent: "start",
        paddingTop: row.first ? insets.top : 0,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      {row.products.map((product, column) =>
        column >= filled ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are reused by position as the rows scroll
          <CardShell key={column} large={look.large} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are reused by position as the rows scroll
          <Card key={column} product={product} onOpen={onOpen} />
        ),
      )}
    </div>
  );
});
