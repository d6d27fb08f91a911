import { useCallback, useEffect, useRef } from "react";
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import { useLiveConnected } from "../../core/customer-live-scope";
import { cx, Icon, notificationsIcon, useNavigator, usePoll, useRoute } from "../../ui";
import { NotificationsScreen } from "../account/NotificationsScreen";
import styles from "./NotificationBell.module.css";

export interface NotificationBellProps {
  // "dim": on a picture, the circle is darkened so the white bell reads.
  look?: "clear" | "dim";
  className?: string;
}

// How often the unread count is asked for while the bell is on screen and the app in the foreground.
export const UNREAD_POLL_MS = 30_000;

// The count follows the shop's changes while the app runs. The live stream brings each change
// while it is open; while it is down the count is asked for every half minute and on a return to
// the foreground. Either way it is asked for whenever the bell's screen is on top again (back
// from tracking, the orders or the notifications). A failure keeps the count shown.
function useFollowUnread(): void {
  const state = useBazlyRead();
  const signedIn = useBazly((s) => s.user !== null);
  const streamOpen = useLiveConnected();
  const { isCurrent } = useRoute();
  const refresh = useCallback(() => {
    state.loadNotifications().catch(() => undefined);
  }, [state]);
  usePoll(refresh, UNREAD_POLL_MS, signedIn && !streamOpen);
  const wasCurrent = useRef(isCurrent);
  useEffect(() => {
    if (isCurrent && !wasCurrent.current && signedIn) refresh();
    wasCurrent.current = isCurrent;
  }, [isCurrent, signedIn, refresh]);
}

// The white bell with the gold unread pill; a tap opens the notifications.
export function NotificationBell({ look = "clear", className }: NotificationBellProps) {
  const navigator = useNavigator();
  const unread = useBazly((s) => s.unread);
  useFollowUnread();
  return (
    <button
      type="button"
      className={cx(styles.bell, className)}
      data-look={look}
      aria-label={unread > 0 ? `الإشعارات، ${unread} جديدة` : "الإشعارات"}
      onClick={() => void navigator.push(<NotificationsScreen />)}
    >
      <Icon icon={notificationsIcon} size={24} color="var(--bz-white)" />
      {unread > 0 && <span className={styles.pill}>{unread}</span>}
    </button>
  );
}
