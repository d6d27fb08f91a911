import type { ReactNode } from "react";
import { cx } from "../cx";
import { Icon, type IconData } from "../Icon";
import styles from "./EmptyState.module.css";

export interface EmptyStateProps {
  icon: IconData;
  title: ReactNode;
  text?: ReactNode;
  // A button under the text ("تسوق الآن").
  action?: ReactNode;
  iconSize?: number;
  iconColor?: string;
  // "center": in the middle of the free space; "top": after a gap of 16 % of the screen
  // height, for views that scroll (a pull-to-refresh list, the cart).
  placement?: "center" | "top";
  className?: string;
}

// What a list shows when it has nothing: a large pale icon, a heading and a grey hint.
export function EmptyState({
  icon,
  title,
  text,
  action,
  iconSize = 62,
  iconColor = "var(--bz-light-grey)",
  placement = "center",
  className,
}: EmptyStateProps) {
  return (
    <div className={cx(styles.empty, styles[placement], className)}>
      <Icon icon={icon} size={iconSize} color={iconColor} />
      <p className={styles.title}>{title}</p>
      {text !== undefined && <p className={styles.text}>{text}</p>}
      {action !== undefined && <div className={styles.action}>{action}</div>}
    </div>
  );
}
