/*
 * Lists the catalog's categories and lets the admin add, edit or delete them. The rows come
 * straight from the shared catalog state and no copy is kept here: a save in the pushed
 * CategoryEditor or a finished delete ends in state.loadCatalog(), and the new rows arrive through
 * the useBazly selector. Deletes are tracked by category id, so one row can show its progress ring
 * while the others keep their buttons.
 */
import { deleteCategory } from "../../core/admin/catalog-api";
import { failureText } from "../../core/api";
import { tupleEqual, useBazly, useBazlyRead } from "../../core/bazly-scope";
import type { Category } from "../../core/catalog-records";
import { categoryImage } from "../../core/pictures";
import {
  AppBar,
  addIcon,
  confirmDialog,
  deleteIcon,
  ExtendedFab,
  editIcon,
  FailureView,
  Icon,
  IconButton,
  ProgressRing,
  photoCameraIcon,
  Scaffold,
  useMountedRef,
  useNavigator,
} from "../../ui";
import { useBusyIds } from "../products/use-busy-ids";
import styles from "./AdminCategories.module.css";
import { CategoryEditor } from "./CategoryEditor";

// The shop's categories as the catalog holds them; every change reloads the catalog, so the
// storefront and the admin's pickers follow at once.
export function AdminCategories() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const state = useBazlyRead();
  // The selector builds a new array on each call, so comparing by identity would report a change
  // every time; tupleEqual is passed for that reason.
  const [categories, loading, error] = useBazly(
    (s) => [s.catalog.categories, s.loading, s.error] as const,
    tupleEqual,
  );
  const deleting = useBusyIds();

  // Null opens an empty editor for a new category. The push is awaited until the editor closes,
  // and only a save closes it with true, so leaving without saving costs no reload.
  const open = async (category: Category | null) => {
    const saved = await navigator.push<boolean>(<CategoryEditor category={category} />);
    if (saved === true) await state.loadCatalog();
  };

  const remove = async (category: Category) => {
    // Checked before the question is asked, while the id is passed to deleting.run only after a
    // yes, so a refusal leaves no busy mark to undo.
    if (deleting.isBusy(category.id)) return;
    const yes = await confirmDialog(navigator, {
      title: "مسح القسم",
      message: `متأكد إنك عايز تمسح «${category.name}»؟`,
      cancelLabel: "لا",
      confirmLabel: "امسح",
      destructive: true,
    });
    if (!yes) return;
    await deleting.run(category.id, async () => {
      try {
        await deleteCategory(category.id);
      } catch (failure) {
        // The answer can come after the admin has left this screen; the message is then dropped.
        // Either way the return skips the reload, as the delete did not go through.
        if (mounted.current) navigator.showSnackBar(failureText(failure));
        return;
      }
      // Awaited inside the run, so the reload counts as part of the delete. It needs no mounted
      // check, since the catalog is shared with other screens.
      await state.loadCatalog();
    });
  };

  // The failure view takes the page only when there are no rows to show. If a reload fails while
  // categories are held, they stay in view; an empty catalog without an error shows the tip alone.
  const noCatalog = categories.length === 0 && error !== null;

  return (
    <Scaffold
      appBar={<AppBar title="الأقسام" />}
      overlay={<ExtendedFab icon={addIcon} label="قسم جديد" onClick={() => void open(null)} />}
    >
      {noCatalog ? (
        <FailureView message={error} busy={loading} onRetry={() => void state.loadCatalog()} />
      ) : (
        <div className={styles.list}>
          <div className={styles.tip}>
            <Icon icon={photoCameraIcon} size={20} />
            <span>تقدر تحط صورة لكل قسم، وهتظهر في الصفحة الرئيسية مكان الإيموجي.</span>
          </div>
          {categories.map((category) => (
            <div key={category.id} className={styles.card}>
              {categoryImage(category, 12, 48)}
              <div className={styles.text}>
                <span className={styles.name}>{category.name}</span>
                <span className={styles.kind}>
                  {category.image ? "بصورة" : `إيموجي ${category.emoji ?? ""}`}
                </span>
              </div>
              <IconButton
                icon={editIcon}
                color="var(--bz-red)"
                label={`تعديل ${category.name}`}
                onClick={() => void open(category)}
              />
              {deleting.isBusy(category.id) ? (
                <span className={styles.busy}>
                  <ProgressRing size={20} strokeWidth={2.4} />
                </span>
              ) : (
                <IconButton
                  icon={deleteIcon}
                  color="var(--bz-grey)"
                  label={`مسح ${category.name}`}
                  onClick={() => void remove(category)}
                />
              )}
            </div>
          ))}
          <div className={styles.fabSpace} />
        </div>
      )}
    </Scaffold>
  );
}
