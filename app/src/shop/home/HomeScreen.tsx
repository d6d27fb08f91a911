/*
 * Puts the home tab together and holds the chosen category, which the category row sets and the
 * product grid filters by. The catalog and its load state come from the store, and the flags
 * worked out from its ads shape the header, the categories, the carousel and the grid. Loading or
 * a failure replaces the whole screen.
 */
import { useCallback, useState } from "react";
import { AdsCarousel } from "../../ads/AdsCarousel";
import { carouselIntervalMs } from "../../ads/ad-layout";
import { displayFlags } from "../../ads/flags";
import { tupleEqual, useBazly, useBazlyRead } from "../../core/bazly-scope";
import type { Product } from "../../core/catalog-records";
import { PullToRefresh, Scaffold, SearchButton, useNavigator, useStagedBuild } from "../../ui";
import { ProductScreen } from "../catalog/ProductScreen";
import { SearchScreen } from "../catalog/SearchScreen";
import { AreaRow } from "./AreaRow";
import { CategoryRow } from "./CategoryRow";
import { CatalogFailure, CatalogLoading } from "./catalog-states";
import { HomeHeader } from "./HomeHeader";
import { HomeProducts } from "./HomeProducts";
import styles from "./HomeScreen.module.css";
import { useOpenAd } from "./link-screens";

// The storefront's first tab: header, area, categories, search, ads and the sectioned grid with
// the offers block. The chosen category is an id, so it survives catalog reloads. The grid, the
// largest part, is built in a task after the rest (below it, so it moves nothing).
export function HomeScreen() {
  const navigator = useNavigator();
  const read = useBazlyRead();
  // The selector makes a new tuple on each call, so tupleEqual compares the members; by identity
  // alone, each result would count as a change.
  const [catalog, loading, error] = useBazly((s) => [s.catalog, s.loading, s.error] as const, tupleEqual);
  const flags = useBazly((s) => displayFlags(s.catalog.ads));
  // Null stands for all categories. The state belongs to this component, so it outlasts the
  // loading and failure views returned below.
  const [selected, setSelected] = useState<number | null>(null);
  // The grid is mounted once this reaches 2.
  const built = useStagedBuild(2);
  const openAd = useOpenAd();
  // Keeps one handler for the grid while the navigator stays the same.
  const openProduct = useCallback(
    (product: Product) => void navigator.push(<ProductScreen product={product} />),
    [navigator],
  );

  // These returns come after all the hooks, which React needs in the same order on every render.
  // While loading, an error is not shown.
  if (loading) return <CatalogLoading />;
  if (error !== null) return <CatalogFailure message={error} />;

  // PullToRefresh holds the scrolled content, so the scaffold's own scrolling is off. The
  // carousel's wrapper is left out along with it when there are no ordinary ads.
  return (
    <Scaffold scroll={false} safeTop={false} background="var(--bz-page)">
      <PullToRefresh onRefresh={() => read.loadCatalog()} className={styles.scroll}>
        <HomeHeader ad={flags.header} christmas={flags.christmas} ramadan={flags.ramadan} />
        <AreaRow />
        <CategoryRow
          categories={catalog.categories}
          selected={selected}
          onSelect={setSelected}
          plain={flags.plainCategories}
        />
        <div className={styles.search}>
          <SearchButton
            onPress={() => void navigator.push(<SearchScreen />)}
            iconColor="var(--bz-home-navy)"
          />
        </div>
        {flags.ordinaryAds.length > 0 && (
          <div className={styles.carousel}>
            <AdsCarousel ads={flags.ordinaryAds} onTap={openAd} intervalMs={carouselIntervalMs} />
          </div>
        )}
        {built >= 2 && (
          <HomeProducts
            catalog={catalog}
            flags={flags}
            selected={selected}
            onOpen={openProduct}
            onOpenAd={openAd}
          />
        )}
        <div className={styles.end} />
      </PullToRefresh>
    </Scaffold>
  );
}
