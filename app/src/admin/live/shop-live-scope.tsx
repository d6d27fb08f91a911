import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { ShopLive } from "../../core/admin/shop-live";

const ShopLiveContext = createContext<ShopLive | null>(null);

export function ShopLiveScope({ live, children }: { live: ShopLive; children?: ReactNode }) {
  return <ShopLiveContext value={live}>{children}</ShopLiveContext>;
}

function useScopedLive(hookName: string): ShopLive {
  const live = useContext(ShopLiveContext);
  if (live === null) throw new Error(`${hookName}() needs a <ShopLiveScope> above the calling view`);
  return live;
}

// One value of the panel's live state; the view redraws when it changes.
export function useShopLive<T>(select: (live: ShopLive) => T): T {
  const live = useScopedLive("useShopLive");
  const subscribe = useCallback(
    (onChange: () => void) => {
      live.addListener(onChange);
      return () => live.removeListener(onChange);
    },
    [live],
  );
  const selectRef = useRef(select);
  selectRef.current = select;
  const snapshot = useCallback(() => selectRef.current(live), [live]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

// Runs `reload` each time the live stream says the shop's lists are stale (not at mount: the
// screen's own first load covers that).
export function useLiveReload(reload: () => Promise<unknown>): void {
  const revision = useShopLive((live) => live.revision);
  const first = useRef(revision);
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (revision !== first.current) void latest.current();
  }, [revision]);
}
