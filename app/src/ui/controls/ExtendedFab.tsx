import { cx } from "../cx";
import { Icon, type IconData } from "../Icon";
import styles from "./ExtendedFab.module.css";

export interface ExtendedFabProps {
  label: string;
  icon: IconData;
  onClick(): void;
  disabled?: boolean;
  className?: string;
}

// The pill-shaped button floating over a list's bottom corner (a screen's overlay), for the
// screen's main action: "add one".
export function ExtendedFab({ label, icon, onClick, disabled, className }: ExtendedFabProps) {
  return (
    <button type="button" className={cx(styles.fab, className)} disabled={disabled} onClick={onClick}>
      <Icon icon={icon} size={22} />
      {label}
    </button>
  );
}
