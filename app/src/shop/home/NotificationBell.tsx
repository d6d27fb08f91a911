import { useBazly } from "../../core/bazly-scope";
import { cx, Icon, notificationsIcon, useNavigator } from "../../ui";
import { NotificationsScreen } from "../account/NotificationsScreen";
import styles from "./NotificationBell.module.css";

export interface NotificationBellProps {
  // "dim": on a picture, the circle is darkened so the white bell reads.
  look?: "clear" | "dim";
  className?: string;
}

// The white bell with the gold unread pill; a tap opens the notifications.
export function NotificationBell({ look = "clear", className }: NotificationBellProps) {
  const navigator = useNavigator();
  const unread = useBazly((s) => s.unread);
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
