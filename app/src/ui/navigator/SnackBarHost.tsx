import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from "react";
import styles from "./SnackBarHost.module.css";
import type { SnackBarQueue } from "./snack-bar-queue";

// A screen with a bottom area (a navigation bar, a total and a button) reports its height, so
// that snack bars float above it instead of covering it, as they would on a phone.
type ReportInset = (routeId: number, px: number | null) => void;
const InsetContext = createContext<ReportInset | null>(null);
const InsetValues = createContext<ReadonlyMap<number, number>>(new Map());

export function SnackBarInsets({ children }: { children: ReactNode }) {
  const [insets, setInsets] = useState<ReadonlyMap<number, number>>(new Map());
  const [report] = useState<ReportInset>(() => (routeId: number, px: number | null) => {
    setInsets((old) => {
      if ((old.get(routeId) ?? null) === px) return old;
      const next = new Map(old);
      if (px === null) next.delete(routeId);
      else next.set(routeId, px);
      return next;
    });
  });
  return (
    <InsetContext.Provider value={report}>
      <InsetValues.Provider value={insets}>{children}</InsetValues.Provider>
    </InsetContext.Provider>
  );
}

export function useReportSnackBarInset(routeId: number, px: number | null): void {
  const report = useContext(InsetContext);
  useEffect(() => {
    report?.(routeId, px);
  }, [report, routeId, px]);
  useEffect(() => () => report?.(routeId, null), [report, routeId]);
}

interface SnackBarHostProps {
  queue: SnackBarQueue;
  topPageId: number | undefined;
}

export function SnackBarHost({ queue, topPageId }: SnackBarHostProps) {
  const view = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.snapshot(),
  );
  const insets = useContext(InsetValues);
  const lift = (topPageId !== undefined ? insets.get(topPageId) : undefined) ?? 0;
  return (
    <div
      className={styles.host}
      dir="rtl"
      style={{ bottom: lift > 0 ? `${10 + lift}px` : "calc(10px + var(--bz-safe-bottom))" }}
    >
      <div role="status" aria-live="polite" style={{ display: "contents" }}>
        {view.current && (
          // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: tapping a snack bar only hides it sooner
          <div
            key={view.current.id}
            className={styles.bar}
            data-leaving={view.leaving}
            onClick={() => queue.hideCurrent()}
          >
            {view.current.text}
          </div>
        )}
      </div>
    </div>
  );
}
