import { useCallback, useEffect, useRef, useState } from "react";
import { useAppLifecycleState } from "./lifecycle";
import { retryDelayMs } from "./retry-delay";
import { useMountedRef } from "./useMountedRef";

export interface Load<T> {
  // The newest loaded value; undefined until a load has succeeded.
  readonly value: T | undefined;
  // No load has finished yet (the first load shows the progress ring, later ones do not).
  readonly loading: boolean;
  // The failure text of the newest load; cleared when a load starts.
  readonly error: string | null;
  // Loads again; resolves when this load has ended: true when its value is the one shown.
  reload(): Promise<boolean>;
}

export interface LoadOptions {
  // A failure worth trying again on its own (no answer from the back-end): the load is repeated
  // after growing delays (retry-delay.ts) while the app is in the foreground, until one succeeds.
  retryWhen?(failure: unknown): boolean;
}

/**
 * What a screen shows from the back-end: loaded when the caller mounts and again on `reload`.
 * Only the newest request decides: an answer that arrives after a later load started is
 * dropped, so a slow old reply never replaces a newer one.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  describeFailure: (failure: unknown) => string,
  options: LoadOptions = {},
): Load<T> {
  const mounted = useMountedRef();
  const latestRequest = useRef(0);
  const [value, setValue] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Failures in a row that ask to be tried again; 0 when none is due.
  const [failures, setFailures] = useState(0);
  const latest = useRef({ load, describeFailure, options });
  latest.current = { load, describeFailure, options };

  // A retry of its own keeps the failure on screen until it has an answer. Resolves true when
  // the loaded value is the one shown.
  const run = useCallback(
    async (clearError: boolean) => {
      const request = ++latestRequest.current;
      const isNewest = () => mounted.current && request === latestRequest.current;
      if (clearError) setError(null);
      let taken = false;
      try {
        const loaded = await latest.current.load();
        taken = isNewest();
        if (taken) {
          setValue(() => loaded);
          setError(null);
          setFailures(0);
        }
      } catch (failure) {
        if (isNewest()) {
          setError(latest.current.describeFailure(failure));
          const again = latest.current.options.retryWhen?.(failure) ?? false;
          setFailures((count) => (again ? count + 1 : 0));
        }
      }
      if (isNewest()) setLoading(false);
      return taken;
    },
    [mounted],
  );
  const reload = useCallback(() => run(true), [run]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const foreground = useAppLifecycleState() === "resumed";
  useEffect(() => {
    if (failures === 0 || !foreground) return;
    const timer = setTimeout(() => void run(false), retryDelayMs(failures));
    return () => clearTimeout(timer);
  }, [failures, foreground, run]);

  return { value, loading, error, reload };
}
