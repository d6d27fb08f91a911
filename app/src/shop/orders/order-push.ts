// Push notifications of the customer's orders (Web Push): asked for once, after the first order
// is placed (never at start, when the customer has no reason yet to say yes), and ended at sign-out.
import type { KeyValueStore } from "../../core/key-value-store";
import { pushKey, subscribePush, unsubscribePush } from "../../core/shop-api";
import {
  askPushPermission,
  endPushSubscription,
  pushPermission,
  pushSubscription,
} from "../../platform/web-push";

const ASKED_KEY = "push_asked";

// Once allowed, every order sends this phone's subscription again, so a phone whose sign-in
// changed, or whose subscription the push service renewed, is known under the current one.
export async function offerOrderPush(prefs: KeyValueStore | null): Promise<void> {
  let permission = pushPermission();
  if (permission === "default" && prefs !== null && prefs.getString(ASKED_KEY) === null) {
    await prefs.setString(ASKED_KEY, "1");
    permission = await askPushPermission();
  }
  if (permission !== "granted") return;
  const subscription = await pushSubscription(await pushKey());
  if (subscription !== null) await subscribePush(subscription);
}

// Before signing out: this phone stops hearing of the account's orders. The back-end drops the
// subscription with the sign-in anyway; this also ends it in the browser.
export async function endOrderPush(): Promise<void> {
  const endpoint = await endPushSubscription();
  if (endpoint !== null) await unsubscribePush(endpoint);
}
