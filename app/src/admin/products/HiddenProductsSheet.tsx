/*
 * Lists the hidden products and lets an admin put one back on show or delete it for good. Rows
 * start from the products handed in and are replaced once the sheet's own request answers. Both
 * row actions go through one helper, which marks the row busy, sends the request, drops the row
 * and then refreshes the products tab and the shop catalog. The mounted flag guards the updates
 * made after a wait, since the sheet can be closed while a request is still running.
 */
import { useEffect, useState } from "react";
import { deleteProduct, hiddenProducts, setProductActive } from "../../core/admin/catalog-api";
import { failureText } from "../../core/api";
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import type { Product } from "../../core/catalog-records";
import { money } from "../../core/format";
import { productImage } from "../../core/pictures";
import { confirmDialog, FailureView, ProgressRing, TextButton, useMountedRef, useNavigator } from "../../ui";
import styles from "./HiddenProductsSheet.module.css";
import { useBusyIds } from "./use-busy-ids";

export interface HiddenProductsSheetProps {
  // The hidden products the products tab has loaded, shown until the sheet's own load answers.
  products: readonly Product[];
  // The products tab's reload, run after each change.
  onChanged(): Promise<unknown>;
}

// The hidden products, each shown again or deleted for good.
export function HiddenProductsSheet({ products: given, onChanged }: HiddenProductsSheetProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const state = useBazlyRead();
  const currency = useBazly((s) => s.catalog.settings.currency);
  // The prop only seeds this state. Later changes to it are not followed, so the list changes
  // through `load` and `remove` alone.
  const [products, setProducts] = useState<readonly Product[]>(given);
  const [error, setError] = useState<string | null>(null);
  const busy = useBusyIds();

  const load = async () => {
    try {
      const loaded = await hiddenProducts();
      // The sheet may have closed during the request; its answer is then dropped.
      if (!mounted.current) return;
      setProducts(loaded);
      setError(null);
    } catch (failure) {
      // A list already on screen stays without a message.
      if (mounted.current) setError(failureText(failure));
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, after the first frame
  useEffect(() => {
    // `load` turns its own failures into `error`, so the promise can be left unawaited here and in
    // the retry button.
    void load();
  }, []);

  // Filters the latest list, not the one of this render: rows 3 and 5 can finish in either order
  // and both stay gone.
  const remove = (product: Product) => setProducts((list) => list.filter((p) => p.id !== product.id));

  // A failed request ends the run early: the row stays, nothing is reloaded, and `busy.run` frees
  // its buttons for another try. After a success the row goes first, without waiting for the two
  // reloads, which run side by side. They start even when the sheet has closed, because the tab
  // and the catalog outlive it.
  const act = (product: Product, request: () => Promise<void>) =>
    busy.run(product.id, async () => {
      try {
        await request();
      } catch (failure) {
        if (mounted.current) navigator.showSnackBar(failureText(failure));
        return;
      }
      if (mounted.current) remove(product);
      await Promise.all([onChanged(), state.loadCatalog()]);
    });

  const showAgain = (product: Product) => act(product, () => setProductActive(product.id, true));

  const hardDelete = async (product: Product) => {
    // Asked before the dialog, so that no confirmation is requested for a run that `busy.run`
    // would ignore.
    if (busy.isBusy(product.id)) return;
    const yes = await confirmDialog(navigator, {
      title: "حذف نهائي",
      message: `حذف "${product.name}" نهائياً؟ المنتج وصورته هيتمسحوا للأبد ومفيش رجوع.`,
      cancelLabel: "لا",
      confirmLabel: "احذف نهائياً",
      destructive: true,
    });
    if (yes) await act(product, () => deleteProduct(product.id, true));
  };

  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>المنتجات المخفية</h2>
      <p className={styles.subtitle}>دول مش ظاهرين للعملاء في التطبيق</p>
      {error !== null && products.length === 0 ? (
        <FailureView message={error} onRetry={() => void load()} />
      ) : products.length === 0 ? (
        <p className={styles.empty}>مفيش منتجات مخفية</p>
      ) : (
        products.map((product) => (
          <div key={product.id} className={styles.row}>
            {productImage(product, 10, 46)}
            <div className={styles.text}>
              <span className={styles.name}>{product.name}</span>
              <span className={styles.price}>
                {money(product.price)} {currency}
              </span>
            </div>
            {busy.isBusy(product.id) ? (
              <ProgressRing size={20} strokeWidth={2.4} />
            ) : (
              <span className={styles.actions}>
                <TextButton onClick={() => void showAgain(product)}>إظهار</TextButton>
                <TextButton className={styles.delete} onClick={() => void hardDelete(product)}>
                  حذف نهائي
                </TextButton>
              </span>
            )}
          </div>
        ))
      )}
    </div>
  );
}
