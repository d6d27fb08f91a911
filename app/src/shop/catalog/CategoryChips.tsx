// The category header's two chips, the sort (opening its sheet) and the in-stock filter.
import {
  checkIcon,
  filterListIcon,
  Icon,
  type IconData,
  swapVertIcon,
  useNavigator,
  useRoute,
} from "../../ui";
import styles from "./CategoryScreen.module.css";
import { type CategorySort, categorySorts } from "./category-items";

/**
 * The chips hold no state of their own: the parent passes the current sort and filter in, and
 * hears of a change only through the two callbacks.
 */
export interface CategoryChipsProps {
  sort: CategorySort;
  onSort(sort: CategorySort): void;
  inStockOnly: boolean;
  onToggleStock(): void;
}

export function CategoryChips({ sort, onSort, inStockOnly, onToggleStock }: CategoryChipsProps) {
  const navigator = useNavigator();
  // The chip shows the short text of the current sort from the same list that fills the sheet. A
  // key missing from that list gives an empty label rather than an exception.
  const chipText = categorySorts.find((s) => s.key === sort)?.chipText ?? "";
  const openSheet = async () => {
    // Resolves with the key a row passes to `route.close` in SortSheet.
    const chosen = await navigator.showModalBottomSheet<CategorySort>(() => <SortSheet current={sort} />, {
      radius: 22,
      label: "ترتيب حسب",
    });
    // `undefined` means the sheet closed without a choice, so the current sort stays.
    if (chosen !== undefined) onSort(chosen);
  };
  return (
    <div className={styles.chips}>
      <HeaderChip
        active={sort !== "default"}
        icon={swapVertIcon}
        text={chipText}
        onTap={() => void openSheet()}
      />
      <HeaderChip active={inStockOnly} icon={filterListIcon} text="متوفر فقط" onTap={onToggleStock} />
    </div>
  );
}

function HeaderChip(props: { active: boolean; icon: IconData; text: string; onTap(): void }) {
  return (
    <button type="button" className={styles.chip} aria-pressed={props.active} onClick={props.onTap}>
      <Icon icon={props.icon} size={17} />
      {props.text}
    </button>
  );
}

/**
 * Reports through its route instead of a callback: closing with a key is what lets the awaiting
 * `openSheet` go on. `aria-current` becomes `undefined` on the rows not chosen, which leaves the
 * attribute out of the markup.
 */
function SortSheet({ current }: { current: CategorySort }) {
  const route = useRoute();
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>ترتيب حسب</h2>
      {categorySorts.map(({ key, sheetText }) => (
        <button
          key={key}
          type="button"
          className={styles.sheetRow}
          aria-current={key === current || undefined}
          onClick={() => route.close(key)}
        >
          <span>{sheetText}</span>
          {key === current && <Icon icon={checkIcon} size={22} color="var(--bz-red)" />}
        </button>
      ))}
    </div>
  );
}
