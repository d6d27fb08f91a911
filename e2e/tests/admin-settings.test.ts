// The shop settings tab against a server of its own (these tests change the shop's settings).
import type { Page } from "@playwright/test";
import { apiCall, openTab, settledShot, signInAdmin, tokenFor } from "../support/admin-session";
import { accounts, expect, testWithOwnServer as test } from "../support/fixtures";

const snackBar = (page: Page) => page.getByRole("status");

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
  await settledShot(page, "admin-settings");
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
