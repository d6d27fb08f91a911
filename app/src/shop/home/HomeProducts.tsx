/*
 * Narrows the shelved products to the chosen category, picks those on sale from the result, and
 * feeds both to the sectioned list, the sale ones inside the offers block. When nothing is left to
 * show, a message with a reload button takes the list's place.
 */
import { useMemo } from "react";
import type { DisplayFlags } from "../../ads/flags";
import { useBazlyRead } from "../../core/bazly-scope";
import type { Catalog } from "../../core/catalog";
import { shelvedProducts } from "../../core/catalog-order";
import type { Ad, Product } from "../../core/catalog-records";
import { EmptyState, OutlinedButton, storefrontIcon } from "../../ui";
import { isOnSale } from "../catalog/cards/sale";
import { SectionedList } from "../catalog/SectionedList";
import styles from "./HomeScreen.module.css";
import { OffersBlock } from "./OffersBlock";

/**
 * One object for the list and the block, so its identity stays the same across renders.
 */
const gridInsets = { top: 0, right: 12, bottom: 0, left: 12 };

export interface HomeProductsProps {
  catalog: Catalog;
  flags: DisplayFlags;
  // The chosen category's id, or null for all.
  selected: number | null;
  onOpen(product: Product): void;
  onOpenAd(ad: Ad): void;
}

// The home's sectioned grid of the chosen category, with the offers block, or its empty view.
export function HomeProducts({ catalog, flags, selected, onOpen, onOpenAd }: HomeProductsProps) {
  const read = useBazlyRead();
  const all = shelvedProducts(catalog);
  // With no category chosen the full array is passed on as it is. The memo keeps a filtered
  // array's identity, on which the sale memo below depends.
  const shown = useMemo(
    () => (selected === null ? all : all.filter((p) => p.catId === selected)),
    [all, selected],
  );
  const sale = useMemo(() => shown.filter(isOnSale), [shown]);
  // The block stands after the sixth product, so a seventh must follow it: six shown products give
  // no block, even if all are on sale.
  const block =
    flags.offers !== null && sale.length > 0 && shown.length >= 7 ? (
      <OffersBlock
        ad={flags.offers}
        sale={sale}
        columns={flags.columns}
        insets={gridInsets}
        onOpenAd={onOpenAd}
        onOpen={onOpen}
      />
    ) : undefined;

  // The title tells an empty category, where other products exist, from an empty shop.
  if (shown.length === 0)
    return (
      <EmptyState
        icon={storefrontIcon}
        placement="top"
        className={styles.empty}
        title={all.length > 0 ? "مفيش منتجات في القسم ده" : "المحل بيجهّز الأصناف"}
        action={
          <OutlinedButton style={{ width: 170 }} onClick={() => void read.loadCatalog()}>
            تحديث
          </OutlinedButton>
        }
      />
    );
  return (
    <div className={styles.grid}>
      <SectionedList
        products={shown}
        columns={flags.columns}
        categories={catalog.categories}
        allProducts={all}
        insets={gridInsets}
        block={block}
        onOpen={onOpen}
      />
    </div>
  );
}
