import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useState,
  useSyncExternalStore,
} from "react";
import styles from "./SnackBarHost.module.css";
import type { SnackBarQueue } from "./snack-bar-queue";

// A screen with a bottom area (a navigation bar, a total and a button) or a floating button
// reports how far up from the bottom it reaches, so that snack bars float above it instead of
// covering it, as they would on a phone. One route may hold several reporters (a shell's tab bar
// and its tabs' own screens and buttons): the highest of them counts.
type ReportInset = (routeId: number, reporter: string, px: number | null) => void;
const InsetContext = createContext<ReportInset | null>(null);
const InsetValues = createContext<ReadonlyMap<number, ReadonlyMap<string, number>>>(new Map());

export function SnackBarInsets({ children }: { children: ReactNode }) {
  const [insets, setInsets] = useState<ReadonlyMap<number, ReadonlyMap<string, number>>>(new Map());
  const [report] = useState<ReportInset>(() => (routeId: number, reporter: string, px: number | null) => {
    setInsets((old) => {
      const route = old.get(routeId);
      if ((route?.get(reporter) ?? null) === px) return old;
      const nextRoute = new Map(route);
      if (px === null) nextRoute.delete(reporter);
      else nextRoute.set(reporter, px);
      const next = new Map(old);
      if (nextRoute.size === 0) next.delete(routeId);
      else next.set(routeId, nextRoute);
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
  const reporter = useId();
  useEffect(() => {
    report?.(routeId, reporter, px);
  }, [report, routeId, reporter, px]);
  useEffect(() => () => report?.(routeId, reporter, null), [report, routeId, reporter]);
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
  const reported = topPageId !== undefined ? insets.get(topPageId) : undefined;
  const lift = reported ? Math.max(...reported.values()) : 0;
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
