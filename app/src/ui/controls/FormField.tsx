import { cx } from "../cx";
import styles from "./FormField.module.css";
import { TextField, type TextFieldProps } from "./TextField";

export interface FormFieldProps extends Omit<TextFieldProps, "label"> {
  label: string;
  // The rule this value failed, shown under the field; empty or absent shows nothing.
  error?: string | null;
  // A grey hint under the field while there is no error.
  help?: string;
}

// A text field with its label above and its validation message below.
export function FormField({ label, error, help, className, ...field }: FormFieldProps) {
  const failed = error !== undefined && error !== null && error !== "";
  return (
    <div className={cx(styles.formField, className)} data-invalid={failed}>
      <TextField {...field} label={label} />
      {failed ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : (
        help !== undefined && <p className={styles.help}>{help}</p>
      )}
    </div>
  );
}
