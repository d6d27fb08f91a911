import { type ReactNode, useState } from "react";
import { displayFlags } from "../../ads/flags";
import { useBazly } from "../../core/bazly-scope";
import { Scaffold } from "../../ui";
import { AccountScreen } from "../account/AccountScreen";
import { CartScreen } from "../cart/CartScreen";
import { FavoritesScreen } from "../catalog/FavoritesScreen";
import { OrdersScreen } from "../orders/OrdersScreen";
import { FloatingNav } from "./FloatingNav";
import { HomeScreen } from "./HomeScreen";
import styles from "./HomeShell.module.css";
import { OldHomeScreen } from "./OldHomeScreen";

// The customer's storefront: five tabs kept alive side by side under the floating bar, so each
// keeps its scroll and state while another is shown. A fresh shell starts on the home tab.
export function HomeShell() {
  const [selected, setSelected] = useState(0);
  const legacy = useBazly((s) => displayFlags(s.catalog.ads).legacy);
  const tabs: ReactNode[] = [
    legacy ? <OldHomeScreen key="old-home" /> : <HomeScreen key="home" />,
    <CartScreen key="cart" />,
    <OrdersScreen key="orders" />,
    <FavoritesScreen key="favourites" />,
    <AccountScreen key="account" />,
  ];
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
            {tab}
          </div>
        ))}
      </div>
    </Scaffold>
  );
}
