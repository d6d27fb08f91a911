/*
 * Builds the plain surfaces that screens are composed from: boxes, separating lines, list rows and
 * dialog panels. The components hold no state; each turns its props into a class from the shared
 * stylesheet plus inline styles. A caller's `style` is spread after the values computed from
 * props, so it wins over them, and a prop left undefined sets nothing inline. The alert layout is
 * the one piece built on another, passing its radius and inset on to the dialog panel.
 */
import type { CSSProperties, ReactNode } from "react";
import styles from "./Surfaces.module.css";

export interface CardProps {
  children?: ReactNode;
  radius?: number;
  padding?: CSSProperties["padding"];
  background?: string;
  border?: string;
  shadow?: string;
  className?: string;
  style?: CSSProperties;
}

export function Card({ children, radius, padding, background, border, shadow, className, style }: CardProps) {
  return (
    <div
      className={className ? `${styles.card} ${className}` : styles.card}
      style={{ borderRadius: radius, padding, background, border, boxShadow: shadow, ...style }}
    >
      {children}
    </div>
  );
}

export interface DividerProps {
  vertical?: boolean;
  thickness?: number;
  color?: string;
  // Space the line keeps on each side, across it.
  space?: number;
  /**
   * Trims the line at its start: the top when vertical, otherwise the inline start, which is the
   * right in right-to-left text.
   */
  indent?: number;
  endIndent?: number;
}

export function Divider({
  vertical,
  thickness = 1,
  color,
  space = 1,
  indent = 0,
  endIndent = 0,
}: DividerProps) {
  // `space` is the whole extent across the line, thickness included: 16 with a thickness of 1
  // leaves 7.5 px on either side. A space below the thickness makes the margin negative, so
  // neighbours overlap the line.
  const margin = (space - thickness) / 2;
  const style: CSSProperties = vertical
    ? {
        width: thickness,
        alignSelf: "stretch",
        marginInline: margin,
        marginBlock: `${indent}px ${endIndent}px`,
      }
    : { height: thickness, marginBlock: margin, marginInlineStart: indent, marginInlineEnd: endIndent };
  return <hr className={styles.divider} style={{ ...style, background: color }} />;
}

export interface ListTileProps {
  leading?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  onClick?(): void;
  dense?: boolean;
  /**
   * Takes effect only together with `onClick`; a row without it is a plain div.
   */
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function ListTile({
  leading,
  title,
  subtitle,
  trailing,
  onClick,
  dense,
  disabled,
  className,
  style,
}: ListTileProps) {
  // Spans rather than divs, because the same content may sit inside a button, which allows only
  // phrasing content.
  const inner = (
    <>
      {leading && <span className={styles.tileLeading}>{leading}</span>}
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{title}</span>
        {subtitle !== undefined && subtitle !== null && (
          <span className={styles.tileSubtitle}>{subtitle}</span>
        )}
      </span>
      {trailing && <span className={styles.tileTrailing}>{trailing}</span>}
    </>
  );
  const name = className ? `${styles.tile} ${className}` : styles.tile;
  return onClick ? (
    <button
      type="button"
      className={name}
      style={style}
      data-dense={dense}
      disabled={disabled}
      onClick={onClick}
    >
      {inner}
    </button>
  ) : (
    <div className={name} style={style} data-dense={dense}>
      {inner}
    </div>
  );
}

export interface DialogProps {
  children: ReactNode;
  radius?: number;
  // Distance from the screen's sides.
  inset?: number;
  background?: string;
  style?: CSSProperties;
}

// The panel of a dialog route (see showDialog).
export function Dialog({ children, radius, inset, background, style }: DialogProps) {
  // The inset is taken off both sides: 24 gives calc(100% - 48px), and 0 still sets the full
  // width.
  return (
    <div
      className={styles.dialog}
      style={{
        borderRadius: radius,
        width: inset !== undefined ? `calc(100% - ${inset * 2}px)` : undefined,
        background,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode;
  radius?: number;
  inset?: number;
}

/**
 * Only undefined drops a section; null still renders its empty wrapper.
 */
export function AlertDialog({ title, content, actions, radius, inset }: AlertDialogProps) {
  return (
    <Dialog radius={radius} inset={inset}>
      <div className={styles.alert}>
        {title !== undefined && <h2 className={styles.alertTitle}>{title}</h2>}
        {content !== undefined && <div className={styles.alertContent}>{content}</div>}
        {actions !== undefined && <div className={styles.alertActions}>{actions}</div>}
      </div>
    </Dialog>
  );
}
