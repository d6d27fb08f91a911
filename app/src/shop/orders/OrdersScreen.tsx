/*
 * Lists the customer's orders and opens the tracking screen of a tapped one. The outer screen owns
 * the load and wraps its reload in a counted refresh, which the app bar button, the failure view's
 * retry and the pull gesture share. The body below it holds no state: it turns the load's value,
 * flag and error into a ring, a failure, an empty state or the cards.
 */
import { useCallback, useRef, useState } from "react";
import type { Order } from "../../core/account-records";
import { failureText, retryWithoutServer } from "../../core/api";
import type { CappedList } from "../../core/capped-list";
import { dateAr, money } from "../../core/format";
import { myOrders } from "../../core/shop-api";
import {
  AppBar,
  CapNote,
  chevronLeftIcon,
  EmptyState,
  FailureView,
  Icon,
  IconButton,
  OrderStatusChip,
  ProgressRing,
  PullToRefresh,
  receiptLongIcon,
  refreshIcon,
  Scaffold,
  useLoad,
  useMountedRef,
  useNavigator,
} from "../../ui";
import { redAppBar } from "../cart/red-app-bar";
import styles from "./OrdersScreen.module.css";
import { OrderTrackScreen } from "./OrderTrackScreen";

// The customer's orders as the back-end lists them, each opening its tracking screen.
export function OrdersScreen() {
  // Without an answer (no network, the shop's server restarting) the list asks again on its own.
  const orders = useLoad(myOrders, failureText, retryWithoutServer);
  // Every load, the refreshes included, shows the ring in place of the list until it ends.
  const mounted = useMountedRef();
  // Counts the refreshes still running. It is a ref because changing it needs no render; only the
  // flag below does.
  const refreshes = useRef(0);
  const [refreshing, setRefreshing] = useState(false);
  const { reload } = orders;
  const refresh = useCallback(async () => {
    refreshes.current++;
    setRefreshing(true);
    await reload();
    // Only the last refresh to end removes the ring: with two running, the first takes the count
    // from 2 to 1 and leaves it. The decrement stands first in the test so that it happens even
    // after the screen has closed.
    if (--refreshes.current === 0 && mounted.current) setRefreshing(false);
  }, [reload, mounted]);
  return (
    <Scaffold
      scroll={false}
      appBar={
        <AppBar
          title="طلباتي"
          {...redAppBar}
          actions={<IconButton icon={refreshIcon} label="تحديث" onClick={() => void refresh()} />}
        />
      }
    >
      <OrdersBody
        orders={orders.value}
        loading={orders.loading || refreshing}
        error={orders.error}
        reload={refresh}
      />
    </Scaffold>
  );
}

interface OrdersBodyProps {
  /**
   * Undefined when the load has no value; the body then shows the empty state, once loading and
   * error are ruled out.
   */
  orders: CappedList<Order> | undefined;
  loading: boolean;
  error: string | null;
  reload(): Promise<void>;
}

/**
 * The order of the tests matters: loading hides an old error, and an error hides orders that may
 * still be held from an earlier load.
 */
function OrdersBody({ orders, loading, error, reload }: OrdersBodyProps) {
  if (loading) {
    return (
      <div className={styles.center}>
        <ProgressRing label="جاري التحميل" />
      </div>
    );
  }
  if (error !== null) {
    return (
      <div className={styles.center}>
        <FailureView message={error} icon={null} retryLook="outlined" onRetry={() => void reload()} />
      </div>
    );
  }
  if (!orders || orders.items.length === 0) {
    return (
      <EmptyState
        icon={receiptLongIcon}
        title="مفيش طلبات لسه"
        text="أول طلب ليك هيظهر هنا مع حالة التوصيل"
      />
    );
  }
  // Pulling is offered only with cards on screen; the empty state is refreshed from the app bar.
  return (
    <PullToRefresh onRefresh={reload} className={styles.scroll}>
      <div className={styles.list}>
        {orders.items.map((order) => (
          <OrderCard key={order.id} order={order} />
        ))}
      </div>
      <CapNote capped={orders.capped} count={orders.items.length} noun="طلب" />
    </PullToRefresh>
  );
}

/**
 * The subtitle counts the order's lines, not its pieces: one line with quantity 3 counts as 1.
 */
function OrderCard({ order }: { order: Order }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void navigator.push(<OrderTrackScreen orderId={order.id} />)}
    >
      <span className={styles.cardText}>
        <span className={styles.titleLine}>
          <bdi className={styles.code}>{order.code}</bdi>
          <OrderStatusChip status={order.status} />
        </span>
        {/* This list always writes the fixed currency, whatever the settings say. */}
        <span className={styles.subtitle}>
          {dateAr(order.createdAt)} • {order.items.length} صنف • {money(order.total)} ج.م
        </span>
      </span>
      <Icon icon={chevronLeftIcon} color="var(--bz-grey)" />
    </button>
  );
}
