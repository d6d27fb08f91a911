// A card's outline without its contents: what a grid row shows while the list is flung past it,
// cheap enough to mount several a frame.
import styles from "./CardShell.module.css";

export interface CardShellProps {
  // The large card of two-column grids, else the compact one.
  large: boolean;
}

export function CardShell({ large }: CardShellProps) {
  return <div aria-hidden="true" className={large ? styles.large : styles.mini} />;
}
