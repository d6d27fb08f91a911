import { useLayoutEffect, useRef, useState } from "react";
import { cx } from "../cx";
import { Icon, type IconData } from "../Icon";
import { useRoute } from "../navigator/navigator-context";
import { useReportSnackBarInset } from "../navigator/SnackBarHost";
import styles from "./ExtendedFab.module.css";

export interface ExtendedFabProps {
  label: string;
  icon: IconData;
  onClick(): void;
  disabled?: boolean;
  className?: string;
}

// The pill-shaped button floating over a list's bottom corner (a screen's overlay), for the
// screen's main action: "add one". Snack bars of its screen float above it.
export function ExtendedFab({ label, icon, onClick, disabled, className }: ExtendedFabProps) {
  const route = useRoute();
  const button = useRef<HTMLButtonElement>(null);
  const [reach, setReach] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = button.current;
    const frame = element?.offsetParent;
    if (element && frame instanceof HTMLElement) setReach(frame.clientHeight - element.offsetTop);
  }, []);
  useReportSnackBarInset(route.id, reach);
  return (
    <button
      ref={button}
      type="button"
      className={cx(styles.fab, className)}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon icon={icon} size={22} />
      {label}
    </button>
  );
}
