import { useEffect } from "react";
import type { Order } from "../../core/account-records";
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import { money } from "../../core/format";
import { checkCircleFilledIcon, Icon, RaisedButton, Scaffold, TextButton, useNavigator } from "../../ui";
import { HomeShell } from "../home/HomeShell";
import { OrdersScreen } from "../orders/OrdersScreen";
import { OrderTrackScreen } from "../orders/OrderTrackScreen";
import { offerOrderPush } from "../orders/order-push";
import styles from "./OrderSuccessScreen.module.css";

// The only route after an order is placed (or found placed, when its reply had been lost). `order` is null when the back-end accepted the
// order but its reply could not be read: the number is left out and the orders list stands in
// for the tracking screen.
export function OrderSuccessScreen({ order }: { order: Order | null }) {
  const navigator = useNavigator();
  const currency = useBazly((s) => s.catalog.settings.currency);
  const state = useBazlyRead();
  // Push is a help, not a step of the order: a refusal or failure changes nothing here.
  useEffect(() => {
    void offerOrderPush(state.prefs).catch(() => undefined);
  }, [state]);
  // A fresh storefront lies beneath the order's screen, so that back (the system's included)
  // lands on the home tab and never on the checkout or the cart.
  const follow = () => {
    void navigator.pushAndRemoveUntil(<HomeShell />);
    void navigator.push(order ? <OrderTrackScreen orderId={order.id} /> : <OrdersScreen />);
  };
  return (
    <Scaffold background="var(--bz-page)">
      <div className={styles.content}>
        <div className={styles.badge}>
          <Icon icon={checkCircleFilledIcon} size={64} color="var(--bz-red)" />
        </div>
        <h1 className={styles.title}>تم استلام طلبك</h1>
        {order && (
          <p className={styles.code}>
            رقم الطلب <bdi>{order.code}</bdi>
          </p>
        )}
        {/* The amount the back-end charged, which is what the courier collects. */}
        {order && (
          <p className={styles.total}>
            المجموع الكلي{" "}
            <bdi className={styles.totalAmount}>
              {money(order.total)} {currency}
            </bdi>
          </p>
        )}
        <p className={styles.text}>المحل استلم الطلب وهيبدأ يجهزه على طول</p>
        <RaisedButton onClick={follow}>تابع حالة الطلب</RaisedButton>
        <TextButton onClick={() => void navigator.pushAndRemoveUntil(<HomeShell />)}>
          رجوع للرئيسية
        </TextButton>
      </div>
    </Scaffold>
  );
}
