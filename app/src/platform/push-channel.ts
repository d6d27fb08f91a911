// Push notifications of the customer's orders, whichever way this phone gets them: Web Push in a
// browser, Firebase Cloud Messaging inside the Android package, or none.
import type { PushSubscriptionFields } from "../core/shop-api";

export type PushPermission = "granted" | "denied" | "default";

// What the shop's server is told to send to: a browser's subscription or the package's token.
export type PushAddress =
  { kind: "web"; subscription: PushSubscriptionFields } | { kind: "fcm"; token: string };

// What the server is told to forget at sign-out.
export type EndedPush = { kind: "web"; endpoint: string } | { kind: "fcm"; token: string };

export interface PushChannel {
  permission(): Promise<PushPermission>;
  askPermission(): Promise<PushPermission>;
  // This phone's address once allowed, or null. Web Push needs the shop's key, fetched only then.
  address(shopKey: () => Promise<string>): Promise<PushAddress | null>;
  // Ends this phone's registration (sign-out); what the server should forget, or null.
  end(): Promise<EndedPush | null>;
  // Calls `open` with the order a tapped notification is about; returns the unsubscribe.
  onOrderOpen(open: (orderId: number) => void): () => void;
}

// The Android package built without the shop's push project: nothing is asked, nothing registered.
export const offPushChannel: PushChannel = {
  permission: async () => "denied",
  askPermission: async () => "denied",
  address: async () => null,
  end: async () => null,
  onOrderOpen: () => () => {},
};
