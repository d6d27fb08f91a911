import type { ReactElement } from "react";
import styles from "./SumRow.module.css";

// One label-and-amount line of a money summary (cart, checkout, tracking).
export function sumRow(label: string, value: string, bold = false): ReactElement {
  return (
    <div className={styles.row} data-bold={bold}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}
