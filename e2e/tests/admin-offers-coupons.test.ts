/*
 * Works the offers and coupons lists through the page alone, with no direct calls to the server.
 * openMoreEntry signs in and opens one of the lists, and dialog then finds whichever form or
 * confirmation is open above it. Failures are staged with page.route on the list's address, set up
 * before the load that should fail. Added records carry Date.now() in their title or code, so
 * their card can be told from the existing ones.
 */
import type { Page } from "@playwright/test";
import { openTab, signInAdmin } from "../support/admin-session";
import { currentScreen, expect, test } from "../support/fixtures";
import { shot } from "../support/shots";

/**
 * The entry text is used as a pattern, so the button's name may contain more than it, and the text
 * must hold no characters special to regular expressions.
 */
async function openMoreEntry(page: Page, entry: string, heading: string): Promise<void> {
  await signInAdmin(page);
  await openTab(page, "المزيد");
  await page.getByRole("button", { name: new RegExp(entry) }).click();
  await expect(currentScreen(page).getByRole("heading", { name: heading })).toBeVisible();
}

const dialog = (page: Page) => page.locator('[data-route="dialog"]');

test("an offer is added through its dialog and deleted with its bin", async ({ page }) => {
  const title = `عرض الاختبار ${Date.now()}`;
  await openMoreEntry(page, "العروض", "العروض");
  await currentScreen(page).getByRole("button", { name: "عرض جديد" }).click();
  await dialog(page).getByPlaceholder("عنوان العرض").fill(title);
  await dialog(page).getByPlaceholder("وصف قصير").fill("خصم على الألبان");
  await dialog(page).getByRole("button", { name: "إضافة" }).click();
  const card = currentScreen(page).getByRole("listitem").filter({ hasText: title });
  await expect(card.getByText("خصم على الألبان")).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, "admin-offers");
  // Offers go at once, without the confirmation that coupons ask for.
  await card.getByRole("button", { name: "حذف العرض" }).click();
  await expect(card).toHaveCount(0);
});

test("a coupon is added, a duplicate code is refused with the back-end's text, and deleting asks first", async ({
  page,
}) => {
  const code = `T${Date.now()}`;
  await openMoreEntry(page, "أكواد الخصم", "أكواد الخصم");
  // Each call types the same code and varies only the amount, which makes the second call the
  // duplicate.
  const add = async (value: string) => {
    await expect(dialog(page)).toHaveCount(0);
    await currentScreen(page).getByRole("button", { name: "كود جديد" }).click();
    // The preset 10 shows that the form has its starting values before anything is typed over
    // them.
    await expect(dialog(page).getByPlaceholder("القيمة")).toHaveValue("10");
    await dialog(page).getByPlaceholder("الكود (مثال BAZLY10)").fill(code);
    await dialog(page).getByPlaceholder("القيمة").fill(value);
    await dialog(page).getByRole("combobox", { name: "نوع الخصم" }).selectOption({ label: "مبلغ ثابت" });
    await dialog(page).getByRole("button", { name: "إضافة" }).click();
  };
  // Arabic-Indic digits are read as the number they show.
  await add("١٥");
  const card = currentScreen(page).getByRole("listitem").filter({ hasText: code });
  await expect(card.getByText("15 ج.م • استخدم 0 مرة")).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, "admin-coupons");

  await add("20");
  await expect(dialog(page).getByRole("alert")).toHaveText("الكود ده موجود قبل كده");
  // A refusal keeps the dialog open with the typed code still in it, so the user can correct it.
  await expect(dialog(page).getByPlaceholder("الكود (مثال BAZLY10)")).toHaveValue(code);
  await dialog(page).getByRole("button", { name: "إلغاء" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(card).toHaveCount(1);

  await card.getByRole("button", { name: "حذف الكود" }).click();
  await expect(dialog(page).getByRole("heading", { name: "حذف الكود" })).toBeVisible();
  await dialog(page).getByRole("button", { name: "حذف" }).click();
  await expect(card).toHaveCount(0);
});

test("a failed load of the coupons shows its text and a retry, never the empty view", async ({ page }) => {
  // The handler reads this flag on each request, so setting it to false lets the retry through
  // without removing the route.
  let fail = true;
  await page.route("**/api/admin/coupons", (route) =>
    fail ? route.fulfill({ status: 500, json: { ok: false, error: "السيرفر مش بيرد" } }) : route.fallback(),
  );
  await openMoreEntry(page, "أكواد الخصم", "أكواد الخصم");
  await expect(currentScreen(page).getByText("السيرفر مش بيرد")).toBeVisible();
  await expect(currentScreen(page).getByText("مفيش أكواد خصم")).toHaveCount(0);
  fail = false;
  await currentScreen(page).getByRole("button", { name: "جرب تاني" }).click();
  // Expects the server to come with this coupon, as the test adds none itself.
  await expect(currentScreen(page).getByText("BAZLY10", { exact: true })).toBeVisible();
});

test("an add or delete whose reload fails keeps the list and says the change was made", async ({ page }) => {
  const title = `عرض ${Date.now()}`;
  await openMoreEntry(page, "العروض", "العروض");
  // Only the list's reloads fail: the add and delete themselves reach the back-end.
  await page.route("**/api/admin/offers", (route) =>
    route.request().method() === "GET"
      ? route.fulfill({ status: 500, json: { ok: false, error: "السيرفر مش بيرد" } })
      : route.fallback(),
  );
  const cards = currentScreen(page).getByRole("listitem");
  await expect(cards.first()).toBeVisible();
  // Taken as a plain number before the add, because the cards locator is counted afresh at each
  // use.
  const before = await cards.count();
  await currentScreen(page).getByRole("button", { name: "عرض جديد" }).click();
  await dialog(page).getByPlaceholder("عنوان العرض").fill(title);
  await dialog(page).getByRole("button", { name: "إضافة" }).click();
  await expect(page.getByText("اتضاف، بس مقدرتش أحدّث القائمة")).toBeVisible();
  // The offer was stored, but the list could not be read again, so it stays as it was instead of
  // showing the new card or an error view.
  await expect(cards).toHaveCount(before);
  await expect(currentScreen(page).getByText("السيرفر مش بيرد")).toHaveCount(0);

  await page.unroute("**/api/admin/offers");
  // With the route gone, a fresh load shows the offer, which proves that the add reached the
  // server. Signing in again is not needed after the reload.
  await page.reload();
  await openTab(page, "المزيد");
  await page.getByRole("button", { name: /العروض/ }).click();
  const card = currentScreen(page).getByRole("listitem").filter({ hasText: title });
  await expect(card).toHaveCount(1);
  // This time the reload fails as a lost connection rather than a 500 reply, so both kinds of
  // failure are covered.
  await page.route("**/api/admin/offers", (route) =>
    route.request().method() === "GET" ? route.abort("internetdisconnected") : route.fallback(),
  );
  await card.getByRole("button", { name: "حذف العرض" }).click();
  await expect(page.getByText("اتحذف، بس مقدرتش أحدّث القائمة")).toBeVisible();
  // No fresh list arrived, so the card has to be taken out on the page itself while the others
  // stay.
  await expect(card).toHaveCount(0);
  await expect(currentScreen(page).getByRole("listitem").first()).toBeVisible();
});

test.describe("a new record's dialog puts the cursor in its first field each time it opens", () => {
  // The loop registers one test for each row. The first value serves as test title, menu entry and
  // heading alike.
  for (const [entry, add, first] of [
    ["العروض", "عرض جديد", "عنوان العرض"],
    ["أكواد الخصم", "كود جديد", "الكود (مثال BAZLY10)"],
  ]) {
    test(entry, async ({ page }) => {
      await openMoreEntry(page, entry, entry);
      // The second round catches focus that is set only on first opening, and text left over from
      // the round before, since the value must equal the new word exactly.
      for (const typed of ["أول", "تاني"]) {
        await currentScreen(page).getByRole("button", { name: add }).click();
        await expect(dialog(page).getByPlaceholder(first)).toBeFocused();
        // Keys go to whatever has the focus, unlike fill, which would focus the field itself and
        // hide a failure.
        await page.keyboard.type(typed);
        await expect(dialog(page).getByPlaceholder(first)).toHaveValue(typed);
        await dialog(page).getByRole("button", { name: "إلغاء" }).click();
        await expect(dialog(page)).toHaveCount(0);
      }
    });
  }
});
