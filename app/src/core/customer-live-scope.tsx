/*
 * Hands one CustomerLive down the React tree through a context and lets a view redraw as its
 * connection opens or closes; the context's null default marks a missing scope, which the hooks
 * turn into an error.
 */
import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from "react";
import type { CustomerLive } from "./customer-live";

const CustomerLiveContext = createContext<CustomerLive | null>(null);

export function CustomerLiveScope({ live, children }: { live: CustomerLive; children?: ReactNode }) {
  return <CustomerLiveContext value={live}>{children}</CustomerLiveContext>;
}

export function useCustomerLive(): CustomerLive {
  const live = useContext(CustomerLiveContext);
  if (live === null) throw new Error("useCustomerLive() needs a <CustomerLiveScope> above the calling view");
  return live;
}

// Whether the customer's live stream is open now; the view redraws when that changes.
export function useLiveConnected(): boolean {
  const live = useCustomerLive();
  // Kept stable per `live`, since React unsubscribes and subscribes again whenever it is given a
  // new subscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      live.addListener(onChange);
      return () => live.removeListener(onChange);
    },
    [live],
  );
  const snapshot = useCallback(() => live.connected, [live]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
