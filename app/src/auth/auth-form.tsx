// The two small builders the login and registration screens share: a text field and the
// error banner.
import type { ReactNode } from "react";
import { IconButton } from "../ui/controls/Buttons";
import { type KeyboardKind, TextField } from "../ui/controls/TextField";
import { Icon, type IconData } from "../ui/Icon";
import { errorIcon, visibilityIcon, visibilityOffIcon } from "../ui/icons";
import styles from "./auth-form.module.css";

export interface FieldOptions {
  value: string;
  onChange(value: string): void;
  hint: string;
  icon: IconData;
  keyboard?: KeyboardKind;
  obscure?: boolean;
  suffix?: ReactNode;
  autoComplete?: string;
  onSubmit?(): void;
}

const fieldText = { fontSize: 14.5, fontWeight: 600 } as const;

export function _field({ keyboard = "text", obscure = false, icon, ...rest }: FieldOptions): ReactNode {
  return (
    <TextField
      {...rest}
      prefixIcon={icon}
      keyboard={keyboard}
      obscure={obscure}
      inputStyle={fieldText}
      className={styles.field}
    />
  );
}

export function _errorBox(message: string): ReactNode {
  return (
    <div className={styles.errorBox} role="alert">
      <Icon icon={errorIcon} size={20} color="var(--bz-red)" />
      <span>{message}</span>
    </div>
  );
}

// The eye button that shows or hides the password.
export function PasswordEye({ obscure, onToggle }: { obscure: boolean; onToggle(): void }) {
  return (
    <IconButton
      icon={obscure ? visibilityOffIcon : visibilityIcon}
      label={obscure ? "إظهار كلمة المرور" : "إخفاء كلمة المرور"}
      color="var(--bz-grey)"
      onClick={onToggle}
    />
  );
}
