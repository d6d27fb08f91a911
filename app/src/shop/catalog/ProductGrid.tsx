// Product cards in a plain two-column grid, in the order given (search results, favourites, a
// sorted category): the lists that keep their own order rather than the shelf sections.
import type { CSSProperties } from "react";
import type { Product } from "../../core/catalog-records";
import { ProductCard } from "./cards/ProductCard";
import styles from "./ProductGrid.module.css";
import type { Insets } from "./section-rows";

export interface ProductGridProps {
  products: readonly Product[];
  // Space between rows and between columns.
  spacing: number;
  insets: Insets;
  onOpen(product: Product): void;
}

export function ProductGrid({ products, spacing, insets, onOpen }: ProductGridProps) {
  const style: CSSProperties = {
    gap: spacing,
    padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
  };
  return (
    <div className={styles.grid} style={style}>
      {products.map((product) => (
        <div key={product.id} className={styles.cell}>
          <ProductCard product={product} onOpen={onOpen} />
        </div>
      ))}
    </div>
  );
}
