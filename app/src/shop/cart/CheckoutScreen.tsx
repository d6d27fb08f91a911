/*
 * Collects the delivery details, an optional coupon and the delivery slot, and turns the cart into
 * an order. The form lives in local state, while cart and prices come from the store. Two separate
 * async actions exist, one for the coupon and one for the order, each with its own busy state. An
 * order attempt first checks the fields, then refreshes the cart, and sends only when the refresh
 * found no change; success replaces the stack with the success screen. Refusals and request
 * failures of the order share one error box at the top.
 */
import { useEffect, useRef, useState } from "react";
import type { Order } from "../../core/account-records";
import { failureText } from "../../core/api";
import { tupleEqual, useBazly, useBazlyRead } from "../../core/bazly-scope";
import type { CartChange } from "../../core/cart-refresh";
import { money, phonePretty } from "../../core/format";
import { validateCoupon } from "../../core/shop-api";
import {
  AppBar,
  ChoiceChip,
  callIcon,
  confirmationNumberIcon,
  Divider,
  errorIcon,
  homeIcon,
  Icon,
  keyboardArrowDownIcon,
  locationOnIcon,
  notesIcon,
  paymentsIcon,
  personIcon,
  RaisedButton,
  radioButtonCheckedIcon,
  Scaffold,
  signpostIcon,
  TextField,
  useAsyncAction,
  useBackInterceptor,
  useMountedRef,
  useNavigator,
} from "../../ui";
import { showAreaSheet } from "../home/AreaSheet";
import { CheckoutCard } from "./CheckoutCard";
import styles from "./CheckoutScreen.module.css";
import {
  CART_CHANGES_HEADING,
  type CheckoutFields,
  cartChangeText,
  checkoutMoney,
  checkoutRefusal,
  DELIVERY_SLOTS,
  orderBody,
} from "./checkout-form";
import { OrderSuccessScreen } from "./OrderSuccessScreen";
import { redAppBar } from "./red-app-bar";
import { sumRow } from "./SumRow";

/**
 * A code that validateCoupon has accepted, with the discount it returned. The order carries this
 * code, never the text standing in the input, so a code typed but not applied is not sent.
 */
interface AppliedCode {
  code: string;
  discount: number;
}

/**
 * Stands for no coupon, both at the start and after a rejected one.
 */
const NO_CODE: AppliedCode = { code: "", discount: 0 };

export function CheckoutScreen() {
  const state = useBazlyRead();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const bodyRef = useRef<HTMLDivElement>(null);
  // Read once when the checkout opens: later changes of the account do not overwrite typing.
  const [fields, setFields] = useState<CheckoutFields>(() => {
    const address = state.addresses[0];
    return {
      name: state.user?.name ?? "",
      mobile: state.user ? phonePretty(state.user.phone) : "",
      street: address?.street ?? "",
      building: address?.building ?? "",
      note: "",
    };
  });
  // With || an empty area in the saved address also falls back to the store's area; ?? would keep
  // the empty text.
  const [area, setArea] = useState(() => state.addresses[0]?.area || state.area);
  const [slot, setSlot] = useState<string>(DELIVERY_SLOTS[0]);
  const [couponInput, setCouponInput] = useState("");
  const [applied, setApplied] = useState<AppliedCode>(NO_CODE);
  // What changed in the cart's products since they were added; shown until the next attempt.
  const [changes, setChanges] = useState<readonly CartChange[]>([]);
  // Tells whether the last attempt really sent an order. The wrapping object separates "placed,
  // but no order came back" ({ order: null }) from "nothing placed" (null). A ref fits because
  // placeOrder reads it straight after the action ends, when a state value from its own render
  // would be out of date.
  const placed = useRef<{ order: Order | null } | null>(null);

  const [cart, subtotal, fee, currency] = useBazly(
    (s) => [s.cart, s.subtotal, s.catalog.settings.deliveryFee, s.catalog.settings.currency] as const,
    tupleEqual,
  );
  const shown = checkoutMoney(subtotal, applied.discount, fee);
  const amount = (value: number) => `${money(value)} ${currency}`;

  const coupon = useAsyncAction(async (code: string) => {
    try {
      // Validated against the subtotal at this moment, read from the store rather than from the
      // last render.
      const check = await validateCoupon(code, state.subtotal);
      if (!mounted.current) return;
      setApplied({ code: check.code, discount: check.discount });
      navigator.showSnackBar(
        `تم تطبيق الكود: خصم ${money(check.discount)} ${state.catalog.settings.currency}`,
      );
    } catch (failure) {
      // A rejected code also removes one applied earlier: if a first code gave 20 off and a second
      // is refused, the discount is 0 again and the order goes out without a code.
      if (!mounted.current) return;
      setApplied(NO_CODE);
      navigator.showSnackBar(failureText(failure));
    }
  }, failureText);

  // The lines take the newest catalog's products when the checkout opens, and again just before
  // an order is sent: a change the customer has not seen stops the order until they confirm again.
  useEffect(() => {
    // The screen is usable while this runs; changes found are listed above the form.
    void state.refreshCart().then((found) => {
      if (mounted.current) setChanges(found);
    });
  }, [state, mounted]);

  const order = useAsyncAction(async () => {
    // Clears the result of an earlier attempt, so that one stopped further down cannot be taken
    // for a placed order.
    placed.current = null;
    const found = await state.refreshCart();
    if (!mounted.current) return;
    setChanges(found);
    // This is a normal return, not a failure, so the action can finish well with nothing sent. The
    // next tap refreshes again and goes through if nothing has changed since.
    if (found.length > 0) return;
    // The lines are read from the store after the refresh, so the order holds the refreshed
    // products.
    const body = orderBody(fields, { lines: state.cart.values(), area, slot, couponCode: applied.code });
    placed.current = { order: await state.placeOrder(body) };
  }, failureText);

  // Leaving while the order is on its way would hide whether it was placed.
  useBackInterceptor(async () => !order.busy);

  const error = order.error;
  // The error and the changes are drawn at the top of the scrolling body, while the confirm button
  // sits in the fixed bottom bar. Without the scroll a customer far down the form would not see
  // why nothing happened.
  useEffect(() => {
    if (error !== null || changes.length > 0) bodyRef.current?.scrollTo({ top: 0 });
  }, [error, changes]);

  const applyCoupon = () => {
    // A blank input sends nothing and leaves an applied code in force.
    const code = couponInput.trim();
    if (code !== "") void coupon.run(code);
  };

  const placeOrder = async () => {
    if (order.busy) return;
    // Checked before any request is made. The refusal is put into the action's own error, so it
    // appears in the same box as a failed request.
    const refusal = checkoutRefusal(fields);
    if (refusal !== null) {
      order.setError(refusal);
      return;
    }
    // Both conditions are needed: run tells that the attempt did not fail, placed that an order
    // was sent. An attempt stopped by cart changes passes the first and not the second, and the
    // customer stays here.
    if ((await order.run()) && placed.current)
      void navigator.pushAndRemoveUntil(<OrderSuccessScreen order={placed.current.order} />);
  };

  // Gives a TextField its value and change handler for one key: field("street") reads
  // fields.street and replaces only that entry, keeping the others from the latest state.
  const field = (key: keyof CheckoutFields) => ({
    value: fields[key],
    onChange: (value: string) => setFields((old) => ({ ...old, [key]: value })),
  });

  return (
    <Scaffold
      appBar={<AppBar title="إتمام الطلب" {...redAppBar} />}
      bodyRef={bodyRef}
      bottom={
        <div className={styles.bottomBar}>
          <div className={styles.bottomTotal}>
            <span className={styles.bottomLabel}>المجموع الكلي</span>
            <span className={styles.bottomAmount}>{amount(shown.total)}</span>
          </div>
          <RaisedButton
            className={styles.confirm}
            busy={order.busy}
            busyLabel="جاري إرسال الطلب"
            onClick={placeOrder}
          >
            تأكيد الطلب
          </RaisedButton>
        </div>
      }
    >
      <div className={styles.list}>
        {error !== null && (
          <div className={styles.errorBox} role="alert">
            <Icon icon={errorIcon} size={20} />
            <span>{error}</span>
          </div>
        )}
        {changes.length > 0 && (
          <div className={styles.changesBox} role="alert">
            <strong>{CART_CHANGES_HEADING}</strong>
            <ul>
              {changes.map((change) => {
                // The formatter is passed along so that prices in the message look like those in
                // the rest of the screen.
                const text = cartChangeText(change, amount);
                return <li key={text}>{text}</li>;
              })}
            </ul>
          </div>
        )}
        <CheckoutCard title="بيانات المستلم">
          <TextField {...field("name")} hint="اسم المستلم" prefixIcon={personIcon} autoComplete="name" />
          <TextField
            {...field("mobile")}
            hint="رقم الموبايل"
            prefixIcon={callIcon}
            keyboard="phone"
            autoComplete="tel"
          />
        </CheckoutCard>
        <CheckoutCard title="عنوان التوصيل">
          <button
            type="button"
            className={styles.areaRow}
            onClick={async () => {
              // An undefined result leaves the area as it was.
              const picked = await showAreaSheet(navigator, state);
              if (picked !== undefined && mounted.current) setArea(picked);
            }}
          >
            <Icon icon={locationOnIcon} color="var(--bz-red)" />
            <span className={styles.areaName}>{area}</span>
            <Icon icon={keyboardArrowDownIcon} color="var(--bz-grey)" />
          </button>
          <TextField {...field("street")} hint="اسم الشارع" prefixIcon={signpostIcon} />
          <TextField {...field("building")} hint="رقم العمارة (اختياري)" prefixIcon={homeIcon} />
          <TextField {...field("note")} hint="ملاحظات للمندوب (اختياري)" prefixIcon={notesIcon} />
        </CheckoutCard>
        <CheckoutCard title="موعد التوصيل">
          <div className={styles.slots} role="radiogroup" aria-label="موعد التوصيل">
            {DELIVERY_SLOTS.map((choice) => (
              <ChoiceChip
                key={choice}
                label={choice}
                selected={choice === slot}
                onSelected={() => setSlot(choice)}
              />
            ))}
          </div>
        </CheckoutCard>
        <CheckoutCard title="طريقة الدفع">
          <div className={styles.payment}>
            <Icon icon={paymentsIcon} color="var(--bz-red)" />
            <span className={styles.paymentText}>الدفع نقداً عند الاستلام</span>
            <Icon icon={radioButtonCheckedIcon} color="var(--bz-red)" />
          </div>
          <p className={styles.note}>الدفع الإلكتروني هيتاح قريباً</p>
        </CheckoutCard>
        <CheckoutCard title="كود الخصم">
          <div className={styles.couponRow}>
            <TextField
              className={styles.couponField}
              value={couponInput}
              onChange={setCouponInput}
              hint="اكتب الكود"
              prefixIcon={confirmationNumberIcon}
              enterKeyHint="done"
              onSubmit={applyCoupon}
            />
            <RaisedButton
              className={styles.apply}
              busy={coupon.busy}
              busyLabel="جاري التحقق من الكود"
              onClick={applyCoupon}
            >
              تطبيق
            </RaisedButton>
          </div>
        </CheckoutCard>
        <CheckoutCard title="ملخص الطلب">
          {[...cart.values()].map((line) => (
            <div key={line.product.id} className={styles.itemRow}>
              <span className={styles.itemName}>
                {line.qty} × {line.product.name}
              </span>
              <span className={styles.itemAmount}>{amount(line.product.price * line.qty)}</span>
            </div>
          ))}
          <Divider space={14} />
          {sumRow("المجموع الفرعي", amount(subtotal))}
          {sumRow("رسوم التوصيل", amount(fee))}
          {shown.discount > 0 && (
            <div className={styles.discountRow}>
              <span>خصم الكود</span>
              <span>- {amount(shown.discount)}</span>
            </div>
          )}
          <div className={styles.grandTotal}>
            <span>المجموع الكلي</span>
            <span className={styles.grandAmount}>{amount(shown.total)}</span>
          </div>
        </CheckoutCard>
      </div>
    </Scaffold>
  );
}
