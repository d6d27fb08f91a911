/*
 * Drives the saved-addresses screen in the browser and compares what it shows with what the
 * addresses API returns for the same customer. Each test makes a new customer, opens the account
 * and goes through openAddresses, so no test sees another's list. New addresses are typed into the
 * sheet, a dialog that closes once the save has gone through. Request listeners and routes are
 * attached before the tap they watch, since neither sees a request already sent.
 */
import type { Page } from "@playwright/test";
import { addressesOf, newCustomer, openAccount, settledShot } from "../support/account-api";
import { currentScreen, expect, test } from "../support/fixtures";

const sheet = (page: Page) => page.getByRole("dialog", { name: "عنوان جديد" });
const cards = (page: Page) => currentScreen(page).getByRole("listitem");

async function openAddresses(page: Page): Promise<void> {
  await currentScreen(page).getByRole("button", { name: "العناوين المحفوظة" }).click();
  await expect(currentScreen(page).getByRole("heading", { name: "العناوين المحفوظة" })).toBeVisible();
}

/**
 * Expects the list screen with the sheet closed and leaves it the same way, so calls can follow
 * one another. Without an area the combobox keeps whatever it was preselected to.
 */
async function saveAddress(page: Page, label: string, street: string, area?: string): Promise<void> {
  await currentScreen(page).getByRole("button", { name: "عنوان جديد" }).click();
  await sheet(page).getByPlaceholder("اسم العنوان (البيت، الشغل...)").fill(label);
  if (area) await sheet(page).getByRole("combobox", { name: "المنطقة" }).selectOption(area);
  await sheet(page).getByPlaceholder("الشارع").fill(street);
  await sheet(page).getByPlaceholder("العمارة").fill("12");
  await sheet(page).getByPlaceholder("الدور").fill("3");
  await sheet(page).getByRole("button", { name: "حفظ العنوان" }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test("the first address saved is the default and stays first; deleting the default hands it on", async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  await openAccount(page, customer);
  await openAddresses(page);
  await expect(currentScreen(page).getByText("مفيش عناوين محفوظة")).toBeVisible();
  await settledShot(page, "account-addresses-empty");

  const posted: boolean[] = [];
  // The app chooses the default flag itself and sends it in the body: true for the first address,
  // when the list is empty, and false for the second.
  page.on("request", (r) => {
    if (r.method() === "POST" && r.url().endsWith("/api/addresses")) posted.push(r.postDataJSON().is_default);
  });
  await saveAddress(page, "البيت", "شارع 9", "دجلة");
  await saveAddress(page, "الشغل", "شارع النصر");
  expect(posted).toEqual([true, false]);
  // An array makes this check the number and the order of the cards as well as their text.
  await expect(cards(page)).toHaveText([/البيت.*دجلة — شارع 9 — عمارة 12 — دور 3/, /الشغل.*شارع النصر/]);
  await settledShot(page, "account-addresses-list");
  expect((await addressesOf(request, customer)).map((a) => [a.label, a.is_default])).toEqual([
    ["البيت", 1],
    ["الشغل", 0],
  ]);

  await currentScreen(page).getByRole("button", { name: "حذف البيت" }).click();
  await expect(cards(page)).toHaveText([/الشغل/]);
  expect((await addressesOf(request, customer)).map((a) => [a.label, a.is_default])).toEqual([["الشغل", 1]]);
  await currentScreen(page).getByRole("button", { name: "حذف الشغل" }).click();
  await expect(currentScreen(page).getByText("مفيش عناوين محفوظة")).toBeVisible();
});

test("a failed delete says so and keeps the list", async ({ page, request }) => {
  const customer = await newCustomer(request);
  await openAccount(page, customer);
  await openAddresses(page);
  await saveAddress(page, "البيت", "شارع 9");
  // Only the delete is cut off; other methods fall back to the real server. The pattern needs a
  // segment after addresses, so the list's own route is not touched.
  await page.route("**/api/addresses/*", (route) =>
    route.request().method() === "DELETE" ? route.abort("internetdisconnected") : route.fallback(),
  );
  await currentScreen(page).getByRole("button", { name: "حذف البيت" }).click();
  await expect(page.getByText("مش قادر أوصل للسيرفر، اتأكد من النت وجرب تاني")).toBeVisible();
  await expect(cards(page)).toHaveText([/البيت/]);
  expect(await addressesOf(request, customer)).toHaveLength(1);
});

test("a street of spaces is refused and nothing is sent; two quick taps save once", async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  await openAccount(page, customer);
  await openAddresses(page);
  let posts = 0;
  page.on("request", (r) => {
    if (r.method() === "POST" && r.url().endsWith("/api/addresses")) posts += 1;
  });
  await currentScreen(page).getByRole("button", { name: "عنوان جديد" }).click();
  await sheet(page).getByPlaceholder("الشارع").fill("   ");
  await sheet(page).getByRole("button", { name: "حفظ العنوان" }).click();
  await expect(page.getByText("اكتب اسم الشارع")).toBeVisible();
  expect(posts).toBe(0);

  await sheet(page).getByPlaceholder("الشارع").fill("شارع 9");
  // Both clicks run in one synchronous turn of the page, before it can handle the reply to the
  // first. Two Playwright clicks would each wait for the button, and the second could find the
  // sheet already closed.
  await sheet(page)
    .getByRole("button", { name: "حفظ العنوان" })
    .evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
  await expect(sheet(page)).toHaveCount(0);
  expect(posts).toBe(1);
  expect(await addressesOf(request, customer)).toHaveLength(1);
});

test("the area starts on the chosen one, and an area the shop no longer lists shows the hint", async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  await openAccount(page, customer, { area: "البساتين" });
  await openAddresses(page);
  await currentScreen(page).getByRole("button", { name: "عنوان جديد" }).click();
  await expect(sheet(page).getByRole("combobox", { name: "المنطقة" })).toHaveValue("البساتين");
  await settledShot(page, "account-address-sheet");

  // The key is written in full, prefix included, because this runs inside the page. The reload
  // makes the app read the value anew, and the way back to the addresses starts from the
  // navigation bar.
  await page.evaluate(() => localStorage.setItem("bazly.area", "منطقة اتشالت"));
  await page.reload();
  await page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name: "حسابي" }).click();
  await openAddresses(page);
  await currentScreen(page).getByRole("button", { name: "عنوان جديد" }).click();
  const area = sheet(page).getByRole("combobox", { name: "المنطقة" });
  await expect(area).toHaveValue("");
  await expect(area.locator("option:checked")).toHaveText("المنطقة");
});

test("with the on-screen keyboard open the save button stays above it", async ({ page, request }) => {
  await openAccount(page, await newCustomer(request));
  await openAddresses(page);
  await currentScreen(page).getByRole("button", { name: "عنوان جديد" }).click();
  const keyboard = 320;
  // The keyboard, as the browser reports it: a visual viewport shorter than the layout one.
  await page.evaluate((covered) => {
    const viewport = window.visualViewport;
    if (!viewport) throw new Error("no visual viewport");
    // An own property on the object hides the browser's getter, and it is worked out from
    // innerHeight on each read. Redefining it fires nothing, so the resize event is sent by hand.
    Object.defineProperty(viewport, "height", { get: () => window.innerHeight - covered });
    viewport.dispatchEvent(new Event("resize"));
  }, keyboard);
  await sheet(page).getByPlaceholder("الشارع").focus();
  const save = sheet(page).getByRole("button", { name: "حفظ العنوان" });
  // Measured once the sheet has finished moving up.
  await expect
    .poll(async () => {
      const box = await save.boundingBox();
      // A button with no box counts as infinitely low, so the poll goes on instead of passing.
      // With 320 covered, the lower edge has to be at 844 - 320 = 524 or higher up.
      return box ? box.y + box.height : Number.POSITIVE_INFINITY;
    })
    .toBeLessThanOrEqual(844 - keyboard);
  // The poll bounds only the lower edge; this makes sure the whole button is on screen and not
  // pushed off the top.
  await expect(save).toBeInViewport({ ratio: 1 });
  await settledShot(page, "account-address-sheet-keyboard");
});
