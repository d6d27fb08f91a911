import { orderStatusInfo } from "../../core/order-status";
import { Chip } from "../controls/Controls";
import { cx } from "../cx";
import styles from "./OrderStatusChip.module.css";

interface StatusColors {
  background: string;
  foreground: string;
}

const AMBER: StatusColors = { background: "var(--bz-pale-amber)", foreground: "var(--bz-amber-dark)" };

// Grey when cancelled, green when delivered, amber while under way: the same in the customer's
// orders and the shop's order cards.
const statusColors = (status: string): StatusColors =>
  status === "canceled"
    ? { background: "var(--bz-field)", foreground: "var(--bz-grey)" }
    : status === "delivered"
      ? { background: "var(--bz-pale-green)", foreground: "var(--bz-green)" }
      : AMBER;

export interface OrderStatusChipProps {
  // An order status code; one outside the status table shows as itself.
  status: string;
  // Replaces the table's long label (a screen with its own short names).
  label?: string;
  className?: string;
}

export function OrderStatusChip({
  status,
  label = orderStatusInfo(status).label,
  className,
}: OrderStatusChipProps) {
  const colors = statusColors(status);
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
