/*
 * Loads the shop's figures once for the whole tab and hands them out in parts to the cards and the
 * two lists, which fetch nothing themselves. The same reload serves the live stream, the pull
 * gesture and the retry button, so every route refreshes all the figures together. The button for
 * a test alert runs apart from that load and reports through a snack bar.
 */
import { useEffect } from "react";
import { dashboardStats, sendTestPush } from "../../core/admin/sales-api";
import { failureText, retryWithoutServer } from "../../core/api";
import { useBazly } from "../../core/bazly-scope";
import { money } from "../../core/format";
import {
  FailureView,
  notificationsActiveIcon,
  OutlinedButton,
  ProgressRing,
  PullToRefresh,
  useAsyncAction,
  useLoad,
  useMountedRef,
  useNavigator,
} from "../../ui";
import look from "../admin-look.module.css";
import { useLiveReload } from "../live/shop-live-scope";
import styles from "./AdminDashboard.module.css";
import { RecentOrders, TopSellers } from "./dashboard-lists";
import { Kpi } from "./Kpi";

/**
 * With 0 channels reached the text says none is set up; with 2 it says the test went out and puts
 * the 2 in brackets.
 */
function pushTestMessage(sent: number): string {
  return sent < 1
    ? "مفيش قناة إشعارات متظبطة — ضيف تليجرام أو Firebase من فوق"
    : `تم إرسال إشعار تجريبي (${sent} قناة)`;
}

// The back-end sums every order since the shop opened, leaving the cancelled ones out.
const SALES_PERIOD = "من أول طلب، من غير الملغي";

// The admin panel's first tab: the shop's figures, the latest orders, the best sellers and the
// test of the order alerts.
export function AdminDashboard() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const currency = useBazly((s) => s.catalog.settings.currency);
  const stats = useLoad(dashboardStats, failureText, retryWithoutServer);
  useLiveReload(stats.reload);
  // Both outcomes end as one text shown in one place: a failed send is caught here and worded by
  // failureText. The mounted check follows the wait because the admin can leave the tab before the
  // answer comes.
  const pushTest = useAsyncAction(async () => {
    let text: string;
    try {
      text = pushTestMessage(await sendTestPush());
    } catch (failure) {
      text = failureText(failure);
    }
    if (mounted.current) navigator.showSnackBar(text);
  }, failureText);

  // Null while there are no figures, since the failure view below already shows that error in
  // full.
  const refreshFailure = stats.value !== undefined ? stats.error : null;
  // Runs after the render and only when the text changes, so redrawing the tab with the same
  // failure does not raise the message again.
  useEffect(() => {
    if (refreshFailure !== null) navigator.showSnackBar(refreshFailure);
  }, [refreshFailure, navigator]);

  // The early returns stay below every hook, because React needs the same hooks to run in the same
  // order on each render.
  if (stats.loading) {
    return (
      <div className={look.centred}>
        <ProgressRing />
      </div>
    );
  }
  // A failed refresh keeps the figures already shown; only a dashboard with none shows the failure.
  if (stats.value === undefined) {
    return <FailureView message={stats.error ?? ""} onRetry={() => void stats.reload()} />;
  }
  const s = stats.value;
  return (
    <PullToRefresh onRefresh={stats.reload}>
      <div className={styles.content}>
        <div className={styles.kpis}>
          <Kpi label="المبيعات" value={`${money(s.sales)} ${currency}`} note={SALES_PERIOD} tone="red" />
          <Kpi label="الطلبات" value={s.orders} />
        </div>
        <div className={styles.kpis}>
          <Kpi label="طلبات جديدة" value={s.fresh} />
          <Kpi label="عملاء" value={s.customers} />
        </div>
        <h2 className={look.heading}>أحدث الطلبات</h2>
        <RecentOrders orders={s.recent} currency={currency} />
        <h2 className={look.heading}>الأكثر مبيعاً</h2>
        <TopSellers sellers={s.top} />
        <OutlinedButton
          className={styles.pushTest}
          icon={notificationsActiveIcon}
          disabled={pushTest.busy}
          onClick={() => void pushTest.run()}
        >
          تجربة إشعار الطلبات
        </OutlinedButton>
      </div>
    </PullToRefresh>
  );
}
