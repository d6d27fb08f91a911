/*
 * Gathers in one panel what the newer home spreads over its header, area row and search button. It
 * keeps no state of its own: the area comes from the store, and taps go through the navigator.
 */
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import {
  Icon,
  keyboardArrowDownIcon,
  locationOnIcon,
  SearchButton,
  shoppingCartIcon,
  useNavigator,
} from "../../ui";
import { SearchScreen } from "../catalog/SearchScreen";
import { showAreaSheet } from "./AreaSheet";
import styles from "./LegacyHeader.module.css";
import { NotificationBell } from "./NotificationBell";

// The legacy home's red panel: logo square, title and subtitle, bell, area pill and search box.
export function LegacyHeader() {
  const navigator = useNavigator();
  // Handed to the area sheet, which calls setArea on it; the name on the pill comes from the
  // subscription below.
  const read = useBazlyRead();
  const area = useBazly((s) => s.area);
  // The bell gets no look here and so takes its "clear" default, as no ad picture lies behind it
  // in this header.
  return (
    <header className={styles.header}>
      <div className={styles.top}>
        <span className={styles.logo}>
          <Icon icon={shoppingCartIcon} size={26} color="var(--bz-red)" />
        </span>
        <div className={styles.titles}>
          <h1 className={styles.title}>بازلي ماركت</h1>
          <p className={styles.subtitle}>كل احتياجاتك .. في مكان واحد</p>
        </div>
        <NotificationBell />
      </div>
      <button type="button" className={styles.area} onClick={() => showAreaSheet(navigator, read)}>
        <Icon icon={locationOnIcon} size={17} color="var(--bz-white)" />
        <span className={styles.areaLabel}>التوصيل إلى</span>
        <span className={styles.areaName}>{area}</span>
        <Icon icon={keyboardArrowDownIcon} size={20} color="var(--bz-white)" />
      </button>
      <SearchButton
        onPress={() => void navigator.push(<SearchScreen />)}
        className={styles.search}
        iconColor="var(--bz-grey)"
        iconSize={21}
      />
    </header>
  );
}
