/*
 * Logs, as JSON, the canvas width of five Arabic names set in bold 13.5 px Cairo inside the
 * storefront page.
 */
import { test } from "../support/fixtures";
import { openStorefront } from "../support/storefront";

test("probe", async ({ page, request }) => {
  await openStorefront(page, request);
  const r = await page.evaluate(async () => {
    // Canvas text does not wait for a font; measuring before Cairo is loaded would use a fallback
    // face.
    await document.fonts.load("700 13.5px Cairo", "خالي");
    const c = document.createElement("canvas").getContext("2d")!;
    c.font = "700 13.5px Cairo";
    const names = [
      "عصير برتقال خالي",
      "عصير برتقال بيبسي",
      "عصير برتقال علي",
      "عصير طازج خالي",
      "مشروب طازج علي",
    ];
    return names.map((n) => [n, c.measureText(n).width]);
  });
  console.log(JSON.stringify(r));
  await page.locator('[data-tab="1"]').evaluate(() => 0);
});
