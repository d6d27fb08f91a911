/*
 * Turns the plugin's event-based registration into promises: address() checks the permission,
 * registers, then waits for a token, an error or the timeout. The token is kept in the closure so
 * that end() can hand it back once for the server to forget. Tapped notifications reach the caller
 * as checked order ids.
 */
import type { PushChannel, PushPermission } from "../push-channel";

interface ListenerHandle {
  remove(): Promise<void>;
}

type PermissionState = "prompt" | "prompt-with-rationale" | "granted" | "denied";

// What the push channel uses of the PushNotifications plugin.
export interface PushEvents {
  checkPermissions(): Promise<{ receive: PermissionState }>;
  requestPermissions(): Promise<{ receive: PermissionState }>;
  register(): Promise<void>;
  unregister(): Promise<void>;
  addListener(event: "registration", listener: (token: { value: string }) => void): Promise<ListenerHandle>;
  addListener(
    event: "registrationError",
    listener: (error: { error: string }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: "pushNotificationActionPerformed",
    listener: (action: { notification: { data?: unknown } }) => void,
  ): Promise<ListenerHandle>;
}

// FCM answers a registration within seconds; a phone without Google services never does.
const registrationWaitMs = 20_000;

/**
 * Both prompt states become "default": not decided yet.
 */
const permissionOf = (state: PermissionState): PushPermission =>
  state === "granted" ? "granted" : state === "denied" ? "denied" : "default";

// The order id the server puts in each message's data (FCM's data values are strings).
function orderIdOf(data: unknown): number | null {
  if (typeof data !== "object" || data === null) return null;
  // A missing id gives NaN and an empty string gives 0, so both fail the check below; "42" gives
  // 42.
  const id = Number((data as Record<string, unknown>).orderId);
  return Number.isInteger(id) && id > 0 ? id : null;
}

// Push through Firebase Cloud Messaging, for a package built with the shop's push project.
export function nativePushChannel(plugin: PushEvents, timeoutMs = registrationWaitMs): PushChannel {
  let token: string | null = null;
  return {
    permission: async () => permissionOf((await plugin.checkPermissions()).receive),
    askPermission: async () => permissionOf((await plugin.requestPermissions()).receive),
    async address() {
      if (permissionOf((await plugin.checkPermissions()).receive) !== "granted") return null;
      const handles: Promise<ListenerHandle>[] = [];
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The first of the three to resolve decides; later calls on the settled promise do nothing.
      const registered = new Promise<string | null>((resolve) => {
        handles.push(plugin.addListener("registration", ({ value }) => resolve(value)));
        handles.push(plugin.addListener("registrationError", () => resolve(null)));
        timer = setTimeout(() => resolve(null), timeoutMs);
      });
      // Both listeners must be in place before register(), or a quick answer could be missed.
      await Promise.all(handles);
      await plugin.register();
      const value = await registered;
      clearTimeout(timer);
      // Removed after each answer, so repeated calls do not pile up listeners.
      for (const handle of handles) void (await handle).remove();
      if (value === null) return null;
      token = value;
      return { kind: "fcm", token: value };
    },
    async end() {
      const known = token;
      if (known === null) return null;
      // Cleared before the await, so a second end() during unregister() returns null.
      token = null;
      await plugin.unregister();
      return { kind: "fcm", token: known };
    },
    onOrderOpen(open) {
      const handle = plugin.addListener("pushNotificationActionPerformed", ({ notification }) => {
        const orderId = orderIdOf(notification.data);
        if (orderId !== null) open(orderId);
      });
      // The handle arrives by promise, so an early unsubscribe still removes the listener once it
      // is there.
      return () => void handle.then((listener) => listener.remove());
    },
  };
}
