// The service worker's side of Web Push: a push message is shown as the Arabic notification of
// the order's status, and tapping it opens that order's tracking. The message is delivered
// through the DevTools protocol, as a push service would hand it to the browser.
import type { Page } from "@playwright/test";
import { placeCustomerOrder } from "../support/admin-session";
// Placing orders moves the dashboard figures other tests read: these run on a server of their own.
import { currentScreen, expect, testWithOwnServer as test } from "../support/fixtures";
import { withStoredValue } from "../support/storage";
import { customerToken, openStorefront } from "../support/storefront";

test.use({ serviceWorkers: "allow" });

async function untilWorkerControls(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        return navigator.serviceWorker.controller !== null;
      }),
    )
    .toBe(true);
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, dir: n.dir }));
  });

test("a pushed status change shows as the order's Arabic notification, and tapping it opens the order's tracking", async ({
  page,
  context,
  request,
  baseURL,
}) => {
  await context.grantPermissions(["notifications"]);
  await openStorefront(page, request);
  await untilWorkerControls(page);
  const order = await placeCustomerOrder(request);

  const cdp = await context.newCDPSession(page);
  const registration = new Promise<string>((resolve) => {
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const ours = registrations.find((r) => !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send("ServiceWorker.enable");
  await cdp.send("ServiceWorker.deliverPushMessage", {
    origin: new URL(baseURL ?? "").origin,
    registrationId: await registration,
    data: JSON.stringify({ title: "الطلب خرج للتوصيل", body: `طلب رقم ${order.code}`, orderId: order.id }),
  });
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: "الطلب خرج للتوصيل", body: `طلب رقم ${order.code}`, dir: "rtl" }]);

  // The browser's own tap cannot be driven here; the worker's click handler is handed the shown
  // notification as the browser would.
  const [worker] = context.serviceWorkers();
  await worker.evaluate(async () => {
    // The worker's own globals, which the page's type library does not describe.
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new scope.NotificationEvent("notificationclick", { notification }));
  });
  await expect(currentScreen(page).getByText(order.code)).toBeVisible();
  await expect.poll(() => shownNotifications(page)).toEqual([]);
});

test("a start from a tapped notification, with no window of the app open, lands on the order's tracking", async ({
  page,
  request,
}) => {
  const order = await placeCustomerOrder(request);
  await withStoredValue(page, "token", await customerToken(request));
  await page.goto(`/?order=${order.id}`);
  await expect(currentScreen(page).getByText(order.code)).toBeVisible();
  // The address no longer names the order, so a reload starts on the storefront.
  expect(new URL(page.url()).search).toBe("");
});
