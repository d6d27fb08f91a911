// These tests change the published build, which every open app would see, so they run against
// a server of their own.
import type { Page } from "@playwright/test";
import { type SettingValues, writeSettings } from "../support/admin-api";
import {
  accounts,
  directionOf,
  expect,
  loginButton,
  signInThroughScreen,
  testWithOwnServer as test,
} from "../support/fixtures";
import { shot } from "../support/shots";

const apkUrl = "https://downloads.bazly.example/bazly-26.apk";
// The route belongs to the context because the update button opens the address in a new page,
// which a route on the first page would not cover. Nothing is fetched from the network.
test.beforeEach(async ({ context }) => {
  await context.route("https://downloads.bazly.example/**", (route) =>
    route.fulfill({ status: 200, contentType: "text/plain", body: "apk" }),
  );
});

const dialog = (page: Page) => page.getByRole("dialog");
const later = (page: Page) => dialog(page).getByRole("button", { name: "مش دلوقتي" });
const updateNow = (page: Page) => dialog(page).getByRole("button", { name: "تحديث الآن" });
const forcedLine = "التحديث إجباري عشان تكمل";

/**
 * Writes the full set of update settings each time, so a forced flag or notes from an earlier test
 * on the same server do not leak in. The caller's values are spread last and win; app_version_code
 * has no default here and must come from the caller.
 */
async function publish(request: Parameters<typeof writeSettings>[0], values: SettingValues): Promise<void> {
  await writeSettings(request, {
    app_version_name: "",
    app_notes: "",
    app_force: "0",
    app_apk_url: apkUrl,
    ...values,
  });
}

/**
 * The point 8, 8 is in the top left corner of the viewport, clear of the dialog.
 */
async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(8, 8);
}

/**
 * An equal build number is not newer, and a higher one without an address offers nothing to
 * download, so neither may open the dialog.
 */
const nothingNewer: { case: string; values: SettingValues }[] = [
  { case: "the running build 25", values: { app_version_code: "25" } },
  { case: "build 30 without a download address", values: { app_version_code: "30", app_apk_url: "" } },
];

for (const row of nothingNewer) {
  test(`no dialog for ${row.case}`, async ({ page, request }) => {
    await publish(request, row.values);
    const checked = page.waitForResponse("**/api/app-version");
    await page.goto("/");
    await checked;
    await expect(loginButton(page)).toBeVisible();
    // An absent dialog satisfies the count check at once, so the page first gets half a second in
    // which a late one could appear.
    await page.waitForTimeout(500);
    await expect(dialog(page)).toHaveCount(0);
  });
}

test("a newer build: the dialog's texts, right to left, closed by a tap outside, by later, or by update", async ({
  page,
  context,
  request,
}) => {
  await publish(request, {
    app_version_code: "26",
    app_version_name: "2.6.0",
    app_notes: "تحسينات في السرعة",
  });
  await page.goto("/");
  await expect(dialog(page).getByRole("heading", { name: "تم تحسين التطبيق" })).toBeVisible();
  // The version name stands in brackets here; the forced test publishes an empty name and expects
  // the same sentence without them.
  await expect(dialog(page)).toContainText("نزّل النسخة الجديدة (2.6.0) وكمّل طلباتك عادي.");
  await expect(dialog(page)).toContainText("تحسينات في السرعة");
  await expect(dialog(page)).not.toContainText(forcedLine);
  await expect(later(page)).toBeVisible();
  expect(await directionOf(dialog(page))).toBe("rtl");
  await expect(loginButton(page)).toBeAttached();
  await page.waitForTimeout(400);
  await shot(page, "update-dialog");

  await tapOutside(page);
  await expect(dialog(page)).toHaveCount(0);
  await expect(loginButton(page)).toBeVisible();

  // Closing the dialog lasts only until the page loads again, so each reload brings it back for
  // the next way of closing it.
  await page.reload();
  await later(page).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.reload();
  // Listening starts before the tap, because the new page could open before a later wait was in
  // place.
  const download = context.waitForEvent("page");
  await updateNow(page).click();
  expect((await download).url()).toBe(apkUrl);
  await expect(dialog(page)).toHaveCount(0);
});

test("a forced update stays open: no later button, a tap outside and update leave it up, back closes it", async ({
  page,
  context,
  request,
}) => {
  await publish(request, { app_version_code: "27", app_force: "1" });
  await page.goto("/");
  await expect(dialog(page)).toContainText(forcedLine);
  await expect(dialog(page)).toContainText("نزّل النسخة الجديدة وكمّل طلباتك عادي.");
  await expect(later(page)).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, "update-dialog-forced");

  await tapOutside(page);
  // The dialog is still visible right after the tap in any case; the pause gives a wrong close
  // time to show.
  await page.waitForTimeout(300);
  await expect(dialog(page)).toBeVisible();

  const download = context.waitForEvent("page");
  await updateNow(page).click();
  expect((await download).url()).toBe(apkUrl);
  await page.waitForTimeout(300);
  await expect(dialog(page)).toBeVisible();

  // The dialog does not intercept the system back action.
  await page.bringToFront();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(loginButton(page)).toBeVisible();
});

test("the check runs once per run: signing in after closing the dialog brings it back never", async ({
  page,
  request,
}) => {
  await publish(request, { app_version_code: "26" });
  // Counting begins before the first load, so the start-up check is the one expected. A second
  // check after sign-in would make it 2 even if no dialog appeared.
  let checks = 0;
  page.on("request", (sent) => {
    if (sent.url().endsWith("/api/app-version")) checks++;
  });
  await page.goto("/");
  await later(page).click();
  await expect(dialog(page)).toHaveCount(0);
  const { phone, password } = accounts.customer();
  await signInThroughScreen(page, phone, password);
  await expect(page.getByRole("heading", { name: "بازلي ماركت", exact: true })).toBeVisible();
  // Leaves time for a check triggered by the sign-in to be sent and to show its dialog before both
  // are ruled out.
  await page.waitForTimeout(800);
  await expect(dialog(page)).toHaveCount(0);
  expect(checks).toBe(1);
});
