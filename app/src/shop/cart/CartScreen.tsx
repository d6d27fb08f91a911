/*
 * Shows the cart with its totals and delivery facts, or an invitation to shop when it is empty.
 * The screen, the summary and the delivery card each subscribe to just the part of the store they
 * draw, while changes go through the store's own methods. The confirm button leads to checkout for
 * a signed-in customer and to sign-in otherwise.
 */
import { useAppScreens } from "../../core/app-screens";
import { tupleEqual, useBazly, useBazlyRead } from "../../core/bazly-scope";
import { money } from "../../core/format";
import {
  AppBar,
  Card,
  checkCircleFilledIcon,
  chevronLeftIcon,
  Divider,
  deleteIcon,
  EmptyState,
  Icon,
  IconButton,
  ListTile,
  locationOnIcon,
  paymentsIcon,
  RaisedButton,
  Scaffold,
  shoppingCartCheckoutIcon,
  shoppingCartIcon,
  useNavigator,
} from "../../ui";
import { HomeShell } from "../home/HomeShell";
import { CartLineCard } from "./CartLineCard";
import styles from "./CartScreen.module.css";
import { CheckoutScreen } from "./CheckoutScreen";
import { redAppBar } from "./red-app-bar";
import { sumRow } from "./SumRow";

// The cart tab: its lines, the money summary, and the way on to checkout.
export function CartScreen() {
  // Used inside the handlers: whether someone is signed in is looked up at the tap on the confirm
  // button, not when the screen was drawn.
  const state = useBazlyRead();
  const navigator = useNavigator();
  const screens = useAppScreens();
  const cart = useBazly((s) => s.cart);
  // Decides both the body and the app bar's action, so the button that empties the cart is there
  // only while there is something to remove.
  const hasLines = cart.size > 0;
  return (
    <Scaffold
      appBar={
        <AppBar
          title="سلة المشتريات"
          {...redAppBar}
          automaticallyImplyLeading={false}
          actions={
            hasLines && (
              <IconButton icon={deleteIcon} label="فضّي السلة" onClick={() => void state.clearCart()} />
            )
          }
        />
      }
    >
      {hasLines ? (
        <div className={styles.list}>
          {[...cart.values()].map((line) => (
            <CartLineCard key={line.product.id} line={line} />
          ))}
          <CartSummary />
          <DeliveryCard />
          <RaisedButton
            icon={shoppingCartCheckoutIcon}
            onClick={() => void navigator.push(state.user ? <CheckoutScreen /> : screens.signIn())}
          >
            تأكيد الطلب
          </RaisedButton>
        </div>
      ) : (
        <EmptyState
          placement="top"
          icon={shoppingCartIcon}
          iconSize={68}
          title="سلتك فاضية"
          text="ضيف منتجات وابدأ طلبك"
          action={
            <RaisedButton
              style={{ width: 190 }}
              onClick={() => void navigator.pushAndRemoveUntil(<HomeShell />)}
            >
              تسوق الآن
            </RaisedButton>
          }
        />
      )}
    </Scaffold>
  );
}

/**
 * The amounts come ready from the store; nothing is added up here. A coupon plays no part, as
 * codes are entered only at checkout, so the total there can be lower than this one.
 */
function CartSummary() {
  // The selector builds a new array on every call, and two arrays are never equal by reference.
  // The second argument therefore supplies the comparison for the tuple.
  const [subtotal, total, fee, currency] = useBazly(
    (s) => [s.subtotal, s.total, s.catalog.settings.deliveryFee, s.catalog.settings.currency] as const,
    tupleEqual,
  );
  return (
    <Card className={styles.summary}>
      {sumRow("المجموع الفرعي", `${money(subtotal)} ${currency}`)}
      {sumRow("مصاريف التوصيل", `${money(fee)} ${currency}`)}
      <Divider space={16} />
      <div className={styles.grandTotal}>
        <span>المجموع الكلي</span>
        <span className={styles.grandAmount}>
          {money(total)} {currency}
        </span>
      </div>
    </Card>
  );
}

/**
 * Both rows only inform and have no tap handler. The area is the store's current one, whereas
 * checkout starts from the first saved address when that has an area, so the two screens can name
 * different areas. The payment row is fixed text.
 */
function DeliveryCard() {
  const area = useBazly((s) => s.area);
  return (
    <Card className={styles.delivery}>
      <ListTile
        leading={<Icon icon={locationOnIcon} color="var(--bz-red)" />}
        title="عنوان التوصيل"
        subtitle={area}
        trailing={<Icon icon={chevronLeftIcon} color="var(--bz-grey)" />}
      />
      <Divider />
      <ListTile
        leading={<Icon icon={paymentsIcon} color="var(--bz-red)" />}
        title="طريقة الدفع"
        subtitle="الدفع عند الاستلام"
        trailing={<Icon icon={checkCircleFilledIcon} color="var(--bz-green)" />}
      />
    </Card>
  );
}
