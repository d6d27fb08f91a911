import { useEffect, useRef } from "react";
import { useRoute } from "../navigator/navigator-context";
import { useAppLifecycleState } from "./lifecycle";

/**
 * Runs `tick` every `intervalMs` while `enabled`, the calling route is the topmost one and the
 * app is in the foreground. A return to the foreground ticks at once (what was shown may be old).
 */
export function usePoll(tick: () => unknown, intervalMs: number, enabled = true): void {
  const { isCurrent } = useRoute();
  const lifecycle = useAppLifecycleState();
  const latest = useRef(tick);
  latest.current = tick;
  const running = enabled && isCurrent && lifecycle === "resumed";

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => void latest.current(), intervalMs);
    return () => clearInterval(timer);
  }, [running, intervalMs]);

  const lastLifecycle = useRef(lifecycle);
  useEffect(() => {
    const cameBack = lastLifecycle.current !== "resumed" && lifecycle === "resumed";
    lastLifecycle.current = lifecycle;
    if (cameBack && enabled && isCurrent) void latest.current();
  }, [lifecycle, enabled, isCurrent]);
}
