import { OutlinedButton, RaisedButton } from "../controls/Buttons";
import { cx } from "../cx";
import { Icon, type IconData } from "../Icon";
import { wifiOffIcon } from "../icons";
import styles from "./FailureView.module.css";

export interface FailureViewProps {
  // The failure's Arabic text, as the error that caused it carries it.
  message: string;
  // A heading above the message ("مش قادر أوصل للمحل").
  title?: string;
  // Without it the view shows the text only.
  onRetry?(): void;
  retryLabel?: string;
  retryLook?: "raised" | "outlined";
  // A retry under way: the raised button shows its ring and neither look can be pressed.
  busy?: boolean;
  icon?: IconData | null;
  iconSize?: number;
  buttonWidth?: number;
  className?: string;
}

// What a screen shows in place of content that failed to load.
export function FailureView({
  message,
  title,
  onRetry,
  retryLabel = "جرب تاني",
  retryLook = "raised",
  busy = false,
  icon = wifiOffIcon,
  iconSize = 54,
  buttonWidth = 180,
  className,
}: FailureViewProps) {
  const width = { width: buttonWidth };
  return (
    <div className={cx(styles.failure, className)} role="alert">
      {icon && <Icon icon={icon} size={iconSize} color="var(--bz-grey)" />}
      {title !== undefined && <p className={styles.title}>{title}</p>}
      <p className={styles.message}>{message}</p>
      {onRetry &&
        (retryLook === "raised" ? (
          <RaisedButton className={styles.retry} style={width} busy={busy} onClick={onRetry}>
            {retryLabel}
          </RaisedButton>
        ) : (
          <OutlinedButton className={styles.retry} style={width} disabled={busy} onClick={onRetry}>
            {retryLabel}
          </OutlinedButton>
        ))}
    </div>
  );
}
