import type { ReactNode } from "react";
import { TextButton } from "../controls/Buttons";
import { AlertDialog } from "../surfaces/Surfaces";
import styles from "./confirm-dialog.module.css";
import { type NavigatorHandle, useRoute } from "./navigator-context";

export interface ConfirmOptions {
  title: string;
  message: ReactNode;
  confirmLabel: string;
  cancelLabel: string;
  // The confirm action cannot be undone (a deletion): its label is drawn in brand red.
  destructive?: boolean;
  radius?: number;
}

// Asks a yes/no question on the route stack. Resolves true only for the confirm button:
// cancel, a tap on the barrier, the back action and a stack replaced meanwhile all mean no.
export async function confirmDialog(
  navigator: Pick<NavigatorHandle, "showDialog">,
  options: ConfirmOptions,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(() => <ConfirmDialog {...options} />, {
    label: options.title,
  });
  return answer === true;
}

function ConfirmDialog({ title, message, confirmLabel, cancelLabel, destructive, radius }: ConfirmOptions) {
  const route = useRoute();
  return (
    <AlertDialog
      title={title}
      content={message}
      radius={radius}
      actions={
        <>
          <TextButton className={styles.cancel} onClick={() => route.close(false)}>
            {cancelLabel}
          </TextButton>
          <TextButton
            className={destructive ? styles.destructive : styles.confirm}
            onClick={() => route.close(true)}
          >
            {confirmLabel}
          </TextButton>
        </>
      }
    />
  );
}
