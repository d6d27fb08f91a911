/*
 * Turns an order's numeric step into a vertical list of markers, labels and connectors. A step's
 * position in the list is compared with the order's step, and a cancelled order gets a notice
 * below the list.
 */
import type { Order } from "../../core/account-records";
import { dateAr } from "../../core/format";
import { ORDER_STATUSES } from "../../core/order-status";
import { cancelIcon, checkIcon, Icon } from "../../ui";
import styles from "./OrderTrackScreen.module.css";

/**
 * Statuses with a negative step are left out. The index stands in for the step number below, so
 * the kept ones must be listed in step order, from 0 and without gaps.
 */
const STEPS = ORDER_STATUSES.filter((status) => status.step >= 0);

// The six delivery steps with the order's progress; a cancelled order reaches none of them.
export function OrderTimeline({ order }: { order: Order }) {
  const canceled = order.status === "canceled";
  return (
    <div className={styles.panel}>
      <ol className={styles.timeline}>
        {STEPS.map((status, k) => {
          // With order.step 2, indexes 0 to 2 are reached, index 2 alone is current, and later
          // ones are neither.
          const reached = !canceled && order.step >= k;
          const current = !canceled && order.step === k;
          return (
            <li
              key={status.code}
              className={styles.step}
              data-reached={reached}
              data-current={current}
              aria-current={current ? "step" : undefined}
            >
              <span className={styles.markerColumn}>
                <span className={styles.marker}>{reached && <Icon icon={checkIcon} size={16} />}</span>
                {k < STEPS.length - 1 && <span className={styles.connector} />}
              </span>
              <span className={styles.stepText}>
                <span className={styles.stepLabel}>{status.label}</span>
                {k === 0 && <span className={styles.stepDate}>{dateAr(order.createdAt)}</span>}
                {current && k > 0 && <span className={styles.now}>دلوقتي</span>}
              </span>
            </li>
          );
        })}
      </ol>
      {canceled && (
        <div className={styles.canceledBox}>
          <Icon icon={cancelIcon} size={20} />
          <span>الطلب ده اتلغى</span>
        </div>
      )}
    </div>
  );
}
