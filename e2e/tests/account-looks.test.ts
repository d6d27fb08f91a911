/*
 * Checks the account tab in its two looks, the usual one and the Christmas one, against the same
 * list of tiles. An ad record on the worker's own server switches the look, while the unread count
 * is made up in the browser by rewriting replies, so no orders are needed. Routes and the ad
 * record are set up before openAccount, so that the app meets them as it starts. Both tests end by
 * signing out to the login screen.
 */
import type { Page } from "@playwright/test";
import { newCustomer, openAccount, settledShot } from "../support/account-api";
import { currentScreen, expect, loginButton, testWithOwnServer as test } from "../support/fixtures";
import { addAds, removeAds } from "../support/storefront";

const customerTiles = [
  "طلباتي",
  "الإشعارات",
  "العناوين المحفوظة",
  "المفضلة",
  "تغيير كلمة المرور",
  "خدمة العملاء",
  "سياسة الخصوصية",
  "الشروط والأحكام",
];

/**
 * The badge's digits are part of the button's text, so they are stripped: a title followed by 120
 * compares as the title alone. evaluateAll reads what is there at once, without waiting for tiles
 * to appear.
 */
const tileTitles = (page: Page) =>
  currentScreen(page)
    .getByRole("listitem")
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((b) => b.textContent?.replace(/\d+/g, "").trim()));

// Many unread notifications, as the back-end would count them: in the start's reply and in the
// notifications list.
async function withUnread(page: Page, unread: number): Promise<void> {
  const notifications = { ok: true, notifications: [], unread };
  // The trailing star also covers a query string, as in start?catalog=1. The rest of the real
  // reply is kept and only notifications is replaced.
  await page.route("**/api/start*", async (route) => {
    const reply = await route.fetch();
    route.fulfill({ response: reply, json: { ...(await reply.json()), notifications } });
  });
  await page.route("**/api/notifications", (route) =>
    route.request().method() === "GET" ? route.fulfill({ json: notifications }) : route.fallback(),
  );
}

// One after the other in one worker: the second test's ad record must not be on the server while
// the first checks the usual look.
test.describe.configure({ mode: "serial" });

test("the usual look: eight tiles in order, the unread count in full, sign-out to a login with no way back", async ({
  page,
  request,
}) => {
  await withUnread(page, 120);
  await openAccount(page, await newCustomer(request));
  expect(await tileTitles(page)).toEqual(customerTiles);
  await expect(currentScreen(page).getByRole("button", { name: "الإشعارات، 120 جديدة" })).toBeVisible();
  await expect(currentScreen(page).getByTestId("tile-badge")).toHaveText("120");
  await expect(currentScreen(page).getByText("v1.0.25")).toBeVisible();
  await expect(currentScreen(page).getByText("خاص بك فقط")).toBeVisible();
  await settledShot(page, "account-usual");

  await currentScreen(page).getByRole("button", { name: "سياسة الخصوصية" }).click();
  await expect(page.getByRole("dialog", { name: "سياسة الخصوصية" })).toContainText("بياناتك محفوظة عندنا");
  await page.getByRole("button", { name: "تمام" }).click();

  await currentScreen(page).getByRole("button", { name: "تسجيل الخروج" }).click();
  await expect(loginButton(page)).toBeVisible();
  // Back leaves the app rather than returning to the account.
  await page.goBack();
  await expect(page.getByRole("button", { name: "تسجيل الخروج" })).toHaveCount(0);
  await page.goForward();
  await expect(loginButton(page)).toBeVisible();
});

test("the Christmas look with X on: the same tiles and badge on the artwork, no overflow at 360, 390 and 412", async ({
  page,
  request,
}) => {
  const ids = await addAds(request, [{ title: "[X]", active: true }]);
  try {
    await withUnread(page, 7);
    await openAccount(page, await newCustomer(request));
    expect(await tileTitles(page)).toEqual(customerTiles);
    await expect(currentScreen(page).getByTestId("tile-badge")).toHaveText("7");
    // One artwork image per tile, hence eight.
    await expect(currentScreen(page).locator('img[src*="acct_xmas_tile"]')).toHaveCount(8);
    await expect(currentScreen(page).getByText("خاص بك فقط")).toHaveCount(0);
    await settledShot(page, "account-xmas");
    for (const width of [360, 390, 412]) {
      await page.setViewportSize({ width, height: 844 });
      const overflow = await page.locator('[data-tab="4"]').evaluate((screen) =>
        [...screen.querySelectorAll("*")]
          .filter((e) => {
            const box = e.getBoundingClientRect();
            // Boxes without width are skipped, and half a pixel is allowed for rounding: at 360 a
            // right edge of 360.4 passes, while one of 361 is reported by tag and class.
            return box.width > 0 && (box.left < -0.5 || box.right > window.innerWidth + 0.5);
          })
          .map((e) => `${e.tagName}.${e.className}`),
      );
      expect(overflow, `overflow at ${width}`).toEqual([]);
    }
    await currentScreen(page).getByRole("button", { name: "تعديل البيانات" }).click();
    await expect(currentScreen(page).getByRole("heading", { name: "تعديل البيانات" })).toBeVisible();
    await page.getByRole("button", { name: "رجوع" }).click();
    await currentScreen(page).getByRole("button", { name: "تسجيل الخروج" }).click();
    await expect(loginButton(page)).toBeVisible();
  } finally {
    // Runs after a failed check too, since the record would otherwise keep the look switched on
    // for whatever next uses this server.
    await removeAds(request, ids);
  }
});
