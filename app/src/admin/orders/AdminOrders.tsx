import { useRef, useState } from "react";
import type { Order } from "../../core/account-records";
import { adminOrders, deleteOrder, setOrderStatus } from "../../core/admin/sales-api";
import { failureText, retryWithoutServer } from "../../core/api";
import { useBazly } from "../../core/bazly-scope";
import { ADMIN_STATUS_FILTERS, orderStatusInfo } from "../../core/order-status";
import {
  CapNote,
  confirmDialog,
  EmptyState,
  FailureView,
  inboxIcon,
  ProgressRing,
  PullToRefresh,
  useAsyncAction,
  useLoad,
  useMountedRef,
  useNavigator,
} from "../../ui";
import look from "../admin-look.module.css";
import { useLiveReload } from "../live/shop-live-scope";
import styles from "./AdminOrders.module.css";
import { OrderCard } from "./OrderCard";

// The shop's orders by status. Every change reloads the whole list from the back-end, which
// decides the order and whether a change is allowed; so does every order the live stream tells
// of, placed or moved from elsewhere.
export function AdminOrders() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const currency = useBazly((s) => s.catalog.settings.currency);
  const [filter, setFilter] = useState("all");
  // Read by the load itself, so a chip's load asks for the chip just tapped. The list remembers
  // the filter it was loaded for: a new filter shows the spinner until its own list arrives.
  const filterRef = useRef(filter);
  const orders = useLoad(
    async () => {
      const asked = filterRef.current;
      return { filter: asked, orders: await adminOrders(asked) };
    },
    failureText,
    retryWithoutServer,
  );
  useLiveReload(orders.reload);

  // Quick changes in a row: each message replaces the last instead of queuing behind it.
  const snack = (text: string) => {
    if (!mounted.current) return;
    navigator.hideCurrentSnackBar();
    navigator.showSnackBar(text);
  };

  // One change at a time: a second tap while a request is out sends nothing.
  const change = useAsyncAction(async (order: Order, code: string) => {
    // Cancelling tells the customer and puts the goods back: it is the one change asked first.
    if (code === "canceled") {
      const yes = await confirmDialog(navigator, {
        title: "إلغاء الطلب",
        message: `إلغاء الطلب ${order.code}؟`,
        cancelLabel: "لا",
        confirmLabel: "ألغِ الطلب",
        destructive: true,
      });
      if (!yes) return;
    }
    try {
      await setOrderStatus(order.id, code);
    } catch (failure) {
      snack(failureText(failure));
      return;
    }
    await orders.reload();
    snack(`تم تحديث الحالة إلى: ${orderStatusInfo(code).label}`);
  }, failureText);

  const remove = useAsyncAction(async (order: Order) => {
    const yes = await confirmDialog(navigator, {
      title: "حذف الطلب",
      message: `حذف الطلب ${order.code} نهائياً؟`,
      cancelLabel: "لا",
      confirmLabel: "احذف",
      destructive: true,
    });
    if (!yes) return;
    try {
      await deleteOrder(order.id);
    } catch (failure) {
      snack(failureText(failure));
      return;
    }
    await orders.reload();
  }, failureText);

  const choose = (code: string) => {
    filterRef.current = code;
    setFilter(code);
    void orders.reload();
  };

  const shown = orders.value?.filter === filter ? orders.value.orders.items : undefined;
  const body = () => {
    if (orders.error !== null) {
      return <FailureView message={orders.error} onRetry={() => void orders.reload()} />;
    }
    if (shown === undefined) {
      return (
        <div className={look.centred}>
          <ProgressRing />
        </div>
      );
    }
    if (shown.length === 0) {
      return (
        <EmptyState icon={inboxIcon} title="مفيش طلبات في القسم ده" text="جرّب فلتر تاني أو استنى أول طلب" />
      );
    }
    return (
      <PullToRefresh onRefresh={orders.reload}>
        <div className={styles.cards}>
          {shown.map((order) => (
            <OrderCard
              key={order.id}
              order={order}
              currency={currency}
              busy={change.busy || remove.busy}
              onStatus={(o, code) => void change.run(o, code)}
              onDelete={(o) => void remove.run(o)}
            />
          ))}
        </div>
        <CapNote capped={orders.value?.orders.capped ?? false} count={shown.length} noun="طلب" />
      </PullToRefresh>
    );
  };

  return (
    <div className={styles.screen}>
      <div className={styles.filters} role="toolbar" aria-label="فلتر الطلبات">
        {ADMIN_STATUS_FILTERS.map((f) => (
          <button
            key={f.value}
            type="button"
            className={styles.filter}
            aria-pressed={f.value === filter}
            onClick={() => choose(f.value)}
          >
            {f.label}
          </button>
        ))}
      </div>
      <div className={styles.body}>{body()}</div>
    </div>
  );
}
