/*
 * Loads the customers once through useLoad and hands the result to listBody, together with an
 * empty state and a function that draws one row. The screen only reads: nothing here changes a
 * customer.
 */
import { customers } from "../../core/admin/sales-api";
import { failureText, retryWithoutServer } from "../../core/api";
import { useBazly } from "../../core/bazly-scope";
import { money } from "../../core/format";
import { AppBar, EmptyState, groupIcon, ListTile, Scaffold, useLoad } from "../../ui";
import look from "../admin-look.module.css";
import styles from "./AdminLists.module.css";
import { listBody } from "./list-body";

// The registered customers with their order count and spending, in the back-end's order.
export function AdminCustomers() {
  // Spending is shown with the shop's own currency label, unlike couponSubtitle, whose unit is
  // fixed.
  const currency = useBazly((s) => s.catalog.settings.currency);
  const list = useLoad(customers, failureText, retryWithoutServer);
  // Row keys join id and index, so a repeated id still gives distinct keys. The avatar spreads the
  // name into code points, so a leading emoji is not cut into half a surrogate pair; an empty name
  // gives "؟".
  return (
    <Scaffold appBar={<AppBar title="العملاء" />}>
      {listBody(
        list,
        <EmptyState icon={groupIcon} title="مفيش عملاء مسجلين" text="أول ما عميل يعمل حساب هيظهر هنا" />,
        (customer, index) => (
          <div key={`${customer.id}-${index}`} className={look.card}>
            <ListTile
              leading={<span className={styles.avatar}>{[...customer.name][0] ?? "؟"}</span>}
              title={<span className={styles.title}>{customer.name}</span>}
              subtitle={
                <span className={styles.subtitle}>
                  {`${customer.phone} • ${customer.orders} طلب • ${money(customer.spent)} ${currency}`}
                </span>
              }
            />
          </div>
        ),
      )}
    </Scaffold>
  );
}
