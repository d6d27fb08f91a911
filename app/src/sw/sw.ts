// The service worker: the app shell starts without network, the catalog falls back to the last
// good copy, and pictures are kept as they are seen, within a bounded cache.
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { NetworkFirst, StaleWhileRevalidate } from "workbox-strategies";
import { fitsPictureBudget, maxPictures } from "./picture-budget";

// The build writes the list of files to precache in place of __WB_MANIFEST.
declare let self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

const catalogCache = "bazly-catalog";
const pictureCache = "bazly-pictures";
const catalogUrl = new URL("api/catalog", self.registration.scope).href;

// A new build takes over at once. A page of the old build that then asks for one of its own
// chunks finds it gone and reloads itself once (see platform/chunk-reload.ts), so no page ever
// runs old code with new chunks.
self.skipWaiting();
clientsClaim();

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// Page navigations get the precached shell; the API and pictures never do.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("index.html"), {
    denylist: [/\/api\//, /\/uploads\//],
  }),
);

// The catalog the app asked for before this worker took control is fetched once on install, so
// that the very next start can go without network.
self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(catalogCache)
      .then((cache) => cache.add(catalogUrl))
      .catch(() => undefined),
  );
});

// Network first, so a reachable shop always shows its current catalog; on flaky data the last
// good copy answers after a few seconds while the network reply goes on to refresh it.
registerRoute(
  ({ url, request }) => request.method === "GET" && url.pathname.endsWith("/api/catalog"),
  new NetworkFirst({
    cacheName: catalogCache,
    networkTimeoutSeconds: 6,
    // The reply varies on Accept-Encoding, which the cache must not hold against the copy.
    matchOptions: { ignoreVary: true },
    plugins: [{ cacheWillUpdate: async ({ response }) => (response.status === 200 ? response : null) }],
  }),
);

// Product and category pictures are content-addressed: a kept copy is shown at once and
// refreshed behind it. Only readable (same-origin or CORS) replies are kept, since opaque ones
// take far more of the quota than their size.
registerRoute(
  ({ url, request }) => request.method === "GET" && url.pathname.includes("/uploads/"),
  new StaleWhileRevalidate({
    cacheName: pictureCache,
    plugins: [
      { cacheWillUpdate: async ({ response }) => ((await fitsPictureBudget(response)) ? response : null) },
      new ExpirationPlugin({ maxEntries: maxPictures, purgeOnQuotaError: true }),
    ],
  }),
);

// A status change of one of the customer's orders, sent by the shop's back-end (Web Push).
interface OrderPush {
  title: string;
  body: string;
  orderId: number;
}

function orderPushOf(data: PushMessageData | null): OrderPush | null {
  try {
    const parsed: unknown = data?.json();
    if (typeof parsed !== "object" || parsed === null) return null;
    const { title, body, orderId } = parsed as Record<string, unknown>;
    if (typeof title !== "string" || typeof body !== "string" || typeof orderId !== "number") return null;
    return { title, body, orderId };
  } catch {
    return null;
  }
}

self.addEventListener("push", (event) => {
  const push = orderPushOf(event.data);
  if (push === null) return;
  event.waitUntil(
    self.registration.showNotification(push.title, {
      body: push.body,
      dir: "rtl",
      lang: "ar-EG",
      icon: new URL("icons/icon-192.png", self.registration.scope).href,
      // A newer status of the same order replaces the older one on the phone.
      tag: `order-${push.orderId}`,
      data: { orderId: push.orderId },
    }),
  );
});

// Tapping the notification opens that order's tracking: in the app's open window when there is
// one (the page is told which order), else in a new one that starts on it.
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const orderId: unknown = event.notification.data?.orderId;
  if (typeof orderId !== "number") return;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        // Told first: a window the browser does not let the worker focus still opens the order.
        open.postMessage({ type: "open-order", orderId });
        await open.focus().catch(() => undefined);
        return;
      }
      await self.clients.openWindow(new URL(`./?order=${orderId}`, self.registration.scope).href);
    })(),
  );
});
