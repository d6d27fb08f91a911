import { type ReactNode, useEffect, useMemo, useState } from "react";
import { displayFlags } from "../../ads/flags";
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import { Scaffold, useNavigator } from "../../ui";
import { AccountScreen } from "../account/AccountScreen";
import { CartScreen } from "../cart/CartScreen";
import { OrderSuccessScreen } from "../cart/OrderSuccessScreen";
import { FavoritesScreen } from "../catalog/FavoritesScreen";
import { OrdersScreen } from "../orders/OrdersScreen";
import { FloatingNav } from "./FloatingNav";
import { HomeScreen } from "./HomeScreen";
import styles from "./HomeShell.module.css";
import { usePushedOrderOpens } from "./link-screens";
import { OldHomeScreen } from "./OldHomeScreen";

// The order in which the tabs not shown are built: the account tab, the heaviest to build (its
// clipped header and its tiles), last.
const buildOrder = [0, 1, 2, 3, 4];
// Longest wait for an idle moment: a page that is never idle still gets its tabs.
const idleTimeoutMs = 2000;

// Runs `run` when the page is idle (soon, where the browser cannot tell); the answer cancels it.
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
}

// The other tabs are built after the first one is on screen, one per idle callback, so the
// first screen of a start is built alone and no task builds more than one tab; a tab chosen
// before its turn is built at once.
function useTabsBuilt(selected: number): ReadonlySet<number> {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!built.has(selected)) setBuilt(new Set([...built, selected]));
  useEffect(() => {
    const next = buildOrder.find((index) => !built.has(index));
    if (next === undefined) return;
    return whenIdle(() => setBuilt((last) => new Set([...last, next])));
  }, [built]);
  return built;
}

// An order whose checkout reply never came, found placed at start or when the network came back:
// shown as the checkout would have shown it, once.
function useRecoveredOrder(): void {
  const state = useBazlyRead();
  const navigator = useNavigator();
  const recovered = useBazly((s) => s.recoveredOrder !== null);
  useEffect(() => {
    if (!recovered) return;
    const order = state.takeRecoveredOrder();
    if (order) void navigator.push(<OrderSuccessScreen order={order} />);
  }, [recovered, state, navigator]);
}

// The customer's storefront: five tabs kept alive side by side under the floating bar, so each
// keeps its scroll and state while another is shown. A fresh shell starts on the home tab.
export function HomeShell() {
  const [selected, setSelected] = useState(0);
  usePushedOrderOpens();
  const built = useTabsBuilt(selected);
  const legacy = useBazly((s) => displayFlags(s.catalog.ads).legacy);
  useRecoveredOrder();
  // The same elements on every render of the shell, so building a tab or switching to one
  // leaves the tabs already built as they are instead of rendering them all again.
  const tabs: readonly ReactNode[] = useMemo(
    () => [
      legacy ? <OldHomeScreen key="old-home" /> : <HomeScreen key="home" />,
      <CartScreen key="cart" />,
      <OrdersScreen key="orders" />,
      <FavoritesScreen key="favourites" />,
      <AccountScreen key="account" />,
    ],
    [legacy],
  );
  return (
    <Scaffold
      scroll={false}
      safeTop={false}
      bottom={<FloatingNav selected={selected} onSelect={setSelected} />}
    >
      <div className={styles.tabs}>
        {tabs.map((tab, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
            key={index}
            className={styles.tab}
            data-tab={index}
            data-shown={index === selected}
            inert={index !== selected}
          >
            {built.has(index) && tab}
          </div>
        ))}
      </div>
    </Scaffold>
  );
}
