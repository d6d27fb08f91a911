// Products as card grids in section order (category sections, each in its type groups), with an
// optional block after the first products; windowed like every long grid of the storefront.
import type { ReactNode } from "react";
import type { Category, Product } from "../../core/catalog-records";
import { type Insets, sectionedProducts } from "./section-rows";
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
  return <WindowedGrid products={sectionedProducts(products, categories, allProducts)} {...grid} />;
}
