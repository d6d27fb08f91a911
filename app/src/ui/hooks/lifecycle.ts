import { useSyncExternalStore } from "react";
import { appLifecycle, type LifecycleState } from "../../platform";

// "resumed" while the app is in the foreground; re-renders the caller on every change.
export function useAppLifecycleState(): LifecycleState {
  return useSyncExternalStore(
    (listener) => appLifecycle.subscribe(listener),
    () => appLifecycle.state(),
    () => "resumed",
  );
}
