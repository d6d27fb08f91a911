/*
 * Shows one order's tracking page, with its status, timeline, contact entry, lines and totals, and
 * lets the customer cancel it while the order allows that. The tracking hook owns the order and
 * its loading; the outer screen picks between ring, message and details, and hands the hook's
 * reload down. A cancellation therefore changes nothing here directly: it is sent to the server,
 * and the reload brings back the new status.
 */
import type { Order } from "../../core/account-records";
import { failureText } from "../../core/api";
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import { dateAr, money } from "../../core/format";
import { cancelOrder } from "../../core/shop-api";
import {
  AppBar,
  arrowBackIcon,
  cancelIcon,
  checkIcon,
  chevronLeftIcon,
  confirmDialog,
  Divider,
  headsetMicIcon,
  Icon,
  IconButton,
  localShippingIcon,
  locationOnIcon,
  notesIcon,
  OutlinedButton,
  ProgressRing,
  refreshIcon,
  Scaffold,
  TapScale,
  useAsyncAction,
  useMountedRef,
  useNavigator,
} from "../../ui";
import { redAppBar } from "../cart/red-app-bar";
import { sumRow } from "../cart/SumRow";
import { HomeShell } from "../home/HomeShell";
import { showContactDialog } from "./contact-dialog";
import { OrderTimeline } from "./OrderTimeline";
import styles from "./OrderTrackScreen.module.css";
import { useOrderTracking } from "./use-order-tracking";

export function OrderTrackScreen({ orderId }: { orderId: number }) {
  const navigator = useNavigator();
  const tracking = useOrderTracking(orderId);

  // Alone on the stack, leaving opens a fresh storefront instead of closing the app.
  const exit = () => {
    if (navigator.canPop()) void navigator.maybePop();
    else void navigator.pushAndRemoveUntil(<HomeShell />);
  };

  const { order } = tracking;
  // The ring stands only until the first load ends. After that a missing order shows the load's
  // error or a fixed text. If a later load fails, the hook keeps the earlier order, so the details
  // stay on screen.
  return (
    <Scaffold
      appBar={
        <AppBar
          title="متابعة الطلب"
          {...redAppBar}
          leading={<IconButton icon={arrowBackIcon} label="رجوع" mirror onClick={exit} />}
          actions={<IconButton icon={refreshIcon} label="تحديث" onClick={() => void tracking.reload()} />}
        />
      }
    >
      {tracking.loading ? (
        <div className={styles.center}>
          <ProgressRing label="جاري التحميل" />
        </div>
      ) : order === null ? (
        <div className={styles.center}>
          <p className={styles.missing} role="alert">
            {tracking.error ?? "الطلب مش موجود"}
          </p>
        </div>
      ) : (
        <OrderDetails order={order} reload={tracking.reload} />
      )}
    </Scaffold>
  );
}

/**
 * Mounted only once there is an order, so nothing below has to handle null.
 */
function OrderDetails({ order, reload }: { order: Order; reload(): Promise<void> }) {
  const navigator = useNavigator();
  // Used in the contact tap, where the shop's phone is looked up at that moment; the currency
  // below is selected from the store because the rendered amounts depend on it.
  const state = useBazlyRead();
  const mounted = useMountedRef();
  const currency = useBazly((s) => s.catalog.settings.currency);
  // An item priced 20 with quantity 3 arrives here as 60, already multiplied, and gets the
  // currency after a space.
  const amount = (value: number) => `${money(value)} ${currency}`;

  // The action lasts from the question through the request to the end of the reload, and the
  // button is disabled while it is busy.
  const cancel = useAsyncAction(async () => {
    const yes = await confirmDialog(navigator, {
      title: "إلغاء الطلب",
      message: "متأكد إنك عايز تلغي الطلب؟",
      cancelLabel: "لا",
      confirmLabel: "أيوه الغيه",
      destructive: true,
    });
    // Anything but a yes ends here, before a request is sent.
    if (!yes) return;
    try {
      await cancelOrder(order.id);
      // Waits for the cancellation first, so the order read back is the one after it. The hook's
      // reload keeps its own failures as tracking state, so the catch below speaks for the
      // cancellation request.
      await reload();
    } catch (failure) {
      // The request may fail after the customer has left; the message must not then appear over
      // another screen.
      if (mounted.current) navigator.showSnackBar(failureText(failure));
    }
  }, failureText);

  const canceled = order.status === "canceled";
  // Delivered gets the check, cancelled the cross and every other status the truck. Only the
  // cancelled icon is grey; a delivered one stays red like the rest.
  const headerIcon = order.status === "delivered" ? checkIcon : canceled ? cancelIcon : localShippingIcon;
  return (
    <div className={styles.list}>
      <div className={styles.header}>
        <span className={styles.headerCircle}>
          <Icon icon={headerIcon} size={32} color={canceled ? "var(--bz-grey)" : "var(--bz-red)"} />
        </span>
        <h2 className={styles.status}>{order.statusAr}</h2>
        <p className={styles.headerLine}>
          رقم الطلب <bdi>{order.code}</bdi>
        </p>
        <p className={styles.headerDate}>{dateAr(order.createdAt)}</p>
      </div>
      <OrderTimeline order={order} />
      <TapScale
        scale={0.96}
        label="لديك أي استفسار؟"
        onTap={() => showContactDialog(navigator, state.catalog.settings.shopPhone)}
        className={styles.contact}
      >
        <span className={styles.contactCircle}>
          <Icon icon={headsetMicIcon} size={24} color="var(--bz-red)" />
        </span>
        <span className={styles.contactBody}>
          <span className={styles.contactTitle}>لديك أي استفسار؟</span>
          <span className={styles.contactLine}>تواصل معانا على واتساب المحل</span>
        </span>
        <Icon icon={chevronLeftIcon} color="var(--bz-red)" />
      </TapScale>
      <section className={styles.panel} aria-label="تفاصيل الطلب">
        <h3 className={styles.panelTitle}>تفاصيل الطلب</h3>
        {order.items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an order's lines never move
          <div key={index} className={styles.itemRow}>
            <span className={styles.emoji}>{item.emoji || "📦"}</span>
            <span className={styles.itemName}>
              {item.qty} × {item.name}
            </span>
            <span className={styles.itemAmount}>{amount(item.price * item.qty)}</span>
          </div>
        ))}
        <Divider space={14} />
        {sumRow("رسوم التوصيل", amount(order.delivery))}
        {sumRow("المجموع الكلي", amount(order.total), true)}
        <p className={styles.greyRow}>
          <Icon icon={locationOnIcon} size={18} />
          <span>
            {order.area} — {order.address}
          </span>
        </p>
        {order.note !== "" && (
          <p className={styles.greyRow}>
            <Icon icon={notesIcon} size={18} />
            <span>{order.note}</span>
          </p>
        )}
      </section>
      {order.canCancel && (
        <OutlinedButton className={styles.cancel} disabled={cancel.busy} onClick={() => void cancel.run()}>
          إلغاء الطلب
        </OutlinedButton>
      )}
    </div>
  );
}
