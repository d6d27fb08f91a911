/*
 * Turns a fixed table of entries into a column of tiles; a tap builds that entry's page and pushes
 * it on the navigator. The table stands outside the component, so it cannot call hooks itself: the
 * app's screens are read while AdminMore renders and handed to the entry at the tap. AdminHome
 * keeps this menu mounted and merely hides it while another tab is shown.
 */
import type { ReactNode } from "react";
import { type AppScreens, useAppScreens } from "../core/app-screens";
import {
  campaignIcon,
  categoryIcon,
  confirmationNumberIcon,
  groupIcon,
  type IconData,
  notificationsIcon,
  sellIcon,
  useNavigator,
} from "../ui";
import { AdminTile } from "./AdminTile";
import look from "./admin-look.module.css";
import { AdminCategories } from "./categories/AdminCategories";
import { AdminCoupons } from "./coupons/AdminCoupons";
import { AdminCustomers } from "./customers/AdminCustomers";
import { AdminNotifications } from "./customers/AdminNotifications";
import { AdminOffers } from "./offers/AdminOffers";

const ENTRIES: readonly {
  icon: IconData;
  title: string;
  subtitle: string;
  /**
   * A function and not a ready element, so the page's element is made at the tap and can come from
   * the app's screens. Entries whose page is imported here ignore the argument.
   */
  screen: (screens: AppScreens) => ReactNode;
}[] = [
  {
    icon: campaignIcon,
    title: "الإعلانات",
    subtitle: "بانرات متحركة أعلى الصفحة الرئيسية",
    screen: (screens) => screens.adsManager(),
  },
  {
    icon: categoryIcon,
    title: "الأقسام",
    subtitle: "إضافة وتعديل أقسام المنتجات",
    screen: () => <AdminCategories />,
  },
  { icon: sellIcon, title: "العروض", subtitle: "بانرات وخصومات على الأصناف", screen: () => <AdminOffers /> },
  {
    icon: confirmationNumberIcon,
    title: "أكواد الخصم",
    subtitle: "إنشاء كوبونات للعملاء",
    screen: () => <AdminCoupons />,
  },
  {
    icon: groupIcon,
    title: "العملاء",
    subtitle: "قائمة العملاء وسجل طلباتهم",
    screen: () => <AdminCustomers />,
  },
  {
    icon: notificationsIcon,
    title: "سجل الإشعارات",
    subtitle: "كل الإشعارات المرسلة",
    screen: () => <AdminNotifications />,
  },
];

// The admin panel's last tab: the further admin screens, each pushed as a page.
export function AdminMore() {
  const navigator = useNavigator();
  const screens = useAppScreens();
  return (
    <div className={look.list}>
      {ENTRIES.map((entry) => (
        <AdminTile
          key={entry.title}
          icon={entry.icon}
          title={entry.title}
          subtitle={entry.subtitle}
          onClick={() => void navigator.push(entry.screen(screens))}
        />
      ))}
    </div>
  );
}
