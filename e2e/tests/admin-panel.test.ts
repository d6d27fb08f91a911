// The admin shell, the dashboard and the read-only lists, against a server of their own.
import type { Page } from "@playwright/test";
import {
  apiCall,
  openTab,
  placeCustomerOrder,
  settledShot,
  signInAdmin,
  tokenFor,
} from "../support/admin-session";
import { accounts, currentScreen, expect, testWithOwnServer as test } from "../support/fixtures";

type Stats = { sales: number; orders: number; fresh: number; customers: number };

const snackBar = (page: Page) => page.getByRole("status");

test("the dashboard shows the server's figures and its latest order; the push test reports no channel", async ({
  page,
  request,
}) => {
  // The order is placed before the stats are read, so the expected counts include it and its code
  // can appear among the dashboard's orders. Placed after, it would leave the expected figures one
  // order behind the page.
  const order = await placeCustomerOrder(request);
  const admin = await tokenFor(request, accounts.admin());
  const { stats } = await apiCall<{ stats: Stats }>(request, admin, "GET", "/api/admin/stats");

  await signInAdmin(page);
  // Finds the paragraph holding the label and takes the first paragraph after it under the same
  // parent, so each figure must follow its label directly. The label matches as a substring, and
  // toHaveText accepts only one element, so a label that also occurs in another such paragraph
  // would fail the check.
  const figure = (label: string) =>
    page.locator("p", { hasText: label }).locator("xpath=following-sibling::p[1]");
  await expect(figure("المبيعات")).toHaveText(`${stats.sales} ج.م`);
  await expect(page.getByText("من أول طلب، من غير الملغي")).toBeVisible();
  await expect(figure("الطلبات")).toHaveText(String(stats.orders));
  await expect(figure("طلبات جديدة")).toHaveText(String(stats.fresh));
  await expect(figure("عملاء")).toHaveText(String(stats.customers));
  await expect(page.getByText(new RegExp(`^${order.code} — `))).toBeVisible();
  await settledShot(page, "admin-dashboard");

  await page.getByRole("button", { name: "تجربة إشعار الطلبات" }).click();
  await expect(snackBar(page)).toContainText("مفيش قناة إشعارات متظبطة — ضيف تليجرام أو Firebase من فوق");
});

test("the customers list and the notification log show the server's data; opening the log marks it read", async ({
  page,
  request,
}) => {
  const order = await placeCustomerOrder(request);
  const admin = await tokenFor(request, accounts.admin());
  const { customers } = await apiCall<{ customers: { name: string; phone: string }[] }>(
    request,
    admin,
    "GET",
    "/api/admin/customers",
  );
  // The listener is attached before sign-in, so no call to the log can be missed. Entries keep the
  // method and path only, which lets them be compared as plain strings whatever the query.
  const calls: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/admin/notifications"))
      calls.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  await signInAdmin(page);
  await openTab(page, "المزيد");
  await page.getByRole("button", { name: /العملاء/ }).click();
  // Customers registered by other tests on this server may share a name: look for each name once.
  for (const name of new Set(customers.map((customer) => customer.name)))
    await expect(currentScreen(page).getByText(name, { exact: true }).first()).toBeVisible();
  await settledShot(page, "admin-customers");
  await page.goBack();

  await page.getByRole("button", { name: /سجل الإشعارات/ }).click();
  await expect(currentScreen(page).getByText(order.code).first()).toBeVisible();
  await settledShot(page, "admin-notifications");
  // Polled because the requests go out after the screen opens. Comparing the whole list also fixes
  // the order: the log is fetched first and marked read second, with nothing extra in between.
  await expect
    .poll(() => calls)
    .toEqual(["GET /api/admin/notifications", "POST /api/admin/notifications/read"]);
  await currentScreen(page).getByRole("button", { name: "تحديث" }).click();
  // Refreshing must repeat the pair, 2 calls at opening plus 2 now, and slice(2) drops the first
  // pair so that only the refresh is compared.
  await expect.poll(() => calls.length).toBe(4);
  expect(calls.slice(2)).toEqual(["GET /api/admin/notifications", "POST /api/admin/notifications/read"]);
});

test("tabs keep their state: the chosen filter and unsaved settings survive a visit to another tab", async ({
  page,
}) => {
  await signInAdmin(page);
  await openTab(page, "الطلبات");
  // A locator is looked up anew at each use, so this one still works after the tab has been left
  // and reopened.
  const filters = page.getByRole("toolbar", { name: "فلتر الطلبات" });
  await filters.getByRole("button", { name: "ملغي", exact: true }).click();
  await openTab(page, "الإعدادات");
  const name = page.getByPlaceholder("اسم المحل", { exact: true });
  // A name in the field shows that the settings have loaded. Typing earlier would risk the
  // arriving settings replacing the typed text.
  await expect(name).not.toHaveValue("");
  await name.fill("بازلي الجديد");
  await openTab(page, "الرئيسية");
  await openTab(page, "الطلبات");
  await expect(filters.getByRole("button", { name: "ملغي", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await openTab(page, "الإعدادات");
  // Nothing was saved, so a fresh load from the server could not bring this name back; only the
  // tab's own kept state can.
  await expect(name).toHaveValue("بازلي الجديد");
});

test("the shop-front button shows the storefront over the panel; logout leads to the login screen", async ({
  page,
}) => {
  await signInAdmin(page);
  await page.getByRole("button", { name: "التطبيق" }).click();
  await expect(currentScreen(page).getByRole("navigation", { name: "التنقل" })).toBeVisible();
  // One step back must uncover the panel again, which shows that the storefront was opened on top
  // of it and did not replace it.
  await page.goBack();
  await expect(currentScreen(page).getByRole("heading", { name: "لوحة التحكم", exact: true })).toBeVisible();
  await page.getByRole("button", { name: "تسجيل الخروج" }).click();
  await expect(page.getByRole("button", { name: "تسجيل الدخول", exact: true })).toBeVisible();
});

/**
 * Each row gives the request to fail, how many times the screen sends it before any retry, the
 * steps that reach the screen, and an element that appears only once the data is there.
 */
const failedFirstLoads = [
  {
    screen: "the dashboard",
    path: "**/api/admin/stats",
    // The panel loads its dashboard again once its live stream first connects.
    loads: 2,
    // Sign-in already lands on the dashboard, so there is nothing to open.
    open: async (_page: Page) => undefined,
    loaded: (page: Page) => page.getByText("أحدث الطلبات"),
  },
  {
    screen: "the customers list",
    path: "**/api/admin/customers",
    loads: 1,
    open: async (page: Page) => {
      await openTab(page, "المزيد");
      await page.getByRole("button", { name: /العملاء/ }).click();
    },
    loaded: (page: Page) => currentScreen(page).getByText(/طلب •/).first(),
  },
  {
    screen: "the notification log",
    path: "**/api/admin/notifications",
    loads: 1,
    open: async (page: Page) => {
      await openTab(page, "المزيد");
      await page.getByRole("button", { name: /سجل الإشعارات/ }).click();
    },
    // The log may be empty or filled, depending on whether an order was placed on this server
    // earlier, so either its empty message or an entry counts as loaded.
    loaded: (page: Page) =>
      currentScreen(page).getByText("مفيش إشعارات").or(currentScreen(page).getByText(/BZ/).first()),
  },
];

for (const { screen, path, loads, open, loaded } of failedFirstLoads) {
  test(`${screen} shows a failed load with its retry, not an empty view, and loads on retry`, async ({
    page,
  }) => {
    // Every load fails until the retry is pressed, the screen's own loads at opening included.
    let failing = true;
    let failed = 0;
    await page.route(path, (route) => {
      if (!failing) return route.fallback();
      failed++;
      return route.fulfill({ status: 503, json: { ok: false, error: "السيرفر مشغول" } });
    });
    await signInAdmin(page);
    await open(page);
    await expect(page.getByText("السيرفر مشغول")).toBeVisible();
    // Waits until all the opening loads have failed. For the dashboard that is 2: if the flag were
    // cleared after the first, the second could succeed by itself and remove the retry button
    // before it is pressed.
    await expect.poll(() => failed).toBe(loads);
    await expect(page.getByText("السيرفر مشغول")).toBeVisible();
    // Empty-view messages start with this word. Only visible ones count, since the page may also
    // hold matching text that is not on show.
    await expect(page.getByText(/^مفيش/).filter({ visible: true })).toHaveCount(0);
    failing = false;
    await page.getByRole("button", { name: "جرب تاني" }).click();
    await expect(loaded(page)).toBeVisible();
  });
}
