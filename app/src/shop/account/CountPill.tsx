import type { CSSProperties } from "react";
import styles from "./CountPill.module.css";

// The unread count on a tile's icon, in full: a customer with 120 unread sees 120.
export function CountPill({ count, style }: { count: number; style?: CSSProperties }) {
  if (count <= 0) return null;
  return (
    <span className={styles.pill} style={style} data-testid="tile-badge" aria-hidden>
      {count}
    </span>
  );
}

// A tile's name for assistive technology: its title, then the unread count it shows.
export function tileLabel({ title, badge }: { title: string; badge: number }): string {
  return badge > 0 ? `${title}، ${badge} جديدة` : title;
}
