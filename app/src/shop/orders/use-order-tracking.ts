import { useCallback, useEffect, useRef, useState } from "react";
import type { Order } from "../../core/account-records";
import { failureText } from "../../core/api";
import { useCustomerLive, useLiveConnected } from "../../core/customer-live-scope";
import { orderById } from "../../core/shop-api";
import { useMountedRef, usePoll } from "../../ui";

export const TRACKING_POLL_MS = 10_000;

export interface OrderTracking {
  readonly order: Order | null;
  // No load has finished yet.
  readonly loading: boolean;
  readonly error: string | null;
  // Loads now (start, refresh, after a cancel); resolves when this load has ended.
  reload(): Promise<void>;
}

/**
 * One order followed live: loaded at once, again whenever the live stream tells of a change, and
 * every 10 s while the stream is down, the route on top, the app in the foreground and the order
 * not final. Only the newest request's answer is applied (by request order alone: the shop may
 * move a delivered or cancelled order back, and a refresh shows it), a tick is skipped while a
 * load is still out, and nothing changes after the screen has closed. A final status stops the
 * ticks; the refresh and the stream's news still load.
 */
export function useOrderTracking(orderId: number): OrderTracking {
  const mounted = useMountedRef();
  const newest = useRef(0);
  const inFlight = useRef(0);
  const [order, setOrder] = useState<Order | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const reload = useCallback(async () => {
    const request = ++newest.current;
    const applies = () => mounted.current && request === newest.current;
    inFlight.current++;
    try {
      const loaded = await orderById(orderId);
      if (applies()) {
        setOrder(loaded);
        setError(null);
      }
    } catch (failure) {
      if (applies()) setError(failureText(failure));
    } finally {
      inFlight.current--;
      if (applies()) setLoading(false);
    }
  }, [orderId, mounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const live = useCustomerLive();
  useEffect(
    () =>
      live.onOrderNews((id) => {
        if (id === null || id === orderId) void reload();
      }),
    [live, orderId, reload],
  );
  const streamOpen = useLiveConnected();

  const tick = useCallback(() => {
    if (inFlight.current === 0) void reload();
  }, [reload]);
  usePoll(tick, TRACKING_POLL_MS, !(order?.isFinal ?? false) && !streamOpen);

  return { order, loading, error, reload };
}
