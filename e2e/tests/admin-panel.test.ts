// The admin panel against a server of its own (these tests place, move and delete orders).
import type { Page } from "@playwright/test";
import { apiCall, openTab, placeCustomerOrder, signInAdmin, tokenFor } from "../support/admin-session";
import { accounts, currentScreen, expect, testWithOwnServer as test } from "../support/fixtures";
import { shot } from "../support/shots";

type Stats = { sales: number; orders: number; fresh: number; customers: number };

const snackBar = (page: Page) => page.getByRole("status");
const orderCard = (page: Page, code: string) => page.getByRole("article", { name: code, exact: true });

test("the dashboard shows the server's figures and its latest order; the push test reports no channel", async ({
  page,
  request,
}) => {
  const order = await placeCustomerOrder(request);
  const admin = await tokenFor(request, accounts.admin());
  const { stats } = await apiCall<{ stats: Stats }>(request, admin, "GET", "/api/admin/stats");

  await signInAdmin(page);
  const figure = (label: string) =>
    page.locator("p", { hasText: label }).locator("xpath=following-sibling::p");
  await expect(figure("المبيعات")).toHaveText(`${stats.sales} ج.م`);
  await expect(figure("الطلبات")).toHaveText(String(stats.orders));
  await expect(figure("طلبات جديدة")).toHaveText(String(stats.fresh));
  await expect(figure("عملاء")).toHaveText(String(stats.customers));
  await expect(page.getByText(new RegExp(`^${order.code} — `))).toBeVisible();
  await shot(page, "admin-dashboard");

  await page.getByRole("button", { name: "تجربة إشعار الطلبات" }).click();
  await expect(snackBar(page)).toContainText("مفيش قناة إشعارات متظبطة — ضيف تليجرام أو Firebase من فوق");
});

test("an order is moved through the status chips, filtered, and deleted only behind the confirm dialog", async ({
  page,
  request,
}) => {
  const order = await placeCustomerOrder(request);
  const admin = await tokenFor(request, accounts.admin());
  const patches: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "PATCH" && r.url().includes(`/api/admin/orders/${order.id}`))
      patches.push(r.postData() ?? "");
  });
  await signInAdmin(page);
  await openTab(page, "الطلبات");
  const card = orderCard(page, order.code);
  await expect(card).toBeVisible();

  // Two taps in one frame send one request.
  await card.getByRole("button", { name: "تجهيز", exact: true }).evaluate((chip: HTMLElement) => {
    chip.click();
    chip.click();
  });
  await expect(snackBar(page)).toContainText("تم تحديث الحالة إلى: جارٍ تجهيز الطلب");
  expect(patches).toEqual([JSON.stringify({ status: "preparing" })]);

  const moves = [
    ["خرج للتوصيل", "out_for_delivery", "الطلب خرج للتوصيل"],
    ["في الطريق", "on_the_way", "المندوب في الطريق"],
    ["تم التسليم", "delivered", "تم تسليم الطلب"],
  ];
  for (const [chip, code, label] of moves) {
    await card.getByRole("button", { name: chip, exact: true }).click();
    await expect(snackBar(page)).toContainText(`تم تحديث الحالة إلى: ${label}`);
    await expect(card.getByRole("button", { name: chip, exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    const { order: stored } = await apiCall<{ order: { status: string } }>(
      request,
      await tokenFor(request, accounts.customer()),
      "GET",
      `/api/orders/${order.id}`,
    );
    expect(stored.status).toBe(code);
  }
  await shot(page, "admin-orders");

  const filters = page.getByRole("toolbar", { name: "فلتر الطلبات" });
  await filters.getByRole("button", { name: "جديد", exact: true }).click();
  await expect(page.getByText("مفيش طلبات في القسم ده").or(page.getByRole("article").first())).toBeVisible();
  await expect(card).toHaveCount(0);
  await filters.getByRole("button", { name: "تم التسليم", exact: true }).click();
  await expect(card).toBeVisible();

  for (const [answer, kept] of [
    ["لا", true],
    ["احذف", false],
  ] as const) {
    await card.getByRole("button", { name: "حذف الطلب" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText(`حذف الطلب ${order.code} نهائياً؟`);
    await dialog.getByRole("button", { name: answer, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card).toHaveCount(kept ? 1 : 0);
  }
  const { orders } = await apiCall<{ orders: { id: number }[] }>(
    request,
    admin,
    "GET",
    "/api/admin/orders?status=all",
  );
  expect(orders.some((o) => o.id === order.id)).toBe(false);
});

test("a refused status change shows the server's text and leaves the card as it was", async ({
  page,
  request,
}) => {
  const order = await placeCustomerOrder(request);
  await signInAdmin(page);
  await page.route(`**/api/admin/orders/${order.id}`, (route) =>
    route.request().method() === "PATCH"
      ? route.fulfill({ status: 409, json: { ok: false, error: "الطلب ده مينفعش يتغير" } })
      : route.fallback(),
  );
  await openTab(page, "الطلبات");
  const card = orderCard(page, order.code);
  await card.getByRole("button", { name: "تجهيز", exact: true }).click();
  await expect(snackBar(page)).toContainText("الطلب ده مينفعش يتغير");
  await expect(card.getByRole("button", { name: "جديد", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});

test("settings: a save reaches the storefront's catalog, Arabic digits included, and keeps the Telegram token", async ({
  page,
  request,
}) => {
  const admin = await tokenFor(request, accounts.admin());
  await apiCall(request, admin, "PUT", "/api/admin/settings", { telegram_token: "123:kept-token" });
  await signInAdmin(page);
  await openTab(page, "الإعدادات");
  const fee = page.getByPlaceholder("مصاريف التوصيل", { exact: true });
  await expect(fee).toBeVisible();
  await fee.fill("٣٧٫٥");
  await page.getByPlaceholder("رابط تحميل التطبيق (https://...)").fill("https://example.com/bazly.apk");
  await shot(page, "admin-settings");
  await page.getByRole("button", { name: "حفظ الإعدادات" }).click();
  await expect(snackBar(page)).toContainText("تم حفظ الإعدادات");

  const catalog = await apiCall<{ settings: { delivery_fee: number } }>(
    request,
    admin,
    "GET",
    "/api/catalog",
  );
  expect(catalog.settings.delivery_fee).toBe(37.5);
  const version = await apiCall<{ apkUrl: string }>(request, admin, "GET", "/api/app-version");
  expect(version.apkUrl).toBe("https://example.com/bazly.apk");
  const { settings } = await apiCall<{ settings: Record<string, string> }>(
    request,
    admin,
    "GET",
    "/api/admin/settings",
  );
  expect(settings.telegram_token).not.toBe("");
});

test("settings whose load failed cannot be saved until a retry has loaded them", async ({ page }) => {
  let failNext = true;
  const puts: string[] = [];
  await page.route("**/api/admin/settings", (route) => {
    if (route.request().method() === "PUT") puts.push(route.request().url());
    if (route.request().method() === "GET" && failNext) {
      failNext = false;
      return route.fulfill({ status: 500, json: { ok: false, error: "السيرفر وقع" } });
    }
    return route.fallback();
  });
  await signInAdmin(page);
  await openTab(page, "الإعدادات");
  await expect(page.getByText("السيرفر وقع")).toBeVisible();
  await expect(page.getByRole("button", { name: "حفظ الإعدادات" })).toHaveCount(0);
  await page.getByRole("button", { name: "جرب تاني" }).click();
  await expect(page.getByPlaceholder("اسم المحل", { exact: true })).not.toHaveValue("");
  await expect(page.getByRole("button", { name: "حفظ الإعدادات" })).toBeEnabled();
  expect(puts).toEqual([]);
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
  const calls: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/admin/notifications"))
      calls.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  await signInAdmin(page);
  await openTab(page, "المزيد");
  await page.getByRole("button", { name: /العملاء/ }).click();
  for (const customer of customers)
    await expect(currentScreen(page).getByText(customer.name, { exact: true })).toBeVisible();
  await shot(page, "admin-customers");
  await page.goBack();

  await page.getByRole("button", { name: /سجل الإشعارات/ }).click();
  await expect(currentScreen(page).getByText(order.code).first()).toBeVisible();
  await shot(page, "admin-notifications");
  await expect
    .poll(() => calls)
    .toEqual(["GET /api/admin/notifications", "POST /api/admin/notifications/read"]);
  await currentScreen(page).getByRole("button", { name: "تحديث" }).click();
  await expect.poll(() => calls.length).toBe(4);
  expect(calls.slice(2)).toEqual(["GET /api/admin/notifications", "POST /api/admin/notifications/read"]);
});
