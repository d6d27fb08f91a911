// The products of one category from the local catalog, with a sort choice and the in-stock
// filter. The category is looked up by id in the current catalog, so a reload shows its new name.
import { useMemo, useState } from "react";
import { useBazly } from "../../core/bazly-scope";
import { shelvedProducts } from "../../core/catalog-order";
import type { Category } from "../../core/catalog-records";
import { arrowForwardIcon, IconButton, searchIcon, useNavigator } from "../../ui";
import { CategoryChips } from "./CategoryChips";
import { CategoryEmpty } from "./CategoryEmpty";
import styles from "./CategoryScreen.module.css";
import { type CategorySort, categoryItems } from "./category-items";
import { ProductGrid } from "./ProductGrid";
import { useOpenProduct } from "./ProductScreen";
import { SearchScreen } from "./SearchScreen";
import { SectionedList } from "./SectionedList";

const insets = { top: 12, right: 14, bottom: 24, left: 14 };

/**
 * `given` is the record the opener held. Its id picks the category, and its other fields are used
 * only while the catalog has no such id.
 */
export function CategoryScreen({ category: given }: { category: Category }) {
  const navigator = useNavigator();
  const openProduct = useOpenProduct();
  // Falls back to the opener's copy when a reload drops the category, so the header still has a
  // name and the empty view its emoji.
  const category = useBazly((s) => s.catalog.categories.find((c) => c.id === given.id)) ?? given;
  // The whole shelf, not just this category: `categoryItems` narrows it below, and SectionedList
  // also needs it in full as `allProducts`.
  const products = useBazly((s) => shelvedProducts(s.catalog));
  const categories = useBazly((s) => s.catalog.categories);
  // Sort and filter live in this screen's state, so they last while it is mounted and a newly
  // opened category starts unsorted and unfiltered.
  const [sort, setSort] = useState<CategorySort>("default");
  const [inStockOnly, setInStockOnly] = useState(false);
  // Keyed by the category's id rather than its record, so a reload that merely renames the
  // category does not by itself redo the work. The result feeds both the header count and the
  // list: if the stock filter cuts 12 items to 9, the header says 9.
  const items = useMemo(
    () => categoryItems(products, category.id, sort, inStockOnly),
    [products, category.id, sort, inStockOnly],
  );

  // Only the default sort uses the sectioned list. Grouping by section would break up an order the
  // customer chose, so any other sort goes to the plain grid, which keeps the order of `items`.
  return (
    <div className={styles.screen}>
      <header className={styles.header}>
        <div className={styles.titleRow}>
          <IconButton
            icon={arrowForwardIcon}
            label="رجوع"
            color="var(--bz-white)"
            onClick={() => void navigator.maybePop()}
          />
          <div className={styles.titles}>
            <h1 className={styles.name}>{category.name}</h1>
            <p className={styles.count}>
              {items.length > 0 ? `${items.length} صنف متاح` : "لسه مفيش أصناف هنا"}
            </p>
          </div>
          <IconButton
            icon={searchIcon}
            label="بحث"
            color="var(--bz-white)"
            onClick={() => void navigator.push(<SearchScreen />)}
          />
        </div>
        <CategoryChips
          sort={sort}
          onSort={setSort}
          inStockOnly={inStockOnly}
          onToggleStock={() => setInStockOnly((on) => !on)}
        />
      </header>
      <div className={styles.items}>
        {items.length === 0 ? (
          <CategoryEmpty emoji={category.emoji} onBack={() => void navigator.maybePop()} />
        ) : sort === "default" ? (
          <SectionedList
            products={items}
            columns={2}
            categories={categories}
            allProducts={products}
            insets={insets}
            onOpen={openProduct}
          />
        ) : (
          <ProductGrid products={items} spacing={12} insets={insets} onOpen={openProduct} />
        )}
      </div>
    </div>
  );
}
