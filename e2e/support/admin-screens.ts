// Signs in as the admin and reaches the admin screens the way the admin does.
import type { Page } from "@playwright/test";
import { accounts, expect, openLogin, signInThroughScreen } from "./fixtures";

export async function signInAsAdmin(page: Page): Promise<void> {
  await openLogin(page);
  const admin = accounts.admin();
  await signInThroughScreen(page, admin.phone, admin.password);
  await expect(page.getByText("لوحة التحكم").first()).toBeVisible();
}

export async function openAdminProducts(page: Page): Promise<void> {
  await signInAsAdmin(page);
  await expect(page.getByRole("button", { name: "منتج جديد" })).toBeVisible();
}

export async function openAdminCategories(page: Page): Promise<void> {
  await signInAsAdmin(page);
  await page.getByRole("button", { name: "الأقسام" }).click();
  await expect(page.getByRole("button", { name: "قسم جديد" })).toBeVisible();
}
