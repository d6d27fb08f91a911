// The bridge from the one AppState to React views.
import { createContext, type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from "react";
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

/** Compares two small derived tuples member by member, so `[a, b]` selections stay stable. */
export function tupleEqual<T extends readonly unknown[]>(a: T, b: T): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * The value `select` reads from the state; the caller re-renders only when that value changes
 * (by `isEqual`, `Object.is` unless told), not on every notification.
 */
export function useBazly<T>(select: (state: AppState) => T, isEqual: (a: T, b: T) => boolean = Object.is): T {
  const state = useScopedState("useBazly");
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  const last = useRef<{ value: T } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  const isEqualRef = useRef(isEqual);
  isEqualRef.current = isEqual;
  const snapshot = () => {
    const next = selectRef.current(state);
    const kept = last.current;
    if (kept !== null && isEqualRef.current(kept.value, next)) return kept.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

// The state without subscribing: for event handlers.
export function useBazlyRead(): AppState {
  return useScopedState("useBazlyRead");
}
