import { Icon, type IconData } from "../ui";
import styles from "./ExtendedFab.module.css";

export interface ExtendedFabProps {
  icon: IconData;
  label: string;
  onClick(): void;
}

// The admin lists' floating "new …" button, over the list's bottom left corner.
export function ExtendedFab({ icon, label, onClick }: ExtendedFabProps) {
  return (
    <button type="button" className={styles.fab} onClick={onClick}>
      <Icon icon={icon} size={22} />
      {label}
    </button>
  );
}
