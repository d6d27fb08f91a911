/*
 * Keeps the chosen category and the search text, and derives all that is shown from them and the
 * last loaded list. A category change goes to the back-end for a new list, while typing only
 * filters the list already here. Edits, switches and the drafts screen do not patch that list;
 * they reload it afterwards. A load error takes the place of the list, ahead of the spinner and
 * the two empty views.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { adminProducts, setProductActive } from "../../core/admin/catalog-api";
import { failureText, retryWithoutServer } from "../../core/api";
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import type { Product } from "../../core/catalog-records";
import { productTypeFor } from "../../core/classification";
import { matchesSearch } from "../../core/search-fold";
import {
  addIcon,
  arrowBackIosNewIcon,
  ChoiceChip,
  draftsIcon,
  EmptyState,
  ExtendedFab,
  FailureView,
  Icon,
  inboxIcon,
  ProgressRing,
  PullToRefresh,
  SearchField,
  searchOffIcon,
  useLoad,
  useNavigator,
  visibilityOffIcon,
} from "../../ui";
import styles from "./AdminProducts.module.css";
import { DraftsScreen } from "./DraftsScreen";
import { HiddenProductsSheet } from "./HiddenProductsSheet";
import { openProductEditor } from "./open-product-editor";
import { ProductRow } from "./ProductRow";
import { useBusyIds } from "./use-busy-ids";

/**
 * Kept outside the component so that every chip on every render shares one object.
 */
const chipColors = {
  background: "var(--bz-white)",
  foreground: "var(--bz-ink)",
  border: "var(--bz-hairline)",
};

// A product is found by its name or its type, folded as the customer's search folds them.
const found = (product: Product, query: string) =>
  matchesSearch(
    `${product.name} ${product.catId === null ? "" : productTypeFor(product, product.catId)}`,
    query,
  );

// The admin's products tab: every product the back-end holds, hidden ones included, filtered
// by category and searched within it; the editor, the drafts and the hidden-products sheet open from here.
export function AdminProducts() {
  const navigator = useNavigator();
  const state = useBazlyRead();
  const categories = useBazly((s) => s.catalog.categories);
  const currency = useBazly((s) => s.catalog.settings.currency);
  // Null stands for the "all" chip and is passed to the back-end call as it is.
  const [catId, setCatId] = useState<number | null>(null);
  const [query, setQuery] = useState("");
  // The answer carries the category it was asked for, which is what lets the render tell a current
  // list from an old one. useCallback matters here: the function's identity changes only with
  // catId, and useProductList takes a changed identity as the signal to load again.
  const load = useCallback(async () => ({ catId, products: await adminProducts(catId) }), [catId]);
  const products = useProductList(load);
  const switching = useBusyIds();

  // The list remembers the filter it was loaded for: a new chip shows the spinner until its
  // own list arrives, never the previous category's products under it.
  const list = products.value?.catId === catId ? products.value.products : undefined;
  // Taken from the whole loaded category and not from the search result, so typing does not change
  // the count on the link. While a list is loading this is empty and the link is not drawn.
  const hidden = (list ?? []).filter((p) => !p.active);
  // A blank query, spaces included, passes the list through unfiltered. Undefined stays undefined,
  // so "still loading" is not mistaken for "nothing found": 12 products with no match give an
  // empty array here and the search's own empty view, not the one for a category without products.
  const shown = query.trim() === "" ? list : list?.filter((p) => found(p, query));

  // Runs under the product's id, the same key its row uses to ask whether it is busy, so each
  // row's switch reflects its own request.
  const setActive = (product: Product, active: boolean) =>
    switching.run(product.id, async () => {
      try {
        await setProductActive(product.id, active);
      } catch (failure) {
        navigator.showSnackBar(failureText(failure));
        // Leaves before the reloads, so after a refusal the row keeps the value from the last
        // load.
        return;
      }
      // This tab's list and the shared catalog are loaded separately, so both must be refreshed
      // after a switch. They run side by side, and the action ends when both are done.
      await Promise.all([products.reload(), state.loadCatalog()]);
    });

  // Null opens the editor for a new product, as the button at the bottom does. The list reloads
  // only when the editor reports a change, so backing out costs no request.
  const edit = async (product: Product | null) => {
    if (await openProductEditor(navigator, product)) await products.reload();
  };

  // The push is awaited first, so that the reload comes after the visit. It runs whatever happened
  // there, since the screen hands back no result here and a draft published on it belongs in this
  // list as an active product.
  const openDrafts = async () => {
    await navigator.push(<DraftsScreen />);
    void products.reload();
  };

  // The sheet works on the hidden products of the current category, and reports its changes
  // through the same reload as the rest of the tab.
  const openHidden = () =>
    navigator.showModalBottomSheet(
      () => <HiddenProductsSheet products={hidden} onChanged={products.reload} />,
      {
        draggable: { initial: 0.7, min: 0.4, max: 0.92 },
        scrollControlled: true,
        showDragHandle: true,
        background: "var(--bz-white)",
        radius: 22,
        label: "المنتجات المخفية",
      },
    );

  return (
    <div className={styles.tab}>
      <div className={styles.chips}>
        <ChoiceChip
          label="الكل"
          selected={catId === null}
          colors={chipColors}
          onSelected={() => setCatId(null)}
        />
        {categories.map((category) => (
          <ChoiceChip
            key={category.id}
            label={category.name}
            selected={catId === category.id}
            colors={chipColors}
            onSelected={() => setCatId(category.id)}
          />
        ))}
      </div>
      <SearchField
        className={styles.search}
        look="outlined"
        compact
        value={query}
        onChange={setQuery}
        hint="دوّر بالاسم أو النوع"
      />
      <button type="button" className={styles.draftsLink} onClick={() => void openDrafts()}>
        <Icon icon={draftsIcon} size={22} />
        <span className={styles.linkText}>المسودات — منتجات مستنية سعر</span>
        <Icon icon={arrowBackIosNewIcon} size={16} />
      </button>
      {hidden.length > 0 && (
        <button type="button" className={styles.hiddenLink} onClick={() => void openHidden()}>
          <Icon icon={visibilityOffIcon} size={22} />
          <span className={styles.linkText}>سجل المنتجات المخفية ({hidden.length})</span>
          <Icon icon={arrowBackIosNewIcon} size={16} />
        </button>
      )}
      <div className={styles.body}>
        {products.error !== null ? (
          <FailureView message={products.error} onRetry={() => void products.reload()} />
        ) : list === undefined || shown === undefined ? (
          <div className={styles.center}>
            <ProgressRing />
          </div>
        ) : list.length === 0 ? (
          <EmptyState
            icon={inboxIcon}
            title="مفيش منتجات لسه"
            text='اضغط "منتج جديد" وضيف أول صنف بالصورة والسعر'
          />
        ) : shown.length === 0 ? (
          <EmptyState icon={searchOffIcon} title="مفيش منتجات بالاسم ده" text="جرّب كلمة تانية أو قسم تاني" />
        ) : (
          <PullToRefresh className={styles.list} onRefresh={products.reload}>
            {shown.map((product) => (
              <ProductRow
                key={product.id}
                product={product}
                currency={currency}
                switching={switching.isBusy(product.id)}
                onEdit={() => void edit(product)}
                onActiveChange={(active) => void setActive(product, active)}
              />
            ))}
            <div className={styles.fabSpace} />
          </PullToRefresh>
        )}
      </div>
      <ExtendedFab icon={addIcon} label="منتج جديد" onClick={() => void edit(null)} />
    </div>
  );
}

// The list follows the filter: a new filter loads again, and only the newest answer is shown.
function useProductList<T>(load: () => Promise<T>) {
  const products = useLoad(load, failureText, retryWithoutServer);
  // Remembers the function from the first render, whose load useLoad makes itself; without it the
  // effect would ask for the same list twice on opening.
  const firstLoad = useRef(load);
  const { reload } = products;
  useEffect(() => {
    // Opening the tab finds the first function and does nothing. Tapping a category brings a
    // second one and reloads; going back to "all" brings a third, not the first again, so that
    // reloads too. A caller that passed a fresh function on every render would reload after every
    // render.
    if (firstLoad.current !== load) void reload();
  }, [load, reload]);
  return products;
}
