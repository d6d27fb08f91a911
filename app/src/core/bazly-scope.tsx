// The bridge from the one AppState to React views.
import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from "react";
import type { AppState } from "./app-state";

const AppStateContext = createContext<AppState | null>(null);

export function BazlyScope({ state, children }: { state: AppState; children?: ReactNode }) {
  return <AppStateContext value={state}>{children}</AppStateContext>;
}

function useScopedState(hookName: string): AppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error(`${hookName}() needs a <BazlyScope> above the calling view`);
  return state;
}

// The state, re-rendering the caller after every notification.
export function useBazlyScope(): AppState {
  const state = useScopedState("useBazlyScope");
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  const version = () => state.version;
  useSyncExternalStore(subscribe, version, version);
  return state;
}

// The state without subscribing: for event handlers.
export function useBazlyRead(): AppState {
  return useScopedState("useBazlyRead");
}
