import type { CSSProperties } from "react";
import { cx } from "../cx";
import styles from "./Badge.module.css";

export interface BadgeProps {
  // Nothing is drawn for a count of 0 or less.
  count: number;
  // Placed over the upper corner of its parent (which must be positioned), not clipped.
  overlap?: boolean;
  className?: string;
  style?: CSSProperties;
}

// A small red pill with a count in white (the cart's item count, unread notifications).
export function Badge({ count, overlap = false, className, style }: BadgeProps) {
  if (count <= 0) return null;
  return (
    <span className={cx(styles.badge, overlap && styles.overlap, className)} style={style}>
      {count}
    </span>
  );
}
