/*
 * Shows the customer's notifications, marks them read after a short delay, and leads from an entry
 * to its order. One load function serves the opening of the screen, the refresh button, the retry
 * and the pull gesture. It fills the store, from which the list is drawn by subscription, and on
 * success starts the timer that marks entries read. The mounted ref guards what happens after an
 * await or a delay, since the screen may be gone by then.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { AppNotification } from "../../core/account-records";
import { ApiError } from "../../core/api";
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import { dateAr } from "../../core/format";
import { notificationLink } from "../../core/links";
import {
  AppBar,
  chevronLeftIcon,
  EmptyState,
  FailureView,
  Icon,
  IconButton,
  notificationsIcon,
  ProgressRing,
  PullToRefresh,
  refreshIcon,
  Scaffold,
  useMountedRef,
  useNavigator,
} from "../../ui";
import { OrdersScreen } from "../orders/OrdersScreen";
import { OrderTrackScreen } from "../orders/OrderTrackScreen";
import styles from "./NotificationsScreen.module.css";
import { notificationLook } from "./notification-look";

// How long unread entries stay highlighted before they are marked read.
export const MARK_READ_DELAY_MS = 1600;

const loadFailedText = "مش قادر أجيب الإشعارات دلوقتي";

export function NotificationsScreen() {
  const state = useBazlyRead();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const notifications = useBazly((s) => s.notifications);
  // Starts true and is only ever set to false, so the ring belongs to the first load; later loads
  // keep the list on screen.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const markTimer = useRef<number | undefined>(undefined);

  const load = useCallback(async () => {
    setError(null);
    let loaded = false;
    try {
      await state.loadNotifications();
      loaded = true;
    } catch (failure) {
      // An ApiError carries a message fit to show; anything else gets the general text.
      if (mounted.current) setError(failure instanceof ApiError ? failure.message : loadFailedText);
    }
    // Without this return a load ending after the screen closed would start a timer that the
    // effect's cleanup, already run, could no longer clear.
    if (!mounted.current) return;
    setLoading(false);
    // Only a list the customer has actually seen is marked read: after a failed load the
    // entries on the server stay unread.
    if (!loaded) return;
    // At most one timer is pending. A load that ends 1000 ms after the previous one moves the
    // marking from 1600 ms to 2600 ms, counted from the first.
    window.clearTimeout(markTimer.current);
    markTimer.current = window.setTimeout(() => {
      // The unread count is looked up when the timer fires, not when it is set; at 0 the call is
      // skipped.
      if (mounted.current && state.unread > 0) void state.markNotificationsRead();
    }, MARK_READ_DELAY_MS);
  }, [state, mounted]);

  useEffect(() => {
    void load();
    // Leaving before the delay is over cancels the marking, so the entries stay unread. The ref is
    // read at cleanup, which gives the timer of the latest load.
    return () => window.clearTimeout(markTimer.current);
  }, [load]);

  const openOrder = useCallback(
    (notification: AppNotification) => {
      if (!mounted.current) return;
      // Only a link to "order" opens the tracking of one order; every other result opens the order
      // list.
      const link = notificationLink(notification);
      void navigator.push(
        link.to === "order" ? <OrderTrackScreen orderId={link.orderId} /> : <OrdersScreen />,
      );
    },
    [navigator, mounted],
  );

  return (
    <Scaffold
      scroll={false}
      appBar={
        <AppBar
          title="الإشعارات"
          actions={<IconButton icon={refreshIcon} label="تحديث" onClick={() => void load()} />}
        />
      }
    >
      {loading ? (
        <div className={styles.centre}>
          <ProgressRing color="var(--bz-red)" />
        </div>
      ) : error !== null ? (
        <FailureView message={error} iconSize={52} buttonWidth={160} onRetry={() => void load()} />
      ) : (
        <PullToRefresh onRefresh={load} className={styles.list}>
          {notifications.length === 0 ? (
            <EmptyState
              placement="top"
              icon={notificationsIcon}
              iconSize={66}
              title="مفيش إشعارات لسه"
              text="كل ما طلبك يتأكد أو يتحرك أو يوصل، هتلاقي التحديث هنا أول ما تفتح التطبيق."
            />
          ) : (
            <ul className={styles.tiles}>
              {notifications.map((n) => (
                <NotificationTile key={n.id} notification={n} onOpen={openOrder} />
              ))}
            </ul>
          )}
        </PullToRefresh>
      )}
    </Scaffold>
  );
}

function NotificationTile({
  notification,
  onOpen,
}: {
  notification: AppNotification;
  onOpen(notification: AppNotification): void;
}) {
  // A status without a look of its own gets the fallback, so look is always defined.
  const look = notificationLook(notification.status);
  return (
    <li className={styles.tile} data-unread={!notification.read}>
      <span className={styles.circle} style={{ background: look.fill }}>
        <Icon icon={look.icon} size={22} color={look.color} />
      </span>
      <div className={styles.text}>
        <p className={styles.titleLine}>
          <span className={styles.title}>{notification.title}</span>
          {!notification.read && <span className={styles.dot} role="img" aria-label="جديد" />}
        </p>
        <p className={styles.body}>{notification.body}</p>
        <div className={styles.footer}>
          <span className={styles.date}>{dateAr(notification.createdAt)}</span>
          <button type="button" className={styles.link} onClick={() => onOpen(notification)}>
            تابع الطلب
            <Icon icon={chevronLeftIcon} size={18} />
          </button>
        </div>
      </div>
    </li>
  );
}
