/*
 * Draws the dashboard's two short lists from records its caller has already loaded. Both keep the
 * order they are given and neither sorts, cuts nor fetches. An empty array gets a card with a
 * message in place of the rows, and amounts are formatted here with the currency passed in.
 */
import type { Order } from "../../core/account-records";
import type { TopSeller } from "../../core/admin/dashboard-stats";
import { money } from "../../core/format";
import { ORDER_STATUSES } from "../../core/order-status";
import { Icon, ListTile, receiptLongIcon } from "../../ui";
import look from "../admin-look.module.css";
import styles from "./AdminDashboard.module.css";

// A code outside the status table shows no subtitle rather than the raw code.
function knownStatusLabel(code: string): string {
  // A code with no match makes find return undefined, and the fallback turns that into an empty
  // label instead of an error.
  return ORDER_STATUSES.find((s) => s.code === code)?.label ?? "";
}

/**
 * Orders are shown for reading only: a row has no tap action. The currency comes in as a prop, so
 * the list depends on no shared state.
 */
export function RecentOrders({ orders, currency }: { orders: readonly Order[]; currency: string }) {
  if (orders.length === 0) {
    return (
      <div className={`${look.card} ${styles.empty}`}>
        <Icon icon={receiptLongIcon} size={40} color="var(--bz-light-grey)" />
        <p className={styles.emptyTitle}>مفيش طلبات لسه</p>
        <p className={`${styles.emptyText} ${look.secondary}`}>أول ما يوصلك طلب هيظهر هنا فوراً</p>
      </div>
    );
  }
  // The index is part of the key, so two rows with the same code still get different keys.
  return (
    <div className={styles.rows}>
      {orders.map((order, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows hold no state and are replaced whole by each load
        <div key={`${order.code}-${index}`} className={look.card}>
          <ListTile
            dense
            title={`${order.code} — ${order.name}`}
            subtitle={<span className={look.secondary}>{knownStatusLabel(order.status)}</span>}
            trailing={<span className={look.price}>{`${money(order.total)} ${currency}`}</span>}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The seller's place in the array is its rank on screen, so the caller must pass them already
 * sorted.
 */
export function TopSellers({ sellers }: { sellers: readonly TopSeller[] }) {
  if (sellers.length === 0) {
    return (
      <div className={`${look.card} ${styles.empty}`}>
        <p className={`${styles.emptyText} ${look.secondary}`}>لسه مفيش مبيعات</p>
      </div>
    );
  }
  // Names may repeat: two sellers both called "Cake" in the first two places get the keys "Cake-0"
  // and "Cake-1".
  return (
    <div className={styles.rows}>
      {sellers.map((seller, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows hold no state and are replaced whole by each load
        <div key={`${seller.name}-${index}`} className={`${look.card} ${styles.topRow}`}>
          <span className={styles.topEmoji}>{seller.emoji}</span>
          <span className={styles.topName}>{seller.name}</span>
          <span className={`${styles.topSold} ${look.secondary}`}>{`${seller.sold} مبيع`}</span>
        </div>
      ))}
    </div>
  );
}
