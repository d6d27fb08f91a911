import { orderStatusInfo } from "../../core/order-status";
import { Chip } from "../controls/Controls";
import { cx } from "../cx";
import styles from "./OrderStatusChip.module.css";

export interface StatusColors {
  background: string;
  foreground: string;
}

// Each screen that shows a status picks its own colours for it.
export type StatusPalette = (status: string) => StatusColors;

const AMBER: StatusColors = { background: "var(--bz-pale-amber)", foreground: "var(--bz-amber-dark)" };

// The customer's orders: grey when cancelled, green when delivered, amber while under way.
export const customerStatusPalette: StatusPalette = (status) =>
  status === "canceled"
    ? { background: "var(--bz-field)", foreground: "var(--bz-grey)" }
    : status === "delivered"
      ? { background: "var(--bz-pale-green)", foreground: "var(--bz-green)" }
      : AMBER;

// The admin's order cards: one amber badge whatever the status.
export const amberStatusPalette: StatusPalette = () => AMBER;

export interface OrderStatusChipProps {
  // An order status code; one outside the status table shows as itself.
  status: string;
  palette?: StatusPalette;
  // Replaces the table's long label (a screen with its own short names).
  label?: string;
  className?: string;
}

export function OrderStatusChip({
  status,
  palette = customerStatusPalette,
  label = orderStatusInfo(status).label,
  className,
}: OrderStatusChipProps) {
  const colors = palette(status);
  return (
    <Chip
      className={cx(styles.status, className)}
      background={colors.background}
      foreground={colors.foreground}
    >
      {label}
    </Chip>
  );
}
