import { type ReactNode, useEffect, useState } from "react";
import { ShopLive } from "../core/admin/shop-live";
import { useAppScreens } from "../core/app-screens";
import { useBazlyRead } from "../core/bazly-scope";
import { playChime, wakeChime } from "../platform/chime";
import {
  AppBar,
  dashboardFilledIcon,
  dashboardIcon,
  gridViewFilledIcon,
  gridViewIcon,
  IconButton,
  inventory2FilledIcon,
  inventory2Icon,
  logoutIcon,
  receiptLongFilledIcon,
  receiptLongIcon,
  Scaffold,
  settingsFilledIcon,
  settingsIcon,
  storefrontIcon,
  TabBar,
  type TabBarItem,
  useMountedRef,
  useNavigator,
  useRoute,
} from "../ui";
import styles from "./AdminHome.module.css";
import { AdminMore } from "./AdminMore";
import { AdminDashboard } from "./dashboard/AdminDashboard";
import { ShopLiveScope, useShopLive } from "./live/shop-live-scope";
import { AdminOrders } from "./orders/AdminOrders";
import { AdminProducts } from "./products/AdminProducts";
import { AdminSettings } from "./settings/AdminSettings";

const ORDERS_TAB = 1;

const TABS: readonly (TabBarItem & { screen: ReactNode })[] = [
  { icon: dashboardIcon, selectedIcon: dashboardFilledIcon, label: "الرئيسية", screen: <AdminDashboard /> },
  { icon: receiptLongIcon, selectedIcon: receiptLongFilledIcon, label: "الطلبات", screen: <AdminOrders /> },
  { icon: inventory2Icon, selectedIcon: inventory2FilledIcon, label: "المنتجات", screen: <AdminProducts /> },
  { icon: settingsIcon, selectedIcon: settingsFilledIcon, label: "الإعدادات", screen: <AdminSettings /> },
  { icon: gridViewIcon, selectedIcon: gridViewFilledIcon, label: "المزيد", screen: <AdminMore /> },
];

// The admin panel's frame: five tabs built once and kept alive, so each keeps its lists,
// filters, unsaved form and scroll position while another is shown. Every start opens the dashboard.
// While the panel is open it follows the shop's live stream: the tabs reload in place, the
// orders tab counts the new orders not yet looked at, and each new order chimes once.
export function AdminHome() {
  const [live] = useState(() => new ShopLive({ onNewOrder: () => playChime() }));
  useEffect(() => {
    live.start();
    return () => live.stop();
  }, [live]);
  return (
    <ShopLiveScope live={live}>
      <AdminFrame live={live} />
    </ShopLiveScope>
  );
}

function AdminFrame({ live }: { live: ShopLive }) {
  const state = useBazlyRead();
  const navigator = useNavigator();
  const screens = useAppScreens();
  const mounted = useMountedRef();
  const [selected, setSelected] = useState(0);
  const unseen = useShopLive((l) => l.unseen);
  // Under a screen pushed on top (the storefront, a further admin screen) the orders are not in view.
  const onTop = useRoute().isCurrent;
  useEffect(() => {
    live.setOrdersInView(selected === ORDERS_TAB && onTop);
  }, [live, selected, onTop]);
  const items = TABS.map((tab, index) => (index === ORDERS_TAB ? { ...tab, badge: unseen } : tab));

  const logout = async () => {
    await state.logout();
    if (mounted.current) void navigator.pushAndRemoveUntil(screens.signIn());
  };

  return (
    <Scaffold
      scroll={false}
      appBar={
        <AppBar
          title="لوحة التحكم"
          leading={<IconButton icon={logoutIcon} label="تسجيل الخروج" mirror onClick={() => void logout()} />}
          actions={
            <IconButton
              icon={storefrontIcon}
              label="التطبيق"
              onClick={() => void navigator.push(screens.storefront())}
            />
          }
        />
      }
      bottom={<TabBar look="docked" items={items} selected={selected} onSelect={setSelected} />}
    >
      <div className={styles.body} onPointerDown={wakeChime}>
        {TABS.map((tab, index) => (
          <section key={tab.label} className={styles.tab} hidden={index !== selected} aria-label={tab.label}>
            {tab.screen}
          </section>
        ))}
      </div>
    </Scaffold>
  );
}
