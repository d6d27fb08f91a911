/*
 * Draws a text field whose value belongs to the caller: an edit goes out through onChange, and the
 * caller is expected to hand the new text back as value. One set of shared attributes feeds either
 * a native input or a text area, while refs, focus and key handling are wired to each separately.
 * The keyboard kind passes through two tables, one for the on-screen keyboard hint and one for the
 * native input type.
 */
import {
  type CSSProperties,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useId,
} from "react";
import { useFocusOnMount } from "../hooks/useFocusOnMount";
import { Icon, type IconData } from "../Icon";
import styles from "./TextField.module.css";

export type KeyboardKind = "text" | "phone" | "email" | "number" | "multiline" | "url";

/**
 * "number" pairs a decimal keypad with a plain text type in the table below, so the caller
 * receives the typed string as it stands, where a native number input reports unparsable text as
 * empty.
 */
const inputModes: Record<KeyboardKind, "text" | "tel" | "email" | "decimal" | "url"> = {
  text: "text",
  phone: "tel",
  email: "email",
  number: "decimal",
  multiline: "text",
  url: "url",
};

// The input's type for each keyboard, and for a password.
const inputTypes: Record<KeyboardKind | "password", InputHTMLAttributes<HTMLInputElement>> = {
  text: { type: "text" },
  phone: { type: "tel" },
  email: { type: "email" },
  number: { type: "text" },
  multiline: { type: "text" },
  url: { type: "url" },
  password: { type: "password" },
};

export interface TextFieldProps {
  value: string;
  onChange(value: string): void;
  hint?: string;
  // A visible label above the field; without it the hint names the field for assistive technology.
  label?: string;
  prefixIcon?: IconData;
  prefix?: ReactNode;
  suffix?: ReactNode;
  obscure?: boolean;
  keyboard?: KeyboardKind;
  // More than one line makes a text area.
  lines?: number;
  maxLength?: number;
  autoFocus?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  name?: string;
  autoComplete?: string;
  enterKeyHint?: "done" | "go" | "next" | "search" | "send";
  onSubmit?(): void;
  onFocus?(): void;
  onBlur?(): void;
  /**
   * Used for the single-line input only; a field drawn as a text area takes textAreaRef instead.
   */
  inputRef?: Ref<HTMLInputElement>;
  textAreaRef?: Ref<HTMLTextAreaElement>;
  fill?: string;
  className?: string;
  style?: CSSProperties;
  inputStyle?: CSSProperties;
}

export function TextField({
  value,
  onChange,
  hint,
  label,
  prefixIcon,
  prefix,
  suffix,
  obscure = false,
  keyboard = "text",
  lines = 1,
  maxLength,
  autoFocus,
  disabled,
  readOnly,
  name,
  autoComplete,
  enterKeyHint,
  onSubmit,
  onFocus,
  onBlur,
  inputRef,
  textAreaRef,
  fill,
  className,
  style,
  inputStyle,
}: TextFieldProps) {
  const id = useId();
  // The "multiline" keyboard with the default lines of 1 still gives a text area, two rows tall
  // because of the floor on rows below.
  const multiline = lines > 1 || keyboard === "multiline";
  // Hooks must run on every render, so both are called and the flag lets only the element actually
  // drawn ask for focus.
  const setInput = useFocusOnMount(autoFocus && !multiline, inputRef);
  const setTextArea = useFocusOnMount(autoFocus && multiline, textAreaRef);
  // The hint becomes aria-label only without a label, since aria-label would override the visible
  // label's text. An obscured field defaults to "current-password", so a form that sets a new
  // password must pass its own autoComplete.
  const common = {
    id,
    name,
    value,
    placeholder: hint,
    "aria-label": label ? undefined : hint,
    maxLength,
    disabled,
    readOnly,
    autoComplete: autoComplete ?? (obscure ? "current-password" : "off"),
    enterKeyHint,
    inputMode: inputModes[keyboard],
    className: styles.input,
    style: inputStyle,
    onFocus,
    onBlur,
  };
  // Enter in a text area adds a line and never submits. Here preventDefault keeps Enter from also
  // submitting an enclosing form.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" && !multiline && onSubmit) {
      event.preventDefault();
      onSubmit();
    }
  };
  return (
    <div className={className ? `${styles.wrap} ${className}` : styles.wrap} style={style}>
      {label && (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      <div className={styles.field} data-disabled={disabled} style={fill ? { background: fill } : undefined}>
        {prefixIcon && (
          <span className={styles.prefix}>
            <Icon icon={prefixIcon} size={22} />
          </span>
        )}
        {prefix}
        {multiline ? (
          <textarea
            {...common}
            ref={setTextArea}
            rows={Math.max(lines, 2)}
            onChange={(e) => onChange(e.currentTarget.value)}
          />
        ) : (
          <input
            {...common}
            ref={setInput}
            {...inputTypes[obscure ? "password" : keyboard]}
            // Passwords are typed exactly: no correction, capitalisation or smart punctuation.
            autoCorrect={obscure ? "off" : undefined}
            autoCapitalize={obscure || keyboard !== "text" ? "off" : undefined}
            spellcheck={obscure ? false : undefined}
            onChange={(e) => onChange(e.currentTarget.value)}
            onKeyDown={onKeyDown}
          />
        )}
        {suffix && <span className={styles.suffix}>{suffix}</span>}
      </div>
    </div>
  );
}
