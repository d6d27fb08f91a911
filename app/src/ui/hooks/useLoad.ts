import { useCallback, useEffect, useRef, useState } from "react";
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

/**
 * What a screen shows from the back-end: loaded when the caller mounts and again on `reload`.
 * Only the newest request decides: an answer that arrives after a later load started is
 * dropped, so a slow old reply never replaces a newer one.
 */
export function useLoad<T>(load: () => Promise<T>, describeFailure: (failure: unknown) => string): Load<T> {
  const mounted = useMountedRef();
  const latestRequest = useRef(0);
  const [value, setValue] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ load, describeFailure });
  latest.current = { load, describeFailure };

  const reload = useCallback(async () => {
    const request = ++latestRequest.current;
    const isNewest = () => mounted.current && request === latestRequest.current;
    setError(null);
    let taken = false;
    try {
      const loaded = await latest.current.load();
      taken = isNewest();
      if (taken) setValue(() => loaded);
    } catch (failure) {
      if (isNewest()) setError(latest.current.describeFailure(failure));
    }
    if (isNewest()) setLoading(false);
    return taken;
  }, [mounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { value, loading, error, reload };
}
