/*
 * Draws chips, a switch, a checkbox and a select whose values are all owned by the parent. Each
 * control renders from its props and reports the wanted value through a callback; the display
 * changes for good only when the parent passes the new value back. Colours travel as inline styles
 * or CSS custom properties, and an omitted colour leaves the stylesheet's own in force.
 */
import type { CSSProperties, ReactNode } from "react";
import { Icon, type IconData } from "../Icon";
import { arrowDropDownIcon } from "../icons";
import styles from "./Controls.module.css";

export interface ChipColors {
  background?: string;
  foreground?: string;
  border?: string;
}

export interface ChipProps extends ChipColors {
  children: ReactNode;
  icon?: IconData;
  style?: CSSProperties;
  className?: string;
}

/**
 * An omitted border becomes transparent instead of taking the stylesheet's colour. `style` is
 * spread last, so it can override any of the three colours.
 */
const chipStyle = (colors: ChipColors, style?: CSSProperties): CSSProperties => ({
  background: colors.background,
  color: colors.foreground,
  borderColor: colors.border ?? "transparent",
  ...style,
});

// A pill that only shows something (a status, a count).
export function Chip({ children, icon, style, className, ...colors }: ChipProps) {
  // `colors` is what remains of the props once the named ones are taken out: background,
  // foreground and border.
  return (
    <span
      className={className ? `${styles.chip} ${className}` : styles.chip}
      style={chipStyle(colors, style)}
    >
      {icon && <Icon icon={icon} size={16} />}
      {children}
    </span>
  );
}

export interface ChoiceChipProps {
  label: ReactNode;
  selected: boolean;
  onSelected(): void;
  /**
   * Replaces the default set whole, with no merging: passing only a background also drops the
   * default white text and red border.
   */
  selectedColors?: ChipColors;
  colors?: ChipColors;
  icon?: IconData;
  disabled?: boolean;
  style?: CSSProperties;
  className?: string;
}

const defaultSelected: ChipColors = {
  background: "var(--bz-red)",
  foreground: "var(--bz-white)",
  border: "var(--bz-red)",
};
const defaultUnselected: ChipColors = { background: "var(--bz-field)", foreground: "var(--bz-ink)" };

// One choice of several; a selected chip stays selected when tapped again.
export function ChoiceChip({
  label,
  selected,
  onSelected,
  selectedColors = defaultSelected,
  colors = defaultUnselected,
  icon,
  disabled,
  style,
  className,
}: ChoiceChipProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.chip} ${className}` : styles.chip}
      style={chipStyle(selected ? selectedColors : colors, style)}
      aria-pressed={selected}
      disabled={disabled}
      onClick={() => {
        // Tapping the selected chip reports nothing, so `onSelected` signals a real change and
        // cannot serve to clear the choice.
        if (!selected) onSelected();
      }}
    >
      {icon && <Icon icon={icon} size={16} />}
      {label}
    </button>
  );
}

export interface SwitchProps {
  checked: boolean;
  onChange(checked: boolean): void;
  label: string;
  disabled?: boolean;
  color?: string;
}

export function Switch({ checked, onChange, label, disabled, color }: SwitchProps) {
  // The next value is computed from the `checked` prop, not from the element: with `checked` true
  // a tap calls `onChange(false)`. If the parent ignores the call, the switch stays as it was.
  return (
    <button
      type="button"
      role="switch"
      className={styles.switch}
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      style={color ? ({ "--bz-switch-color": color } as CSSProperties) : undefined}
      onClick={() => onChange(!checked)}
    />
  );
}

export interface CheckboxProps {
  checked: boolean;
  onChange(checked: boolean): void;
  // Names the box when no visible <label> points at it.
  label?: string;
  id?: string;
  disabled?: boolean;
  color?: string;
}

export function Checkbox({ checked, onChange, label, id, disabled, color }: CheckboxProps) {
  // Unlike the switch, this reads the new state from the native input, which the browser has
  // already toggled when the event fires. React puts the box back to `checked` if the parent does
  // not accept the change.
  return (
    <input
      type="checkbox"
      id={id}
      className={styles.checkbox}
      checked={checked}
      aria-label={label}
      disabled={disabled}
      style={color ? ({ "--bz-checkbox-color": color } as CSSProperties) : undefined}
      onChange={(e) => onChange(e.currentTarget.checked)}
    />
  );
}

export interface DropDownOption<T extends string> {
  value: T;
  label: string;
}

export interface DropDownProps<T extends string> {
  value: T;
  /**
   * `NoInfer` makes `value` alone decide `T`. With a `value` typed "a" | "b", an option "c" is a
   * type error instead of quietly widening `T`.
   */
  options: readonly DropDownOption<NoInfer<T>>[];
  onChange(value: NoInfer<T>): void;
  label: string;
  // Shown while `value` is not one of the options (a fallback or a removed entry).
  hint?: string;
  prefixIcon?: IconData;
  disabled?: boolean;
  style?: CSSProperties;
}

export function DropDown<T extends string>({
  value,
  options,
  onChange,
  label,
  hint,
  prefixIcon,
  disabled,
  style,
}: DropDownProps<T>) {
  // A value outside the options selects the hint instead of silently showing the first option.
  const known = options.some((o) => o.value === value);
  // With options "a" and "b" and `value` "c", `known` is false: the select takes "", which matches
  // the extra disabled row showing `hint`, or `label` without one. Once the parent passes "a",
  // that row is gone and cannot be chosen again. An empty `options` list also ends up on the hint.
  return (
    <div className={styles.dropdown} style={style}>
      {prefixIcon && (
        <span className={styles.prefix}>
          <Icon icon={prefixIcon} size={22} />
        </span>
      )}
      <select
        className={styles.select}
        value={known ? value : ""}
        aria-label={label}
        disabled={disabled}
        data-unset={!known}
        onChange={(e) => {
          // The DOM gives back a plain string, so the option is looked up again to pass on a value
          // of type `T` without a cast. A string that matches no option is ignored.
          const chosen = options.find((o) => o.value === e.currentTarget.value);
          if (chosen) onChange(chosen.value);
        }}
      >
        {!known && (
          <option value="" disabled>
            {hint ?? label}
          </option>
        )}
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
      <span className={styles.dropdownArrow}>
        <Icon icon={arrowDropDownIcon} size={24} />
      </span>
    </div>
  );
}
