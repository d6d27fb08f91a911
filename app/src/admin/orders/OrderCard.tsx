/*
 * Shows one order with its contact links, its goods and the controls to change or delete it. The
 * card holds no state: a tap only calls back with the order, and the card looks different only
 * once the parent passes new props. The status chips come from a list built once when the module
 * loads, from the shared status table.
 */
import type { Order } from "../../core/account-records";
import { dateAr, money } from "../../core/format";
import { ORDER_STATUSES } from "../../core/order-status";
import { callLink, whatsAppChatLink } from "../../core/phone-links";
import { ChoiceChip, chatIcon, deleteIcon, Icon, IconButton, OrderStatusChip } from "../../ui";
import look from "../admin-look.module.css";
import styles from "./OrderCard.module.css";

// The statuses an admin may set, in the card's order ("confirmed" is never set by the shop).
export const CARD_STATUSES = ORDER_STATUSES.flatMap((s) =>
  s.adminCardChip === null ? [] : [{ code: s.code, label: s.adminCardChip }],
);

/**
 * The parent owns the requests, any confirmation and the reload; the card knows nothing of their
 * outcome.
 */
export interface OrderCardProps {
  order: Order;
  currency: string;
  // A change or delete is under way: the card's buttons wait for it.
  busy: boolean;
  /**
   * Receives the code of the tapped chip, one of CARD_STATUSES.
   */
  onStatus(order: Order, code: string): void;
  onDelete(order: Order): void;
}

/**
 * The selected chip follows order.status and not the last tap, so a refused change leaves the old
 * one marked. An order whose status has no admin chip shows none selected, and its state is then
 * read from the chip in the head. Items are joined on one line: 2 of Cake and 1 of Tea give "2×
 * Cake • 1× Tea".
 */
export function OrderCard({ order, currency, busy, onStatus, onDelete }: OrderCardProps) {
  return (
    <article className={`${look.card} ${styles.card}`} aria-label={order.code}>
      <div className={styles.head}>
        <span className={styles.code}>{order.code}</span>
        <OrderStatusChip status={order.status} />
        <span className={styles.spacer} />
        <span className={look.price}>{`${money(order.total)} ${currency}`}</span>
      </div>
      <p className={`${styles.line} ${look.secondary}`}>
        {`${order.name} • `}
        <a className={styles.phone} href={callLink(order.phone)} dir="ltr">
          {order.phone}
        </a>
        <a
          className={styles.whatsApp}
          href={whatsAppChatLink(order.phone)}
          target="_blank"
          rel="noopener noreferrer"
          aria-label={`واتساب ${order.phone}`}
        >
          <Icon icon={chatIcon} size={16} />
        </a>
      </p>
      <p className={`${styles.line} ${look.secondary}`}>{`${order.area} — ${order.address}`}</p>
      <p className={styles.items}>{order.items.map((item) => `${item.qty}× ${item.name}`).join(" • ")}</p>
      <div className={styles.chips}>
        {CARD_STATUSES.map((s) => (
          <ChoiceChip
            key={s.code}
            className={styles.chip}
            label={s.label}
            selected={s.code === order.status}
            disabled={busy}
            onSelected={() => onStatus(order, s.code)}
          />
        ))}
      </div>
      <div className={styles.foot}>
        <span className={`${styles.date} ${look.secondary}`}>{dateAr(order.createdAt)}</span>
        <span className={styles.spacer} />
        <IconButton
          icon={deleteIcon}
          label="حذف الطلب"
          size={20}
          color="var(--bz-grey)"
          disabled={busy}
          onClick={() => onDelete(order)}
        />
      </div>
    </article>
  );
}
