import { useEffect, useRef } from "react";
import { useAppLifecycleState } from "./lifecycle";
import { retryDelayMs } from "./retry-delay";

/**
 * While the caller is mounted and the app in the foreground, runs `retry` after growing delays
 * until it resolves true: for a screen that shows a failed load its owner can try again
 * silently (the failure stays on screen meanwhile).
 */
export function useRetryWhileFailed(retry: () => Promise<boolean>): void {
  const latest = useRef(retry);
  latest.current = retry;
  const foreground = useAppLifecycleState() === "resumed";
  useEffect(() => {
    if (!foreground) return;
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const next = () => {
      failures++;
      timer = setTimeout(async () => {
        const done = await latest.current();
        if (!done && !stopped) next();
      }, retryDelayMs(failures));
    };
    next();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [foreground]);
}
