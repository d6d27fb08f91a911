import type { ReactNode } from "react";
import { cx } from "../cx";
import { Icon, type IconData } from "../Icon";
import { Badge } from "./Badge";
import styles from "./TabBar.module.css";

export interface TabBarItem {
  icon: IconData;
  // Drawn instead of `icon` while the item is selected.
  selectedIcon?: IconData;
  label: string;
  // A count shown over the icon; 0 or absent shows none.
  badge?: number;
}

export interface TabBarProps {
  items: readonly TabBarItem[];
  selected: number;
  // Not called for the item already selected.
  onSelect(index: number): void;
  // "floating": the storefront's white rounded bar held off the screen's edges;
  // "docked": the admin panel's white strip with a hairline on top.
  look?: "floating" | "docked";
  // Drawn over the bar, clipped to its shape and ignoring touches (seasonal drawings).
  decoration?: ReactNode;
  label?: string;
  className?: string;
}

// The bottom navigation bar: equal-width items, each an icon above a small label. Put it in
// a Scaffold's `bottom`, which keeps it clear of the system's bottom inset.
export function TabBar({
  items,
  selected,
  onSelect,
  look = "floating",
  decoration,
  label,
  className,
}: TabBarProps) {
  return (
    <nav className={cx(styles.frame, styles[look], className)} aria-label={label}>
      <div className={styles.bar}>
        <div className={styles.items}>
          {items.map((item, index) => {
            const isSelected = index === selected;
            return (
              <button
                key={item.label}
                type="button"
                className={styles.item}
                data-selected={isSelected}
                aria-current={isSelected ? "page" : undefined}
                onClick={() => {
                  if (!isSelected) onSelect(index);
                }}
              >
                <span className={styles.icon}>
                  <Icon icon={(isSelected && item.selectedIcon) || item.icon} size={24} />
                  <Badge count={item.badge ?? 0} overlap />
                </span>
                <span className={styles.label}>{item.label}</span>
              </button>
            );
          })}
        </div>
        {decoration && (
          <div className={styles.decoration} aria-hidden="true">
            {decoration}
          </div>
        )}
      </div>
    </nav>
  );
}
