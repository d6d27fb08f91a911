import { type ReactNode, useEffect } from "react";
import { Api } from "../core/api";
import { loadChunk } from "../platform/chunk-reload";
import { useNavigator } from "../ui";
import { availableUpdate } from "./app-version";

// The check runs once per process, however often the gate's subtree changes.
let started = false;

export function UpdateGate({ child }: { child: ReactNode }) {
  const navigator = useNavigator();

  useEffect(() => {
    let inTree = true;
    const frame = requestAnimationFrame(() => {
      if (started) return;
      started = true;
      void (async () => {
        try {
          const update = availableUpdate(await Api.get("/api/app-version"), __BUILD_NUMBER__);
          if (!update) return;
          // The dialog's code is fetched only when an update is due.
          const { AppUpdateDialog } = await loadChunk(() => import("./AppUpdateDialog"));
          if (!inTree) return;
          await navigator.showDialog(() => <AppUpdateDialog {...update} />, {
            barrierDismissible: !update.force,
            label: "تم تحسين التطبيق",
          });
        } catch {
          // A failed check is silent: the app carries on without the dialog.
        }
      })();
    });
    return () => {
      inTree = false;
      cancelAnimationFrame(frame);
    };
  }, [navigator]);

  return <>{child}</>;
}
