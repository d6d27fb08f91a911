// What the account screen offers, the same in its usual and its Christmas look: the tiles in
// their order, sign-out, and the build's credits and version.
import type { ReactNode } from "react";
import { useAppScreens } from "../../core/app-screens";
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import {
  dashboardIcon,
  descriptionIcon,
  favoriteIcon,
  type IconData,
  locationOnIcon,
  lockIcon,
  notificationsIcon,
  receiptLongIcon,
  shieldIcon,
  supportAgentIcon,
  useMountedRef,
  useNavigator,
} from "../../ui";
import { FavoritesScreen } from "../catalog/FavoritesScreen";
import { infoDialog } from "../home/info-dialog";
import { useCustomerService } from "../home/use-customer-service";
import { OrdersScreen } from "../orders/OrdersScreen";
import { endOrderPush } from "../orders/order-push";
import { AddressesScreen } from "./AddressesScreen";
import { NotificationsScreen } from "./NotificationsScreen";
import { PasswordScreen } from "./PasswordScreen";

export interface AccountEntry {
  readonly icon: IconData;
  readonly title: string;
  readonly badge: number;
  onTap(): void;
}

export const privacyText =
  "بياناتك محفوظة عندنا ومش بنشاركها مع أي طرف تاني. بنستخدم رقمك وعنوانك للتوصيل فقط، وبنسجل طلباتك عشان تقدر تتابعها في أي وقت.";
export const termsText =
  "الطلب متاح داخل مناطق التوصيل المعلنة. الدفع نقداً عند الاستلام. الأسعار بالجنيه المصري وقابلة للتغيير قبل تأكيد الطلب. تقدر تلغي الطلب قبل بدء التجهيز.";

// The name on the credits card, fixed for the build.
export const creatorName = "فريق بازلي ماركت";
// The running build, as the update check announces it.
export const versionText = (): string => `v1.0.${__BUILD_NUMBER__}`;

export function useAccountEntries(): readonly AccountEntry[] {
  const navigator = useNavigator();
  const screens = useAppScreens();
  const customerService = useCustomerService();
  const unread = useBazly((s) => s.unread);
  const isAdmin = useBazly((s) => s.isAdmin);
  const opens = (screen: () => ReactNode) => () => void navigator.push(screen());
  const entries: AccountEntry[] = [
    { icon: receiptLongIcon, title: "طلباتي", badge: 0, onTap: opens(() => <OrdersScreen />) },
    {
      icon: notificationsIcon,
      title: "الإشعارات",
      badge: unread,
      onTap: opens(() => <NotificationsScreen />),
    },
    { icon: locationOnIcon, title: "العناوين المحفوظة", badge: 0, onTap: opens(() => <AddressesScreen />) },
    { icon: favoriteIcon, title: "المفضلة", badge: 0, onTap: opens(() => <FavoritesScreen />) },
    { icon: lockIcon, title: "تغيير كلمة المرور", badge: 0, onTap: opens(() => <PasswordScreen />) },
    {
      icon: supportAgentIcon,
      title: "خدمة العملاء",
      badge: 0,
      onTap: () => void customerService(),
    },
    {
      icon: shieldIcon,
      title: "سياسة الخصوصية",
      badge: 0,
      onTap: () => infoDialog(navigator, "سياسة الخصوصية", privacyText),
    },
    {
      icon: descriptionIcon,
      title: "الشروط والأحكام",
      badge: 0,
      onTap: () => infoDialog(navigator, "الشروط والأحكام", termsText),
    },
  ];
  if (isAdmin)
    entries.push({
      icon: dashboardIcon,
      title: "لوحة التحكم",
      badge: 0,
      onTap: opens(() => screens.adminPanel()),
    });
  return entries;
}

// Signing out always succeeds locally; the sign-in screen then replaces the whole stack.
export function useLogout(): () => Promise<void> {
  const state = useBazlyRead();
  const navigator = useNavigator();
  const screens = useAppScreens();
  const mounted = useMountedRef();
  return async () => {
    // Done while the token still works; when it fails, the back-end drops the phone's
    // subscription with the sign-in anyway.
    await endOrderPush().catch(() => undefined);
    await state.logout();
    if (mounted.current) void navigator.pushAndRemoveUntil(screens.signIn());
  };
}

export function useAccountUser(): { name: string; phone: string } {
  const name = useBazly((s) => s.user?.name ?? "");
  const phone = useBazly((s) => s.user?.phone ?? "");
  return { name, phone };
}
