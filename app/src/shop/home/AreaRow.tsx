/*
 * Draws the current delivery area as a button and hands the navigator and the app state to the
 * area sheet.
 */
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import { Icon, keyboardArrowDownIcon, locationOnIcon, useNavigator } from "../../ui";
import styles from "./AreaRow.module.css";
import { showAreaSheet } from "./AreaSheet";

// "Delivering to" with the chosen area; a tap opens the area sheet.
export function AreaRow() {
  const navigator = useNavigator();
  const read = useBazlyRead();
  // The area the sheet resolves with is ignored on tap: the sheet itself sets the app-wide area,
  // which this selector reads.
  const area = useBazly((s) => s.area);
  return (
    <button type="button" className={styles.row} onClick={() => showAreaSheet(navigator, read)}>
      <Icon icon={locationOnIcon} size={17} color="var(--bz-red)" />
      <span className={styles.label}>التوصيل إلى</span>
      <span className={styles.area}>{area}</span>
      <Icon icon={keyboardArrowDownIcon} size={18} color="var(--bz-grey)" />
    </button>
  );
}
