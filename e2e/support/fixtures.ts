// The test object every browser test uses: the base URL of the server global setup started, and the
// fixture accounts.
import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { fixtureValue } from "./fixture-env";
import { startSeededServer } from "./server";

export const test = base.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
  baseURL: async ({}, use) => {
    await use(fixtureValue("baseURL"));
  },
});

// For tests that change what every open app would see (the published build): each worker
// gets a server of its own, seeded with the same accounts.
export const testWithOwnServer = base.extend<object, { ownServer: string }>({
  ownServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const server = await startSeededServer(accounts.admin(), accounts.customer());
      await use(server.baseURL);
      server.stop();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ ownServer }, use) => {
    await use(ownServer);
  },
});

export { expect };

export const accounts = {
  admin: () => ({ phone: fixtureValue("adminPhone"), password: fixtureValue("adminPassword") }),
  customer: () => ({ phone: fixtureValue("customerPhone"), password: fixtureValue("customerPassword") }),
};

// The topmost screen: screens beneath it stay mounted (and findable) under the route stack.
export const currentScreen = (page: Page): Locator =>
  page.locator('[data-route="page"][data-current="true"]');

export const loginButton = (page: Page): Locator =>
  page.getByRole("button", { name: "تسجيل الدخول", exact: true });

export async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(loginButton(page)).toBeVisible();
}

export async function signInThroughScreen(page: Page, phone: string, password: string): Promise<void> {
  await page.getByPlaceholder("رقم الموبايل").fill(phone);
  await page.getByPlaceholder("كلمة المرور", { exact: true }).fill(password);
  await loginButton(page).click();
}

// The text direction the browser resolved for an element.
export function directionOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).direction);
}

// A phone number no other test uses, so registrations in parallel never collide.
export function uniquePhone(): string {
  const digits = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-8);
  return `011${digits}`;
}
