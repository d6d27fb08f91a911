/*
 * Lists the drafts and publishes each one on its own once a price is typed. Typed prices and the
 * ids already published are kept beside the loaded list, keyed by product id, so a published draft
 * can leave the screen without a new load. Publishing also refreshes the shared catalog, and a
 * draft made in the bottom sheet reloads the list.
 */
import { useState } from "react";
import { hiddenProducts, publishDraft } from "../../core/admin/catalog-api";
import { failureText, retryWithoutServer } from "../../core/api";
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import type { Product } from "../../core/catalog-records";
import { productImage } from "../../core/pictures";
import {
  AppBar,
  addAPhotoIcon,
  draftsIcon,
  EmptyState,
  ExtendedFab,
  FailureView,
  ProgressRing,
  RaisedButton,
  Scaffold,
  TextField,
  useLoad,
  useMountedRef,
  useNavigator,
} from "../../ui";
import { CategoryPickDialog } from "./CategoryPickDialog";
import { DraftEditor } from "./DraftEditor";
import styles from "./DraftsScreen.module.css";
import { categoryName, publishPrice } from "./draft-form";
import { useBusyIds } from "./use-busy-ids";

// Hidden products waiting for their price; typing one and publishing shows the product.
export function DraftsScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const state = useBazlyRead();
  const categories = useBazly((s) => s.catalog.categories);
  const currency = useBazly((s) => s.catalog.settings.currency);
  const drafts = useLoad(hiddenProducts, failureText, retryWithoutServer);
  // Typed prices survive reloads until their draft is published.
  const [prices, setPrices] = useState<ReadonlyMap<number, string>>(new Map());
  // Publishing does not reload the drafts, so these ids are what takes a published one off the
  // screen.
  const [published, setPublished] = useState<ReadonlySet<number>>(new Set());
  const publishing = useBusyIds();

  // Before the first answer, or after a failed first load, this is an empty array; the loading
  // flag and the error then decide which view is drawn.
  const list = (drafts.value ?? []).filter((d) => !published.has(d.id));

  // Copies the map because React compares state by reference: changing the old map in place would
  // not redraw the field. Starting from the latest state keeps prices typed into other drafts.
  const setPrice = (id: number, text: string) => setPrices((old) => new Map(old).set(id, text));

  const publish = (draft: Product) =>
    publishing.run(draft.id, async () => {
      // A draft whose field was never touched has no entry and is checked as empty text. A null
      // price ends the action before any dialog or request.
      const price = publishPrice(prices.get(draft.id) ?? "");
      if (price === null) {
        navigator.showSnackBar("اكتب السعر الأول عشان ينشر");
        return;
      }
      // A draft can outlive its category. If it belongs to category 4 and 4 still exists, it is
      // published with no category argument; if 4 is gone and the admin picks 2, then 2 is sent
      // along with the price.
      const kept = categories.some((category) => category.id === draft.catId);
      const catId = kept
        ? draft.catId
        : await navigator.showDialog<number>(() => <CategoryPickDialog categories={categories} />, {
            label: "اختار القسم",
          });
      // Cancelling the dialog gives undefined: nothing is sent, and the typed price stays in its
      // field.
      if (catId === null || catId === undefined) return;
      try {
        await publishDraft(draft.id, price, kept ? undefined : catId);
        await state.loadCatalog();
      } catch (failure) {
        // The screen may have been closed during the request, so messages are shown only while it
        // is still mounted.
        if (mounted.current) navigator.showSnackBar(failureText(failure));
        return;
      }
      if (!mounted.current) return;
      // From the next render the filter above drops this draft; its typed price goes too, as no
      // field is left to show it.
      setPublished((old) => new Set(old).add(draft.id));
      setPrices((old) => {
        const next = new Map(old);
        next.delete(draft.id);
        return next;
      });
      // Names the category it really went into, which differs from the draft's own when one was
      // picked in the dialog.
      navigator.showSnackBar(`نُشر "${draft.name}" في ${categoryName(catId, categories)}`);
    });

  const newDraft = async () => {
    const saved = await navigator.showModalBottomSheet<boolean>(() => <DraftEditor />, {
      scrollControlled: true,
      showDragHandle: true,
      background: "var(--bz-white)",
      radius: 22,
      label: "مسودة جديدة",
    });
    // Only a completed save closes the sheet with true; dismissing it leaves the list alone.
    if (saved === true) void drafts.reload();
  };

  // A load error takes over the screen only when there is no draft left to show; otherwise the
  // cards stay, along with the prices typed into them.
  return (
    <Scaffold
      appBar={<AppBar title="المسودات" background="var(--bz-white)" />}
      overlay={<ExtendedFab icon={addAPhotoIcon} label="مسودة جديدة" onClick={() => void newDraft()} />}
    >
      {drafts.loading ? (
        <div className={styles.center}>
          <ProgressRing />
        </div>
      ) : list.length === 0 && drafts.error !== null ? (
        <FailureView message={drafts.error} onRetry={() => void drafts.reload()} />
      ) : list.length === 0 ? (
        <EmptyState
          icon={draftsIcon}
          title="مفيش مسودات"
          text="ارفع صورة المنتج والوزن والقسم، وأول ما تكتب السعر ينشر نفسه في القسم."
        />
      ) : (
        <div className={styles.list}>
          {list.map((draft) => (
            <div key={draft.id} className={styles.card}>
              <div className={styles.head}>
                {productImage(draft, 12, 58)}
                <div className={styles.text}>
                  <span className={styles.name}>{draft.name}</span>
                  <span className={styles.category}>{categoryName(draft.catId, categories)}</span>
                </div>
              </div>
              <TextField
                hint={`اكتب السعر (${currency})`}
                keyboard="number"
                fill="var(--bz-page)"
                value={prices.get(draft.id) ?? ""}
                onChange={(text) => setPrice(draft.id, text)}
              />
              <RaisedButton
                className={styles.publish}
                busy={publishing.isBusy(draft.id)}
                onClick={() => void publish(draft)}
              >
                انشر المنتج بالسعر ده
              </RaisedButton>
            </div>
          ))}
          <div className={styles.fabSpace} />
        </div>
      )}
    </Scaffold>
  );
}
