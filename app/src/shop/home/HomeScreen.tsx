import { useCallback, useMemo, useState } from "react";
import { AdsCarousel } from "../../ads/AdsCarousel";
import { carouselIntervalMs } from "../../ads/ad-layout";
import { displayFlags } from "../../ads/flags";
import { tupleEqual, useBazly, useBazlyRead } from "../../core/bazly-scope";
import { shelvedProducts } from "../../core/catalog-order";
import type { Product } from "../../core/catalog-records";
import {
  EmptyState,
  OutlinedButton,
  PullToRefresh,
  Scaffold,
  SearchButton,
  storefrontIcon,
  useNavigator,
} from "../../ui";
import { isOnSale } from "../catalog/cards/sale";
import { ProductScreen } from "../catalog/ProductScreen";
import { SearchScreen } from "../catalog/SearchScreen";
import { SectionedList } from "../catalog/SectionedList";
import { AreaRow } from "./AreaRow";
import { CategoryRow } from "./CategoryRow";
import { CatalogFailure, CatalogLoading } from "./catalog-states";
import { HomeHeader } from "./HomeHeader";
import styles from "./HomeScreen.module.css";
import { useOpenAd } from "./link-screens";
import { OffersBlock } from "./OffersBlock";

const gridInsets = { top: 0, right: 12, bottom: 0, left: 12 };

// The storefront's first tab: header, area, categories, search, ads and the sectioned grid with
// the offers block. The chosen category is an id, so it survives catalog reloads.
export function HomeScreen() {
  const navigator = useNavigator();
  const read = useBazlyRead();
  const [catalog, loading, error] = useBazly((s) => [s.catalog, s.loading, s.error] as const, tupleEqual);
  const flags = useBazly((s) => displayFlags(s.catalog.ads));
  const [selected, setSelected] = useState<number | null>(null);
  const openAd = useOpenAd();
  const openProduct = useCallback(
    (product: Product) => void navigator.push(<ProductScreen product={product} />),
    [navigator],
  );

  const all = shelvedProducts(catalog);
  const shown = useMemo(
    () => (selected === null ? all : all.filter((p) => p.catId === selected)),
    [all, selected],
  );
  const sale = useMemo(() => shown.filter(isOnSale), [shown]);
  const block =
    flags.offers !== null && sale.length > 0 && shown.length >= 7 ? (
      <OffersBlock
        ad={flags.offers}
        sale={sale}
        columns={flags.columns}
        insets={gridInsets}
        onOpenAd={openAd}
        onOpen={openProduct}
      />
    ) : undefined;

  if (loading) return <CatalogLoading />;
  if (error !== null) return <CatalogFailure message={error} />;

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
        {shown.length > 0 ? (
          <div className={styles.grid}>
            <SectionedList
              products={shown}
              columns={flags.columns}
              categories={catalog.categories}
              allProducts={all}
              insets={gridInsets}
              block={block}
              onOpen={openProduct}
            />
          </div>
        ) : (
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
        )}
        <div className={styles.end} />
      </PullToRefresh>
    </Scaffold>
  );
}
