// Products as card grids in section order (category sections, each in its type groups), with an
// optional block after the first products; windowed like every long grid of the storefront.
import { type ReactNode, useMemo } from "react";
import { buildSections } from "../../core/catalog-order";
import type { Category, Product } from "../../core/catalog-records";
import { flattenSections, type Insets } from "./section-rows";
import { WindowedGrid } from "./WindowedGrid";

export interface SectionedListProps {
  products: readonly Product[];
  columns: number;
  categories: readonly Category[];
  // The whole catalog, where the drinks section finds the other categories' mixes.
  allProducts: readonly Product[];
  // Space around each grid.
  insets?: Insets;
  block?: ReactNode;
  insertAfter?: number;
  onOpen?(product: Product): void;
}

export function SectionedList({ products, categories, allProducts, ...grid }: SectionedListProps) {
  const flat = useMemo(
    () => flattenSections(buildSections(products, categories, allProducts)),
    [products, categories, allProducts],
  );
  return <WindowedGrid products={flat} {...grid} />;
}
