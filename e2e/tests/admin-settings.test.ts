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
  // The token is stored by request first, so that the save made from the page has something it
  // could wipe out.
  await apiCall(request, admin, "PUT", "/api/admin/settings", { telegram_token: "123:kept-token" });
  await signInAdmin(page);
  await openTab(page, "الإعدادات");
  const fee = page.getByPlaceholder("مصاريف التوصيل", { exact: true });
  await expect(fee).toBeVisible();
  // Arabic-Indic digits and decimal sign, expected back from the catalog as the number 37.5.
  await fee.fill("٣٧٫٥");
  await page.getByPlaceholder(/^رابط تحميل التطبيق/).fill("https://example.com/bazly.apk");
  await settledShot(page, "admin-settings");
  await page.getByRole("button", { name: "حفظ الإعدادات" }).click();
  // The message marks the end of the save; the API reads below are made once and must come after
  // it.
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
  // Checks only that a token is still set, not that the text returned equals the one stored.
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
  // Checked after the error has appeared: before that, the button could be absent simply because
  // the tab was still loading.
  await expect(page.getByRole("button", { name: "حفظ الإعدادات" })).toHaveCount(0);
  await page.getByRole("button", { name: "جرب تاني" }).click();
  // A filled shop name shows that the retry brought real settings, and only then must saving be
  // possible.
  await expect(page.getByPlaceholder("اسم المحل", { exact: true })).not.toHaveValue("");
  await expect(page.getByRole("button", { name: "حفظ الإعدادات" })).toBeEnabled();
  expect(puts).toEqual([]);
});

test("a filled setting keeps its hint as a small line, and the address hint reads left to right", async ({
  page,
}) => {
  await signInAdmin(page);
  await openTab(page, "الإعدادات");
  const fee = page.getByPlaceholder("مصاريف التوصيل", { exact: true });
  await expect(fee).toBeVisible();
  // Fields the shop has filled name themselves in text, not only in the placeholder.
  for (const hint of ["أقل قيمة للطلب", "مدة اعتبار المنتج جديد (أيام)"])
    await expect(page.getByText(hint, { exact: true })).toBeVisible();
  await fee.fill("");
  // With the field empty the hint is only a placeholder, which getByText does not match, so the
  // count of zero means the small line is gone.
  await expect(page.getByText("مصاريف التوصيل", { exact: true })).toHaveCount(0);
  await fee.fill("15");
  const feeLine = page.getByText("مصاريف التوصيل", { exact: true });
  await expect(feeLine).toBeVisible();
  // The small line stays inside the field, above the typed figure.
  const [line, box] = [await feeLine.boundingBox(), await fee.boundingBox()];
  // With the input's top at 200, the line must start at 184 or lower and end at 220 or higher up.
  // If either element has no box the expression is null and the check fails.
  expect(line && box && line.y + line.height <= box.y + 20 && line.y >= box.y - 16).toBe(true);

  const url = page.getByPlaceholder(/^رابط تحميل التطبيق/);
  await url.fill("https://example.com/a.apk");
  const order = await page.getByText(/^رابط تحميل التطبيق/).evaluate((element) => {
    const text = element.firstChild as Text;
    // Returns the left edge of one part of the hint as drawn on screen. A part missing from the
    // text gives index -1, which setStart rejects, so a reworded hint fails loudly.
    const at = (part: string) => {
      const range = document.createRange();
      const start = text.data.indexOf(part);
      range.setStart(text, start);
      range.setEnd(text, start + part.length);
      return range.getBoundingClientRect().left;
    };
    // The dots come after "https" in the string; they lie to its right on screen only if the
    // address is laid out left to right.
    return at("https") < at("...");
  });
  expect(order).toBe(true);
  await settledShot(page, "admin-settings-filled");
});
