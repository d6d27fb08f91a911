/*
 * Draws the legacy home tab from the catalog in the shared store. The shelved order feeds the full
 * grid, and the same list, filtered by the shop's day count, feeds the second one. Loading or
 * failure replaces the whole page, whereas a catalog without products still shows the header,
 * banner and categories above an empty state. Product, ad and banner taps push screens through the
 * navigator; pulling down and the empty state's button both load the catalog again.
 */
import { useCallback, useMemo } from "react";
import { AdsCarousel } from "../../ads/AdsCarousel";
import { carouselIntervalMs } from "../../ads/ad-layout";
import { displayFlags } from "../../ads/flags";
import { tupleEqual, useBazly, useBazlyRead } from "../../core/bazly-scope";
import { shelvedProducts } from "../../core/catalog-order";
import type { Product } from "../../core/catalog-records";
import { EmptyState, OutlinedButton, PullToRefresh, Scaffold, storefrontIcon, useNavigator } from "../../ui";
import { ProductScreen } from "../catalog/ProductScreen";
import { SearchScreen } from "../catalog/SearchScreen";
import { WindowedGrid } from "../catalog/WindowedGrid";
import { CategoryTiles } from "./CategoryTiles";
import { CatalogFailure, CatalogLoading } from "./catalog-states";
import { LegacyHeader } from "./LegacyHeader";
import { useOpenAd } from "./link-screens";
import { newestFirst } from "./new-products";
import styles from "./OldHomeScreen.module.css";
import { PromoBanner } from "./PromoBanner";

/**
 * Kept outside the component so both grids get the same object on every render.
 */
const gridInsets = { top: 0, right: 14, bottom: 0, left: 14 };

// The earlier layout of the home tab, chosen by the L switch: red header with the search box,
// ads or the promotional banner, category tiles, all products and the new ones. Both product
// lists keep their own order in windowed grids, so a catalog of hundreds scrolls smoothly.
export function OldHomeScreen() {
  const navigator = useNavigator();
  const read = useBazlyRead();
  // The selector builds a new tuple on each run, so tupleEqual is passed along; compared by
  // identity, no two results would match.
  const [catalog, loading, error] = useBazly((s) => [s.catalog, s.loading, s.error] as const, tupleEqual);
  const ads = useBazly((s) => displayFlags(s.catalog.ads).ordinaryAds);
  const openAd = useOpenAd();
  // Both grids receive this one callback, which stays the same function until the navigator
  // changes.
  const openProduct = useCallback(
    (product: Product) => void navigator.push(<ProductScreen product={product} />),
    [navigator],
  );
  const all = shelvedProducts(catalog);
  // newestFirst reads the clock when it runs, so a product's age is judged again when the shelved
  // list or the day count changes.
  const fresh = useMemo(() => newestFirst(all, catalog.settings.newDays), [all, catalog.settings.newDays]);

  // These returns stand below all the hooks because React needs the same hooks in the same order
  // on each render. Loading is tested first, so it hides an error that is still set.
  if (loading) return <CatalogLoading />;
  if (error !== null) return <CatalogFailure message={error} />;

  return (
    <Scaffold scroll={false} safeTop={false} background="var(--bz-page)">
      <PullToRefresh onRefresh={() => read.loadCatalog()} className={styles.scroll}>
        <LegacyHeader />
        {ads.length > 0 ? (
          <AdsCarousel ads={ads} onTap={openAd} intervalMs={carouselIntervalMs} />
        ) : (
          <PromoBanner
            text={catalog.settings.bannerText || "كل احتياجاتك في مكان واحد"}
            onTap={() => void navigator.push(<SearchScreen />)}
          />
        )}
        <SectionTitle text="الأقسام" />
        <CategoryTiles categories={catalog.categories} />
        {all.length > 0 && (
          <>
            <SectionTitle text="كل المنتجات" />
            <WindowedGrid products={all} columns={2} insets={gridInsets} onOpen={openProduct} />
          </>
        )}
        {fresh.length > 0 && (
          <>
            <SectionTitle text="منتجات جديدة" />
            <WindowedGrid products={fresh} columns={2} insets={gridInsets} onOpen={openProduct} />
          </>
        )}
        {all.length === 0 && (
          <EmptyState
            icon={storefrontIcon}
            placement="top"
            className={styles.empty}
            title="المحل بيجهّز الأصناف"
            text="أول ما صاحب المحل يضيف المنتجات هتلاقيها هنا. تقدر تتفرج على الأقسام دلوقتي."
            action={
              <OutlinedButton className={styles.refresh} onClick={() => void read.loadCatalog()}>
                حدّث الصفحة
              </OutlinedButton>
            }
          />
        )}
        <div className={styles.end} />
      </PullToRefresh>
    </Scaffold>
  );
}

/**
 * The bar is decoration hidden from screen readers, which leaves the heading's text alone to be
 * read.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <h2 className={styles.sectionTitle}>
      <span className={styles.bar} aria-hidden="true" />
      {text}
    </h2>
  );
}
