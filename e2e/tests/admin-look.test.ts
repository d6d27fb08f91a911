/*
 * Walks one signed-in session through the admin screens and takes a named picture of each, with
 * text checks or fixed pauses before some of them so that content and transitions can settle.
 */
import { openTab, signInAdmin } from "../support/admin-session";
import { expect, test } from "../support/fixtures";
import { shot } from "../support/shots";

test("admin screens at the phone's size", async ({ page }) => {
  await signInAdmin(page);
  await expect(page.getByText("المبيعات", { exact: true })).toBeVisible();
  await shot(page, "admin-dashboard");
  await openTab(page, "الطلبات");
  await page.waitForTimeout(500);
  await shot(page, "admin-orders");
  await openTab(page, "الإعدادات");
  await expect(page.getByRole("button", { name: "حفظ الإعدادات" })).toBeVisible();
  await shot(page, "admin-settings");
  await openTab(page, "المزيد");
  await shot(page, "admin-more");
  await page.getByRole("button", { name: /العملاء/ }).click();
  await page.waitForTimeout(700);
  await shot(page, "admin-customers");
  // The notifications entry is on the same menu as the customers entry, so the test has to step
  // back before opening it.
  await page.goBack();
  await page.getByRole("button", { name: /سجل الإشعارات/ }).click();
  await page.waitForTimeout(700);
  await shot(page, "admin-notifications");
});
