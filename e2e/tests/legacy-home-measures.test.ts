// The legacy home's category tiles keep their 0.86 shape (width : height) whether or not the
// category has a picture, so the rows of the grid line up; the picture gives way to the name,
// whose lines stay whole.
import { CatalogAdditions } from "../support/catalog-screens";
import { expect, testWithOwnServer as test } from "../support/fixtures";
import { shot } from "../support/shots";
import { addAds, homeTab, openStorefront, removeAds } from "../support/storefront";

for (const width of [360, 390]) {
  test(`every category tile is 0.86 wide to its height at ${width}`, async ({ page, request }) => {
    const legacy = await addAds(request, [{ title: "[L]" }]);
    // The demo's categories all have pictures: one more without.
    const added = new CatalogAdditions(request);
    await added.category("قسم بلا صورة", "🧃");
    await page.setViewportSize({ width, height: 800 });
    await openStorefront(page, request);
    const tiles = homeTab(page).locator("[data-pair]");
    await expect(tiles.first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    // Measured once the pictures are in: a tile may only keep its shape while they load.
    await expect
      .poll(() =>
        tiles
          .locator("img")
          .evaluateAll(
            (found) => found.length > 0 && found.every((img) => (img as HTMLImageElement).complete),
          ),
      )
      .toBe(true);
    await shot(page, `legacy-tiles-${width}`);
    const boxes = await tiles.evaluateAll((found) =>
      found.map((tile) => {
        const box = tile.getBoundingClientRect();
        const name = tile.lastElementChild as HTMLElement;
        return {
          picture: tile.getAttribute("data-picture"),
          width: box.width,
          height: box.height,
          nameCut: name.scrollHeight - name.clientHeight,
        };
      }),
    );
    expect(new Set(boxes.map((box) => box.picture))).toEqual(new Set(["true", "false"]));
    for (const box of boxes) {
      expect(box.height).toBeCloseTo(box.width / 0.86, 0);
      expect(box.nameCut).toBeLessThanOrEqual(1);
    }
    await removeAds(request, legacy);
    await added.remove();
  });
}
