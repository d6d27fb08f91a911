import { expect, test } from "../support/fixtures";
import { shot } from "../support/shots";
import { homeTab, openStorefront } from "../support/storefront";

test("the home screen with every flag off", async ({ page, request }) => {
  await openStorefront(page, request);
  await expect(homeTab(page).getByRole("heading", { name: "بازلي ماركت", exact: true })).toBeVisible();
  await shot(page, "home-flags-off");
});
