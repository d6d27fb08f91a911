import type { CSSProperties } from "react";
import styles from "./ProgressRing.module.css";

export interface ProgressRingProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  label?: string;
  className?: string;
  style?: CSSProperties;
}

// The indeterminate circular progress indicator.
export function ProgressRing({
  size = 36,
  strokeWidth = 4,
  color = "var(--bz-red)",
  label,
  className,
  style,
}: ProgressRingProps) {
  // The arc is drawn in a 44-unit box; the stroke is scaled back to the asked width.
  const stroke = (strokeWidth * 44) / size;
  return (
    <svg
      className={className ? `${styles.ring} ${className}` : styles.ring}
      style={style}
      width={size}
      height={size}
      viewBox="0 0 44 44"
      role="progressbar"
      aria-label={label}
      aria-busy="true"
    >
      <circle
        className={styles.arc}
        cx="22"
        cy="22"
        r={20 - stroke / 2}
        stroke={color}
        strokeWidth={stroke}
      />
    </svg>
  );
}
