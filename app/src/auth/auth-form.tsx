// The parts the login and registration screens share: a text field, the error banner and the
// password's eye button.
import type { ReactNode } from "react";
import {
  errorIcon,
  Icon,
  IconButton,
  type IconData,
  type KeyboardKind,
  TextField,
  visibilityIcon,
  visibilityOffIcon,
} from "../ui";
import styles from "./auth-form.module.css";

export interface AuthFieldProps {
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

export function AuthField({ keyboard = "text", obscure = false, icon, ...rest }: AuthFieldProps) {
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

export function ErrorBox({ message }: { message: string }) {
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
