import { type Ref, useRef } from "react";
import { cx } from "../cx";
import { useFocusOnMount } from "../hooks/useFocusOnMount";
import { Icon } from "../Icon";
import { closeIcon, searchIcon } from "../icons";
import styles from "./SearchField.module.css";

// "filled": the text-field grey (an app bar's search); "outlined": white with a thin border
// (the home screen's search box).
export type SearchLook = "filled" | "outlined";

export interface SearchFieldProps {
  value: string;
  onChange(value: string): void;
  hint?: string;
  onSubmit?(): void;
  autoFocus?: boolean;
  look?: SearchLook;
  // Smaller margins and text, to sit inside an app bar.
  compact?: boolean;
  clearLabel?: string;
  inputRef?: Ref<HTMLInputElement>;
  className?: string;
}

// A rounded search input with a search icon and, once something is typed, a clear button.
export function SearchField({
  value,
  onChange,
  hint = "ابحث عن منتج...",
  onSubmit,
  autoFocus,
  look = "filled",
  compact = false,
  clearLabel = "مسح",
  inputRef,
  className,
}: SearchFieldProps) {
  const own = useRef<HTMLInputElement | null>(null);
  const setInput = useFocusOnMount(autoFocus, own, inputRef);
  return (
    <search className={cx(styles.search, styles[look], compact && styles.compact, className)}>
      <Icon icon={searchIcon} size={compact ? 20 : 22} className={styles.icon} />
      <input
        ref={setInput}
        className={styles.input}
        type="search"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        value={value}
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => onChange(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter" && onSubmit) {
            event.preventDefault();
            onSubmit();
          }
        }}
      />
      {value !== "" && (
        <button
          type="button"
          className={styles.clear}
          aria-label={clearLabel}
          title={clearLabel}
          onClick={() => {
            onChange("");
            own.current?.focus();
          }}
        >
          <Icon icon={closeIcon} size={18} />
        </button>
      )}
    </search>
  );
}

export interface SearchButtonProps {
  // The box is not an input: a tap opens the search screen.
  onPress(): void;
  hint?: string;
  look?: SearchLook;
  iconColor?: string;
  iconSize?: number;
  className?: string;
}

// The search box of a page that searches elsewhere: the same look, as one button.
export function SearchButton({
  onPress,
  hint = "ابحث عن منتج...",
  look = "outlined",
  iconColor,
  iconSize = 22,
  className,
}: SearchButtonProps) {
  return (
    <button
      type="button"
      className={cx(styles.search, styles[look], styles.button, className)}
      onClick={onPress}
    >
      <Icon icon={searchIcon} size={iconSize} color={iconColor} className={styles.icon} />
      <span className={styles.hint}>{hint}</span>
    </button>
  );
}
