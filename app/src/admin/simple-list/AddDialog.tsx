import type { ReactNode } from "react";
import { failureText } from "../../core/api";
import { AlertDialog, TextButton, useAsyncAction, useRoute } from "../../ui";
import styles from "./AddDialog.module.css";

export interface AddDialogProps {
  title: string;
  children: ReactNode;
  // Sends the entry; resolves false when there is nothing to send (the dialog just closes).
  send(): Promise<boolean>;
}

// The add dialog of a small admin list. It sends the entry itself so that a refusal (a code
// already taken) shows the back-end's text under the fields and keeps what was typed; it
// closes with true once the entry was added.
export function AddDialog({ title, children, send }: AddDialogProps) {
  const route = useRoute();
  const adding = useAsyncAction(async () => route.close(await send()), failureText);
  return (
    <AlertDialog
      title={title}
      radius={20}
      content={
        <div className={styles.fields}>
          {children}
          {adding.error !== null && (
            <p className={styles.error} role="alert">
              {adding.error}
            </p>
          )}
        </div>
      }
      actions={
        <>
          <TextButton className={styles.cancel} onClick={() => route.close(false)}>
            إلغاء
          </TextButton>
          <TextButton disabled={adding.busy} onClick={() => void adding.run()}>
            إضافة
          </TextButton>
        </>
      }
    />
  );
}
