import type { Locator, Page } from "@playwright/test";
import { createProduct, firstCategoryId } from "../support/admin-api";
import { openAdminProducts } from "../support/admin-screens";
import { expect, test } from "../support/fixtures";
import { shot } from "../support/shots";
import { homeTab, openStorefront } from "../support/storefront";

const snackBar = (page: Page) => page.getByRole("status").locator("div");

// The snack bar's bottom edge is at or above the top of what it must not cover.
async function expectAbove(bar: Locator, below: Locator): Promise<void> {
  await expect(bar).toBeVisible();
  // Past the snack bar's entrance and the host's move.
  await bar.page().waitForTimeout(300);
  const [barBox, belowBox] = [await bar.boundingBox(), await below.boundingBox()];
  if (!barBox || !belowBox) throw new Error("a box is missing");
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(belowBox.y);
}

test("a snack bar floats above the floating tab bar, and a new add replaces the one shown", async ({
  page,
  request,
}) => {
  await openStorefront(page, request);
  const adds = homeTab(page).getByRole("button", { name: "أضف للسلة" });
  await expect(adds.nth(2)).toBeVisible();
  await adds.nth(0).click();
  await expectAbove(snackBar(page), page.getByRole("navigation", { name: "التنقل" }));
  await shot(page, "snack-bar-over-tab-bar");
  const first = await snackBar(page).innerText();
  // Two more adds at once: the newest add is what the bar says, well before the first one's second.
  await adds.nth(1).click();
  await adds.nth(2).click();
  await page.waitForTimeout(250);
  await expect(snackBar(page)).toHaveCount(1);
  await expect(snackBar(page)).toHaveText(/^تمت إضافة .+ للسلة$/);
  await expect(snackBar(page)).not.toHaveText(first);
});

test("a snack bar floats above a screen's floating button", async ({ page, request }) => {
  await createProduct(request, {
    name: `مسودة ${Date.now()}`,
    cat_id: await firstCategoryId(request),
    active: false,
  });
  await openAdminProducts(page);
  await page.getByRole("button", { name: /المسودات/ }).click();
  const fab = page.getByRole("button", { name: "مسودة جديدة" });
  await expect(fab).toBeVisible();
  // Publishing without a price says so in a snack bar.
  await page.getByRole("button", { name: "انشر المنتج بالسعر ده" }).first().click();
  await expect(snackBar(page)).toHaveText("اكتب السعر الأول عشان ينشر");
  await expectAbove(snackBar(page), fab);
  await shot(page, "snack-bar-over-fab");
});
