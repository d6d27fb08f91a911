/*
 * Drives the ads manager in a browser and checks each change against what the server's catalog and
 * admin lists return. Ads are seeded through createAd or apiCall, or made in the editor sheet, and
 * their tiles are then found by title. Home page switches are stored as ads too, under titles that
 * begin with a bracketed letter, so one list carries both kinds of record. Ordinary titles end in
 * Date.now() to stay apart from earlier ones, because the cleanup hook removes bracketed records
 * only.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { apiCall, openTab, signInAdmin, tokenFor } from "../support/admin-session";
import { accounts, currentScreen, expect, testWithOwnServer as test } from "../support/fixtures";
import { shot } from "../support/shots";

// The ads manager writes what every customer sees, so these tests run on a server of their own.

type AdJson = {
  id: number;
  title: string;
  active: number | boolean;
  link_type: string;
  link_id: number | null;
};

/**
 * Hidden ads and switched-off records are absent from this list, so the tests read it to see what
 * a change did for customers. The order of the result matters to the reordering test.
 */
async function catalogAds(request: APIRequestContext): Promise<AdJson[]> {
  const token = await tokenFor(request, accounts.admin());
  return (await apiCall<{ ads: AdJson[] }>(request, token, "GET", "/api/catalog")).ads;
}

/**
 * Still the place to look once an ad is hidden: it has already left the catalog, so only this list
 * can show that it was deleted.
 */
async function adminAds(request: APIRequestContext): Promise<AdJson[]> {
  const token = await tokenFor(request, accounts.admin());
  return (await apiCall<{ ads: AdJson[] }>(request, token, "GET", "/api/admin/ads")).ads;
}

/**
 * Sends nothing but the title, leaving the other fields to the server. A title such as "[R]" makes
 * a switch record through the same endpoint.
 */
async function createAd(request: APIRequestContext, title: string): Promise<number> {
  const token = await tokenFor(request, accounts.admin());
  return (await apiCall<{ ad: { id: number } }>(request, token, "POST", "/api/admin/ads", { title })).ad.id;
}

// The worker's server is shared with the storefront's tests, which read the switches: every
// switch record written here goes again afterwards.
test.afterEach(async ({ request }) => {
  const token = await tokenFor(request, accounts.admin());
  // The list is read in full before the first delete, so removing records does not disturb the
  // loop.
  for (const ad of await adminAds(request)) {
    // The pattern is anchored: "[C]3" and "[X]" match, while an ordinary title with brackets
    // further along is kept.
    if (/^\[[CXRLS]\]/.test(ad.title)) await apiCall(request, token, "DELETE", `/api/admin/ads/${ad.id}`);
  }
});

async function openAdsManager(page: Page): Promise<void> {
  await signInAdmin(page);
  await openTab(page, "المزيد");
  await page.getByRole("button", { name: /الإعلانات/ }).click();
  await expect(currentScreen(page).getByRole("heading", { name: "الإعلانات" })).toBeVisible();
  // Needs at least one ordinary ad on the server; with an empty list this wait fails. Tests that
  // seed ads do so before calling here, so the first load already includes them.
  await expect(currentScreen(page).getByTestId("ad-tile").first()).toBeVisible();
}

/**
 * The text match is by substring, so titles must be unique and none may contain another. The
 * locator is resolved at each use and still finds the tile after a reorder.
 */
const tile = (page: Page, title: string) =>
  currentScreen(page).getByTestId("ad-tile").filter({ hasText: title });

async function openSettings(page: Page) {
  await currentScreen(page)
    .getByRole("button", { name: /إعدادات الرئيسية \(/ })
    .click();
  // Callers search inside the returned sheet, which keeps them from matching controls of the
  // screen underneath.
  const sheet = page.locator('[data-route="sheet"]');
  await expect(sheet.getByRole("heading", { name: "إعدادات الرئيسية" })).toBeVisible();
  return sheet;
}

test("switches written from the settings sheet reach the catalog; columns 2 and 3", async ({
  page,
  request,
}) => {
  await openAdsManager(page);
  // Let the page and sheet transitions end before looking.
  await page.waitForTimeout(600);
  await shot(page, "ads-manager");
  const sheet = await openSettings(page);
  await page.waitForTimeout(400);
  await shot(page, "ads-home-settings");

  await sheet.getByRole("switch", { name: "زينة الكريسماس" }).click();
  await expect(sheet.getByRole("switch", { name: "زينة الكريسماس" })).toHaveAttribute("aria-checked", "true");
  // The catalog is read once, without polling, which is why the wait for aria-checked comes first.
  // A length of exactly 1 also fails if one click wrote two records.
  expect((await catalogAds(request)).filter((ad) => ad.title === "[X]")).toHaveLength(1);

  await sheet.getByRole("button", { name: "2 عمود (كبير)" }).click();
  await expect(sheet.getByRole("button", { name: "2 عمود (كبير)" })).toHaveAttribute("aria-pressed", "true");
  // The column count is part of the title: two columns are stored as "[C]2".
  expect((await catalogAds(request)).map((ad) => ad.title)).toContain("[C]2");
  await sheet.getByRole("button", { name: "3 أعمدة (صغير)" }).click();
  await expect(sheet.getByRole("button", { name: "3 أعمدة (صغير)" })).toHaveAttribute("aria-pressed", "true");
  // Choosing 3 has to replace the earlier choice. If "[C]2" were left beside "[C]3", the exact
  // comparison below would fail.
  const columnRecords = (await adminAds(request)).filter((ad) => ad.title.startsWith("[C]"));
  expect(columnRecords.map((ad) => ad.title)).toEqual(["[C]3"]);

  await sheet.getByRole("switch", { name: "زينة الكريسماس" }).click();
  await expect(sheet.getByRole("switch", { name: "زينة الكريسماس" })).toHaveAttribute(
    "aria-checked",
    "false",
  );
  expect((await catalogAds(request)).some((ad) => ad.title === "[X]")).toBe(false);
  // Switch records never show as tiles.
  await page.keyboard.press("Escape");
  // "[C]3" is still stored at this point, so a count of zero cannot come from a lack of switch
  // records.
  await expect(currentScreen(page).getByTestId("ad-tile").filter({ hasText: /^\[/ })).toHaveCount(0);
});

test("a duplicate switch record is switched off together with the one the manager reads", async ({
  page,
  request,
}) => {
  // Two equal records are seeded before the manager opens. One click has to turn both off: if it
  // reached only one, the other would keep "[R]" in the catalog and the last check would fail.
  await createAd(request, "[R]");
  await createAd(request, "[R]");
  await openAdsManager(page);
  const sheet = await openSettings(page);
  const ramadan = sheet.getByRole("switch", { name: "زينة رمضان" });
  await expect(ramadan).toHaveAttribute("aria-checked", "true");
  await ramadan.click();
  await expect(ramadan).toHaveAttribute("aria-checked", "false");
  expect((await catalogAds(request)).some((ad) => ad.title === "[R]")).toBe(false);
});

test("moving an ad down reorders the catalog's ads", async ({ page, request }) => {
  const first = `أول ${Date.now()}`;
  const second = `تاني ${Date.now()}`;
  await createAd(request, first);
  await createAd(request, second);
  await openAdsManager(page);
  await tile(page, first).getByRole("button", { name: "تحت" }).click();
  await expect(tile(page, first).getByRole("button", { name: "فوق" })).toBeEnabled();
  // Polls because the new order may reach the catalog later than the screen. Other ads are
  // filtered out, so only the relative order of these two counts.
  await expect
    .poll(async () =>
      (await catalogAds(request)).map((ad) => ad.title).filter((t) => t === first || t === second),
    )
    .toEqual([second, first]);
  const titles = await currentScreen(page).getByTestId("ad-tile").allTextContents();
  expect(titles.findIndex((t) => t.includes(second))).toBeLessThan(
    titles.findIndex((t) => t.includes(first)),
  );
});

test("hiding an ad takes it off the catalog; deleting asks first", async ({ page, request }) => {
  const title = `مؤقت ${Date.now()}`;
  await createAd(request, title);
  await openAdsManager(page);
  await tile(page, title).getByRole("switch").click();
  await expect(tile(page, title).getByText("مخفي")).toBeVisible();
  // Hiding is not deleting: the tile stays in the manager with its label while the catalog drops
  // the ad.
  expect((await catalogAds(request)).some((ad) => ad.title === title)).toBe(false);

  await tile(page, title).getByRole("button", { name: "حذف" }).click();
  const dialog = page.locator('[data-route="dialog"]');
  await expect(dialog.getByText("هيتشال من الصفحة الرئيسية نهائي. متأكد؟")).toBeVisible();
  // The first round declines, to show that the bin alone removes nothing; the dialog must be gone
  // before the second round opens it again.
  await dialog.getByRole("button", { name: "إلغاء" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tile(page, title)).toBeVisible();
  await tile(page, title).getByRole("button", { name: "حذف" }).click();
  await dialog.getByRole("button", { name: "حذف" }).click();
  await expect(page.getByText("تم حذف الإعلان")).toBeVisible();
  await expect(tile(page, title)).toHaveCount(0);
  // Checked in the admin list because the ad was already hidden, so its absence from the catalog
  // would prove nothing.
  expect((await adminAds(request)).some((ad) => ad.title === title)).toBe(false);
});

test("a new ad linked to a category through the pickers", async ({ page, request }) => {
  const title = `عرض الألبان ${Date.now()}`;
  await openAdsManager(page);
  await currentScreen(page).getByRole("button", { name: "إعلان جديد" }).click();
  const sheet = page.locator('[data-route="sheet"]');
  await expect(sheet.getByRole("heading", { name: "إعلان جديد" })).toBeVisible();
  await sheet.getByPlaceholder("العنوان (مطلوب)").fill(title);
  await sheet.getByRole("button", { name: "الشكل 4" }).click();
  await sheet.getByRole("combobox", { name: "الرابط عند الضغط" }).selectOption({ label: "قسم" });
  const categories = sheet.getByRole("combobox", { name: "القسم المرتبط" });
  // The disabled option is left out, so only categories that can be chosen remain.
  const options = await categories.locator("option:not([disabled])").allTextContents();
  // With options A and B this takes B, so a picker that kept the first entry whatever was chosen
  // would be noticed; with A alone it takes A.
  const chosen = options[1] ?? options[0];
  await categories.selectOption({ label: chosen });
  await page.waitForTimeout(300);
  await shot(page, "ad-editor");
  await sheet.getByRole("button", { name: "حفظ" }).click();
  await expect(page.getByText("تمت إضافة الإعلان")).toBeVisible();
  // The exact match keeps a category name from being found inside the ad's own title, which
  // contains ordinary words too.
  await expect(tile(page, title).getByText(chosen, { exact: true })).toBeVisible();
  const saved = (await catalogAds(request)).find((ad) => ad.title === title);
  expect(saved?.link_type).toBe("category");
  // For a missing ad this value would be undefined and pass the null check, so the link_type
  // assertion before it has to stay.
  expect(saved?.link_id).not.toBeNull();
});

test("an ad linked to a category that is gone shows the hint and cannot be saved that way", async ({
  page,
  request,
}) => {
  const token = await tokenFor(request, accounts.admin());
  const title = `رابط قديم ${Date.now()}`;
  // Posted directly because the picker offers existing categories only. The test depends on no
  // category having this id.
  await apiCall(request, token, "POST", "/api/admin/ads", { title, link_type: "category", link_id: 987654 });
  await openAdsManager(page);
  await expect(tile(page, title).getByText("قسم", { exact: true })).toBeVisible();
  await tile(page, title).getByRole("button", { name: "تعديل" }).click();
  const sheet = page.locator('[data-route="sheet"]');
  const categories = sheet.getByRole("combobox", { name: "القسم المرتبط" });
  await expect(categories.locator("option:checked")).toHaveText("اختار القسم");
  await sheet.getByRole("button", { name: "حفظ" }).click();
  // The picker's hint option has the same words, so the text can match more than once; last()
  // takes the final match in document order.
  await expect(page.getByText("اختار القسم", { exact: true }).last()).toBeVisible();
  await expect(sheet.getByRole("heading", { name: "تعديل الإعلان" })).toBeVisible();
});

// A PNG drawn in the page: random noise stays large after the picker's JPEG re-encoding.
async function pngOf(page: Page, width: number, height: number, noise: boolean): Promise<Buffer> {
  // The drawing runs inside the browser, where canvas exists. Arguments and result cross over as
  // plain values, hence the base64 string that becomes a Buffer afterwards.
  const base64 = await page.evaluate(
    ([w, h, noisy]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no canvas");
      const pixels = ctx.createImageData(w, h);
      // Each pixel takes four bytes, red, green, blue and alpha, so a 1200 by 1400 picture fills
      // 6,720,000 bytes.
      for (let i = 0; i < pixels.data.length; i += 4) {
        // Without noise every pixel is 200, 40, 60, which compresses very well. With noise red and
        // green are random and blue follows from red: 100 gives 700 % 256 = 188.
        const v = noisy ? Math.floor(Math.random() * 256) : 200;
        pixels.data.set(
          [v, noisy ? Math.floor(Math.random() * 256) : 40, noisy ? (v * 7) % 256 : 60, 255],
          i,
        );
      }
      ctx.putImageData(pixels, 0, 0);
      // Base64 contains no comma, so the part after the first one is the whole payload.
      return canvas.toDataURL("image/png").split(",")[1];
    },
    [width, height, noise] as const,
  );
  return Buffer.from(base64, "base64");
}

test("the ad picture: one too large is refused with its text, a fitting one is sent", async ({
  page,
  request,
}) => {
  const title = `بصورة ${Date.now()}`;
  await openAdsManager(page);
  await currentScreen(page).getByRole("button", { name: "إعلان جديد" }).click();
  const sheet = page.locator('[data-route="sheet"]');
  const preview = sheet.getByTestId("ad-picture-preview");
  const choose = async (file: Buffer) => {
    // The wait starts before the click and is awaited after it; otherwise the event could fire
    // with nobody listening.
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: "من المعرض" }).click();
    await (await chooser).setFiles({ name: "ad.png", mimeType: "image/png", buffer: file });
  };
  // The refused file goes first, while the preview is empty, so "false" below shows that nothing
  // was taken over. The same open sheet must then accept a second file.
  await choose(await pngOf(page, 1200, 1400, true));
  await expect(page.getByText("الصورة كبيرة، اختار صورة أصغر")).toBeVisible();
  await expect(preview).toHaveAttribute("data-has-picture", "false");

  await choose(await pngOf(page, 600, 260, false));
  await expect(preview).toHaveAttribute("data-has-picture", "true");
  await sheet.getByPlaceholder("العنوان (مطلوب)").fill(title);
  await sheet.getByRole("button", { name: "حفظ" }).click();
  await expect(page.getByText("تمت إضافة الإعلان")).toBeVisible();
  const saved = (await adminAds(request)).find((ad) => ad.title === title) as AdJson & {
    image: string | null;
  };
  // A leading slash means a path on the server was stored; a data URL would begin with "data:" and
  // fail.
  expect(saved.image).toMatch(/^\//);
});
