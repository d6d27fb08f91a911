// Search of the shop's products on the back-end: free text, a category, a price order and the
// in-stock filter. Every query goes to the back-end; the results keep its order.
import type { ReactNode } from "react";
import { useBazly } from "../../core/bazly-scope";
import type { SearchSort } from "../../core/shop-api";
import {
  AppBar,
  EmptyState,
  FailureView,
  IconButton,
  inventory2Icon,
  ProgressRing,
  Scaffold,
  SearchField,
  searchOffIcon,
} from "../../ui";
import { ProductGrid } from "./ProductGrid";
import { useOpenProduct } from "./ProductScreen";
import { useProductSearch } from "./product-search";
import styles from "./SearchScreen.module.css";

/**
 * Listed in the order the chips appear. Each key is handed to the search as it stands, and the
 * `SearchSort` type rejects one the search does not know.
 */
const sorts: readonly { key: SearchSort; text: string }[] = [
  { key: "default", text: "الترتيب الافتراضي" },
  { key: "price_asc", text: "السعر: الأقل أولاً" },
  { key: "price_desc", text: "السعر: الأعلى أولاً" },
];

const gridInsets = { top: 12, right: 12, bottom: 12, left: 12 };

export interface SearchScreenProps {
  // Opens with this category chosen.
  initialCategoryId?: number;
}

/**
 * Keeps no query state of its own: `useProductSearch` holds the filters, the results and the
 * progress, and every control here reads from it and reports back to it. Typing goes through
 * `type`, while chips and the stock button go through `apply` with just the filter they change.
 */
export function SearchScreen({ initialCategoryId }: SearchScreenProps) {
  const categories = useBazly((s) => s.catalog.categories);
  // In the filters a null category means all of them, which is the chip that then shows as
  // selected. `??` replaces only a missing id, so an id of 0 would still count as a category.
  const search = useProductSearch(initialCategoryId ?? null);
  const openProduct = useOpenProduct();
  const { filters } = search;

  // The order of the branches matters. Loading comes first, so an earlier error or result is not
  // shown as the answer to the running query. The error comes before the product check, so a
  // failed search is not taken for one that found nothing. Only a finished search without error or
  // products reaches the empty view.
  let content: ReactNode;
  if (search.loading) {
    content = (
      <div className={styles.center}>
        <ProgressRing />
      </div>
    );
  } else if (search.error !== null) {
    // Retry goes straight to the search hook, so the screen need not remember which query failed.
    content = <FailureView message={search.error} icon={null} onRetry={search.retry} retryLook="outlined" />;
  } else if (search.products.length > 0) {
    content = (
      <ProductGrid products={search.products} spacing={10} insets={gridInsets} onOpen={openProduct} />
    );
  } else {
    content = (
      <EmptyState icon={searchOffIcon} iconSize={56} title="مفيش نتائج" text="جرب كلمة تانية أو غيّر القسم" />
    );
  }

  // The Scaffold's own scrolling is off, and the two chip rows sit outside the results block. The
  // category chips come from the local catalog, so they are there while a search is loading or has
  // failed.
  return (
    <Scaffold
      background="var(--bz-page)"
      scroll={false}
      appBar={
        <AppBar
          centerTitle={false}
          title={
            <SearchField
              value={filters.text}
              onChange={search.type}
              hint="ابحث عن منتج..."
              autoFocus
              compact
            />
          }
          actions={
            <IconButton
              icon={inventory2Icon}
              label="المتوفر فقط"
              aria-pressed={filters.inStockOnly}
              color={filters.inStockOnly ? "var(--bz-red)" : "var(--bz-grey)"}
              onClick={() => search.apply({ inStockOnly: !filters.inStockOnly })}
            />
          }
        />
      }
    >
      <div className={`${styles.chips} ${styles.categories}`} role="toolbar" aria-label="الأقسام">
        <FilterChip
          label="الكل"
          selected={filters.catId === null}
          onTap={() => search.apply({ catId: null })}
        />
        {categories.map((category) => (
          <FilterChip
            key={category.id}
            label={category.name}
            selected={filters.catId === category.id}
            onTap={() => search.apply({ catId: category.id })}
          />
        ))}
      </div>
      <div className={`${styles.chips} ${styles.sorts}`} role="toolbar" aria-label="الترتيب">
        {sorts.map(({ key, text }) => (
          <FilterChip
            key={key}
            label={text}
            selected={filters.sort === key}
            onTap={() => search.apply({ sort: key })}
          />
        ))}
      </div>
      <div className={styles.results}>{content}</div>
    </Scaffold>
  );
}

// A rounded choice chip; a tap applies it even when it is already chosen (a fresh search).
function FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap(): void }) {
  // `aria-pressed` tells assistive technology which chip is chosen. The button stays enabled when
  // selected, since a repeated tap has an effect.
  return (
    <button type="button" className={styles.chip} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}
