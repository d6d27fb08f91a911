import { useCallback, useRef, useState } from "react";
import { useMountedRef } from "./useMountedRef";

export interface AsyncAction<A extends readonly unknown[]> {
  // A run is in flight: its button shows the busy look.
  readonly busy: boolean;
  // The text of the last failure, or of a refusal the caller set itself (a failed validation).
  readonly error: string | null;
  // Starts the action unless a run is in flight. Resolves true when the action succeeded and
  // the caller is still mounted, so it may go on (navigate, close); false otherwise.
  run(...args: A): Promise<boolean>;
  setError(message: string | null): void;
}

/**
 * One call to the back-end behind a button: busy while it runs, its failure text in `error`,
 * nothing touched after the caller unmounts. A second tap while a run is in flight is ignored
 * (the guard is a ref, so two taps within one frame still start one request).
 */
export function useAsyncAction<A extends readonly unknown[]>(
  action: (...args: A) => Promise<unknown>,
  describeFailure: (failure: unknown) => string,
): AsyncAction<A> {
  const mounted = useMountedRef();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ action, describeFailure });
  latest.current = { action, describeFailure };

  const run = useCallback(
    async (...args: A): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      setError(null);
      try {
        await latest.current.action(...args);
        return mounted.current;
      } catch (failure) {
        if (mounted.current) setError(latest.current.describeFailure(failure));
        return false;
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  return { busy, error, run, setError };
}
