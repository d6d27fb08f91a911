import { useCallback, useRef, useState } from "react";
import { useMountedRef } from "../../ui";

export interface BusyIds {
  isBusy(id: number): boolean;
  // Runs `work` for `id` unless a run for that id is under way (a second tap is ignored).
  run(id: number, work: () => Promise<void>): Promise<void>;
}

// Per-row actions of a list: each row is busy on its own, the other rows stay usable.
export function useBusyIds(): BusyIds {
  const mounted = useMountedRef();
  const running = useRef(new Set<number>());
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());

  const run = useCallback(
    async (id: number, work: () => Promise<void>) => {
      if (running.current.has(id)) return;
      running.current.add(id);
      setBusy(new Set(running.current));
      try {
        await work();
      } finally {
        running.current.delete(id);
        if (mounted.current) setBusy(new Set(running.current));
      }
    },
    [mounted],
  );

  return { isBusy: (id) => busy.has(id), run };
}
