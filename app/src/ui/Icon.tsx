import type { CSSProperties } from "react";

// Path data of one Material Symbols icon in its 0 -960 960 960 view box (see icons.ts).
export type IconData = string & { readonly __icon?: never };

export interface IconProps {
  icon: IconData;
  size?: number;
  color?: string;
  // Text for assistive technology; without it the icon is decorative.
  label?: string;
  // Mirror in the right-to-left layout (arrows and chevrons that point "forward").
  mirror?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function Icon({
  icon,
  size = 24,
  color = "currentColor",
  label,
  mirror,
  className,
  style,
}: IconProps) {
  return (
    <svg
      viewBox="0 -960 960 960"
      width={size}
      height={size}
      fill={color}
      className={className}
      style={mirror ? { transform: "scaleX(-1)", flexShrink: 0, ...style } : { flexShrink: 0, ...style }}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={icon} />
    </svg>
  );
}
