// Push notifications of the customer's orders (Web Push in a browser, FCM inside the Android
// package): asked for once, after the first order is placed (never at start, when the customer
// has no reason yet to say yes), and ended at sign-out.
import type { KeyValueStore } from "../../core/key-value-store";
import {
  pushKey,
  subscribeNativePush,
  subscribePush,
  unsubscribeNativePush,
  unsubscribePush,
} from "../../core/shop-api";
import { pushChannel } from "../../platform";

const ASKED_KEY = "push_asked";

// Once allowed, every order sends this phone's address again, so a phone whose sign-in changed,
// or whose subscription the push service renewed, is known under the current one.
export async function offerOrderPush(prefs: KeyValueStore | null): Promise<void> {
  let permission = await pushChannel.permission();
  if (permission === "default" && prefs !== null && prefs.getString(ASKED_KEY) === null) {
    await prefs.setString(ASKED_KEY, "1");
    permission = await pushChannel.askPermission();
  }
  if (permission !== "granted") return;
  const address = await pushChannel.address(pushKey);
  if (address === null) return;
  if (address.kind === "web") await subscribePush(address.subscription);
  else await subscribeNativePush(address.token);
}

// Before signing out: this phone stops hearing of the account's orders. The back-end drops the
// registration with the sign-in anyway; this also ends it on the phone.
export async function endOrderPush(): Promise<void> {
  const ended = await pushChannel.end();
  if (ended === null) return;
  if (ended.kind === "web") await unsubscribePush(ended.endpoint);
  else await unsubscribeNativePush(ended.token);
}
