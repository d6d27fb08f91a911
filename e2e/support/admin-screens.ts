// Signs in as the admin and reaches the admin screens the way the admin does: the products
// tab of the admin shell, the categories through its "more" tab.
import type { Page } from "@playwright/test";
import { accounts, expect, openLogin, signInThroughScreen } from "./fixtures";

export async function signInAsAdmin(page: Page): Promise<void> {
  await openLogin(page);
  const admin = accounts.admin();
  await signInThroughScreen(page, admin.phone, admin.password);
  await expect(page.getByRole("heading", { name: "لوحة التحكم" })).toBeVisible();
}

export async function openAdminProducts(page: Page): Promise<void> {
  await signInAsAdmin(page);
  await page.getByRole("navigation").getByRole("button", { name: "المنتجات" }).click();
  await expect(page.getByRole("button", { name: "منتج جديد" })).toBeVisible();
}

export async function openAdminCategories(page: Page): Promise<void> {
  await signInAsAdmin(page);
  await page.getByRole("navigation").getByRole("button", { name: "المزيد" }).click();
  await page.getByText("الأقسام", { exact: true }).click();
  await expect(page.getByRole("button", { name: "قسم جديد" })).toBeVisible();
}
