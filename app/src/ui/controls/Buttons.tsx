/*
 * Wraps the native button element in a raised form with a busy state, two label forms that share
 * one renderer, and an icon-only form. Native attributes such as `onClick` arrive through `rest`
 * and are spread first, so the attributes each component sets afterwards win. No state is kept
 * here: `busy` and `disabled` come from the parent on each render. `type` falls back to "button",
 * since a button inside a form would otherwise submit it.
 */
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from "react";
import { cx } from "../cx";
import { Icon, type IconData } from "../Icon";
import styles from "./Buttons.module.css";
import { ProgressRing } from "./ProgressRing";

type NativeButton = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "children" | "className" | "type"> & {
  className?: string;
};

export interface ButtonProps extends NativeButton {
  children?: ReactNode;
  icon?: IconData;
  iconSize?: number;
  type?: "button" | "submit";
}

export interface RaisedButtonProps extends ButtonProps {
  // An action under way: a small white ring replaces the label and the button is disabled.
  busy?: boolean;
  /**
   * Names the ring while busy, when the button's own label is not rendered.
   */
  busyLabel?: string;
}

export function RaisedButton({
  children,
  icon,
  iconSize = 20,
  busy = false,
  busyLabel,
  disabled,
  className,
  type = "button",
  ...rest
}: RaisedButtonProps) {
  // `busy` also disables the button, so a second tap cannot start the action again while the
  // parent keeps it set.
  return (
    <button
      {...rest}
      type={type}
      className={cx(styles.raised, className)}
      disabled={disabled || busy}
      data-busy={busy}
      aria-busy={busy || undefined}
    >
      {busy ? (
        <ProgressRing size={22} strokeWidth={2.4} color="var(--bz-button-fg)" label={busyLabel} />
      ) : (
        <>
          {icon && <Icon icon={icon} size={iconSize} />}
          {children}
        </>
      )}
    </button>
  );
}

// Text and outlined buttons differ only in their look.
function LabelButton({
  look,
  children,
  icon,
  iconSize = 18,
  className,
  type = "button",
  ...rest
}: ButtonProps & { look: string }) {
  return (
    <button {...rest} type={type} className={cx(look, className)}>
      {icon && <Icon icon={icon} size={iconSize} />}
      {children}
    </button>
  );
}

export const TextButton = (props: ButtonProps) => <LabelButton look={styles.text} {...props} />;
export const OutlinedButton = (props: ButtonProps) => <LabelButton look={styles.outlined} {...props} />;

export interface IconButtonProps extends NativeButton {
  icon: IconData;
  // What the button does, for assistive technology and as the tooltip.
  label: string;
  size?: number;
  /**
   * Set on the button, and reaches the icon because `Icon` fills with `currentColor` by default.
   */
  color?: string;
  mirror?: boolean;
  badge?: ReactNode;
  style?: CSSProperties;
}

export function IconButton({
  icon,
  label,
  size = 24,
  color,
  mirror,
  badge,
  className,
  style,
  ...rest
}: IconButtonProps) {
  // The relative position anchors an overlapping badge to this button. `style` is spread last, so
  // a caller that passes its own `position` or `color` replaces these.
  return (
    <button
      {...rest}
      type="button"
      className={cx(styles.icon, className)}
      aria-label={label}
      title={label}
      style={{ color, position: "relative", ...style }}
    >
      <Icon icon={icon} size={size} mirror={mirror} />
      {badge}
    </button>
  );
}
