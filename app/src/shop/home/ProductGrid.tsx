import { useRef } from "react";
import type { Product } from "../../core/catalog-records";
import { CardWidthContext, MiniProductCard, ProductCard } from "../catalog/cards";
import { useListWidth } from "../catalog/row-window";
import { cellWidth, gridLook } from "../catalog/section-rows";

export interface ProductGridProps {
  products: readonly Product[];
  columns: number;
  // Space at each side of the grid.
  side: number;
  onOpen(product: Product): void;
}

// A plain grid of cards (callers leave it out when empty) that grows with its content: the offers
// block's sale products. Two columns take the large card, others the compact one.
export function ProductGrid({ products, columns, side, onOpen }: ProductGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const width = useListWidth(grid);
  const look = gridLook(columns);
  const insets = { top: 0, bottom: 0, left: side, right: side };
  const cell = width === null ? null : cellWidth(width, columns, insets);
  const Card = look.large ? ProductCard : MiniProductCard;
  return (
    <div
      ref={grid}
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: look.spacing,
        paddingInline: side,
      }}
    >
      <CardWidthContext value={cell}>
        {products.map((product) => (
          <div key={product.id} style={{ aspectRatio: String(look.aspect), minWidth: 0 }}>
            <Card product={product} onOpen={onOpen} />
          </div>
        ))}
      </CardWidthContext>
    </div>
  );
}
