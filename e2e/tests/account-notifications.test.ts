/*
 * Follows the unread count from the server to the account tile's badge and the home bell, and back
 * to zero once the list has been seen. Notifications come from real status changes of an order,
 * made through the API, and unreadOf tells what the server holds. Tests that depend on timing
 * install the page clock before the app opens, so its timers run on that clock; stopClock can then
 * freeze it and runFor moves it by set steps. Replies still arrive in real time, which is why the
 * server's count is polled after a step that should change it.
 */
import type { Page } from "@playwright/test";
import {
  type Customer,
  newCustomer,
  openAccount,
  placeOrder,
  setOrderStatus,
  settledShot,
  unreadOf,
} from "../support/account-api";
import { currentScreen, expect, test } from "../support/fixtures";
import { shot } from "../support/shots";

/**
 * The name also carries the count when there is one, so only its beginning is matched.
 */
const notificationsTile = (page: Page) => currentScreen(page).getByRole("button", { name: /^الإشعارات/ });
const accountBadge = (page: Page) => notificationsTile(page).getByTestId("tile-badge");
const homeBell = (page: Page) => page.locator('[data-tab="0"]').getByRole("button", { name: /^الإشعارات/ });
const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name });

// The page clock flows until this stops it, so the screens behind start as usual first.
const stopClock = (page: Page) => page.clock.pauseAt(Date.now() + 1000);

// Three status changes of one order give the customer three unread notifications.
async function customerWithThreeNotices(request: Parameters<typeof newCustomer>[0]) {
  const customer: Customer = await newCustomer(request);
  const orderId = await placeOrder(request, customer);
  // Awaited one at a time, so the order passes through the statuses in this sequence; each change
  // adds one notification.
  for (const status of ["confirmed", "preparing", "delivered"])
    await setOrderStatus(request, orderId, status);
  return { customer, orderId };
}

test("unread notifications turn read 1600 ms after they load, and both badges drop to zero", async ({
  page,
  request,
}) => {
  const { customer } = await customerWithThreeNotices(request);
  await page.clock.install();
  await openAccount(page, customer);
  await expect(accountBadge(page)).toHaveText("3");
  await tab(page, "الرئيسية").click();
  await expect(homeBell(page)).toHaveAccessibleName("الإشعارات، 3 جديدة");
  await tab(page, "حسابي").click();

  // pauseAt cannot go back in time, so its target lies a second ahead. The clock is stopped before
  // the list opens, so the 1600 ms cannot run out during the checks below.
  await stopClock(page);
  await notificationsTile(page).click();
  const tiles = currentScreen(page).getByRole("listitem");
  await expect(tiles).toHaveCount(3);
  await expect(currentScreen(page).locator('[data-unread="true"]')).toHaveCount(3);
  await expect(currentScreen(page).getByRole("img", { name: "جديد" })).toHaveCount(3);
  // The page transition runs on the same clock.
  await page.clock.runFor(400);
  await shot(page, "account-notifications-unread");

  // 400 + 1100 = 1500 ms since the list loaded, 100 short of the limit: still unread on the screen
  // and on the server.
  await page.clock.runFor(1100);
  await expect(currentScreen(page).locator('[data-unread="true"]')).toHaveCount(3);
  expect(await unreadOf(request, customer)).toBe(3);

  // 1500 + 150 = 1650 ms, just past the 1600.
  await page.clock.runFor(150);
  await expect(currentScreen(page).locator('[data-unread="true"]')).toHaveCount(0);
  await expect(currentScreen(page).getByRole("img", { name: "جديد" })).toHaveCount(0);
  await expect.poll(() => unreadOf(request, customer)).toBe(0);
  await shot(page, "account-notifications-read");

  await page.getByRole("button", { name: "رجوع" }).click();
  await expect(accountBadge(page)).toHaveCount(0);
  await tab(page, "الرئيسية").click();
  await expect(homeBell(page)).toHaveAccessibleName("الإشعارات");
});

test("a failed load shows the connection message, marks nothing read, and the retry shows the list", async ({
  page,
  request,
}) => {
  const { customer } = await customerWithThreeNotices(request);
  await page.clock.install();
  await openAccount(page, customer);
  // Set after openAccount, so the app has started normally and it is the list's own request that
  // fails.
  await page.route("**/api/notifications", (route) => route.abort("internetdisconnected"));
  await stopClock(page);
  await notificationsTile(page).click();
  await expect(currentScreen(page).getByText("مش قادر أوصل للسيرفر، اتأكد من النت وجرب تاني")).toBeVisible();
  // Nearly twice the 1600 ms, so a timer started despite the failure would have fired by now.
  await page.clock.runFor(3000);
  await shot(page, "account-notifications-failed");
  expect(await unreadOf(request, customer)).toBe(3);

  await page.unroute("**/api/notifications");
  await currentScreen(page).getByRole("button", { name: "جرب تاني" }).click();
  await expect(currentScreen(page).getByRole("listitem")).toHaveCount(3);
  // The delay counts from the load, so the list has to be there before the clock moves past 1600
  // ms.
  await page.clock.runFor(1700);
  await expect.poll(() => unreadOf(request, customer)).toBe(0);
});

test("following a notification opens its order's tracking", async ({ page, request }) => {
  const { customer, orderId } = await customerWithThreeNotices(request);
  await openAccount(page, customer);
  await notificationsTile(page).click();
  // Waiting begins before the tap; a quick reply could otherwise come and go unseen. The id in the
  // address ties the reply to this order.
  const orderLoaded = page.waitForResponse((r) => r.url().endsWith(`/api/orders/${orderId}`) && r.ok());
  await currentScreen(page).getByRole("button", { name: "تابع الطلب" }).first().click();
  await orderLoaded;
  await expect(currentScreen(page).getByRole("heading", { name: "متابعة الطلب" })).toBeVisible();
});

test("the empty list says so", async ({ page, request }) => {
  await openAccount(page, await newCustomer(request));
  await notificationsTile(page).click();
  await expect(currentScreen(page).getByText("مفيش إشعارات لسه")).toBeVisible();
  await settledShot(page, "account-notifications-empty");
});

test("the home's bell follows status changes while the app runs, and at once after tracking", async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  const orderId = await placeOrder(request, customer);
  // Without the live stream the bell falls back on asking every half minute.
  await page.route("**/api/events", (route) => route.abort());
  await page.clock.install();
  await openAccount(page, customer);
  await tab(page, "الرئيسية").click();
  await expect(homeBell(page)).toHaveAccessibleName("الإشعارات");

  for (const status of ["confirmed", "preparing", "out_for_delivery", "on_the_way"])
    await setOrderStatus(request, orderId, status);
  // Moves the clock through a whole half-minute interval without waiting for it; the four status
  // changes make the count 4.
  await page.clock.runFor(30_000);
  await expect(homeBell(page)).toHaveAccessibleName("الإشعارات، 4 جديدة");

  // Back from the order's tracking screen the count is asked for again, without waiting a tick.
  await tab(page, "طلباتي").click();
  await currentScreen(page)
    .getByRole("button", { name: /تم استلام الطلب/ })
    .click();
  await expect(currentScreen(page).getByRole("heading", { name: "متابعة الطلب" })).toBeVisible();
  // Changed while tracking is open, and no runFor follows, so the fifth notification has to come
  // from the request made on the way back.
  await setOrderStatus(request, orderId, "delivered");
  await currentScreen(page).getByRole("button", { name: "رجوع" }).click();
  await tab(page, "الرئيسية").click();
  await expect(homeBell(page)).toHaveAccessibleName("الإشعارات، 5 جديدة");
});
