/*
 * Opens the search and product screens at a narrow and a wide phone width and expects no element
 * to stick out sideways. The check runs inside the page and returns the offenders by tag and
 * class, so a failure names them.
 */
import type { Page } from "@playwright/test";
import { cards, openProductFromHome, openSearch } from "../support/catalog-screens";
import { currentScreen, expect, test } from "../support/fixtures";
import { openStorefront } from "../support/storefront";

// What reaches past the phone's edges, apart from the rows that scroll sideways on purpose.
async function overflowOf(page: Page): Promise<string[]> {
  return currentScreen(page).evaluate((screen) => {
    const width = document.documentElement.clientWidth;
    return [...screen.querySelectorAll<HTMLElement>("*")]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        const scrolls = element.closest("[class*='strip'], [class*='chips']") !== null;
        // Half a pixel is allowed for rounding: on a 360-wide screen a right edge at 360.4 passes
        // and 360.6 is reported. Elements without width are skipped.
        return !scrolls && box.width > 0 && (box.right > width + 0.5 || box.left < -0.5);
      })
      .map((element) => `${element.tagName}.${element.className}`);
  });
}

for (const width of [360, 412]) {
  test(`search and product screens fit a ${width}-wide phone`, async ({ page, request }) => {
    await page.setViewportSize({ width, height: 800 });
    await openStorefront(page, request);
    await openSearch(page);
    // Waits for results, since an empty list would fit at any width.
    await expect.poll(() => cards(currentScreen(page)).count()).toBeGreaterThan(1);
    expect(await overflowOf(page)).toEqual([]);
    await page.goBack();
    await openProductFromHome(page, "كوكاكولا كانز 330 مل");
    expect(await overflowOf(page)).toEqual([]);
  });
}
