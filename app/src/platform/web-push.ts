// Web Push in the browser: the permission and this browser's subscription. The Android package
// has no service worker; it has its own channel (platform/native/push-notifications.ts).
import type { PushSubscriptionFields } from "../core/shop-api";
import { isNativeRuntime } from "./platform";
import type { PushChannel, PushPermission } from "./push-channel";

function pushSupported(): boolean {
  return (
    !isNativeRuntime() &&
    typeof Notification !== "undefined" &&
    "serviceWorker" in navigator &&
    typeof PushManager !== "undefined"
  );
}

function pushPermission(): PushPermission {
  return pushSupported() ? Notification.permission : "denied";
}

async function askPushPermission(): Promise<PushPermission> {
  return pushSupported() ? Notification.requestPermission() : "denied";
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64url.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// This browser's subscription for the shop's key (made once, then the same one), or null.
async function pushSubscription(publicKey: string): Promise<PushSubscriptionFields | null> {
  if (pushPermission() !== "granted") return null;
  const registration = await navigator.serviceWorker.ready;
  const subscription =
    (await registration.pushManager.getSubscription()) ??
    (await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: keyBytes(publicKey),
    }));
  const json = subscription.toJSON();
  const p256dh = json.keys?.p256dh;
  const auth = json.keys?.auth;
  if (json.endpoint === undefined || p256dh === undefined || auth === undefined) return null;
  return { endpoint: json.endpoint, keys: { p256dh, auth } };
}

// Ends this browser's subscription (sign-out); its endpoint, or null when it had none.
async function endPushSubscription(): Promise<string | null> {
  if (!pushSupported()) return null;
  const registration = await navigator.serviceWorker.getRegistration();
  const subscription = await registration?.pushManager.getSubscription();
  if (!subscription) return null;
  await subscription.unsubscribe();
  return subscription.endpoint;
}

// The order a tapped notification asked to open: once from the start page's address (taken off
// it, so a reload does not open it again), then from each message of the service worker.
function onPushedOrderOpen(open: (orderId: number) => void): () => void {
  const launch = new URL(window.location.href);
  const asked = Number(launch.searchParams.get("order"));
  if (Number.isInteger(asked) && asked > 0) {
    launch.searchParams.delete("order");
    window.history.replaceState(window.history.state, "", launch.href);
    open(asked);
  }
  if (!("serviceWorker" in navigator)) return () => {};
  const onMessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data !== "object" || data === null) return;
    const { type, orderId } = data as Record<string, unknown>;
    if (type === "open-order" && typeof orderId === "number") open(orderId);
  };
  navigator.serviceWorker.addEventListener("message", onMessage);
  return () => navigator.serviceWorker.removeEventListener("message", onMessage);
}

export const webPushChannel: PushChannel = {
  permission: async () => pushPermission(),
  askPermission: askPushPermission,
  async address(shopKey) {
    if (pushPermission() !== "granted") return null;
    const subscription = await pushSubscription(await shopKey());
    return subscription === null ? null : { kind: "web", subscription };
  },
  async end() {
    const endpoint = await endPushSubscription();
    return endpoint === null ? null : { kind: "web", endpoint };
  },
  onOrderOpen: onPushedOrderOpen,
};
