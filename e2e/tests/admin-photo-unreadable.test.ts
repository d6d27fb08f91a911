/*
 * Gives each admin editor that takes a photo a file that is not an image, and checks that it
 * reports the failure and stays ready for another try. A table holds the way to each editor and
 * the label of its empty photo box, and one loop turns every row into a test.
 */
import type { Page } from "@playwright/test";
import { openAdminCategories, openAdminProducts } from "../support/admin-screens";
import { expect, test } from "../support/fixtures";
import { pickPhoto } from "../support/photo";

// A file that claims to be a JPEG but holds no picture.
const notAPicture = Buffer.from("this is not a picture");

const editors: { editor: string; open(page: Page): Promise<void>; box: string }[] = [
  {
    editor: "product editor",
    open: async (page) => {
      await openAdminProducts(page);
      await page.getByRole("button", { name: "منتج جديد" }).click();
    },
    box: "ضيف صورة",
  },
  {
    editor: "category editor",
    open: async (page) => {
      await openAdminCategories(page);
      await page.getByRole("button", { name: "قسم جديد" }).click();
    },
    box: "ضيف صورة القسم",
  },
  {
    editor: "draft editor",
    open: async (page) => {
      await openAdminProducts(page);
      await page.getByRole("button", { name: /المسودات/ }).click();
      await page.getByRole("button", { name: "مسودة جديدة" }).click();
    },
    box: "ارفع صورة المنتج",
  },
];

for (const { editor, open, box } of editors) {
  test(`the ${editor} says it cannot open an unreadable file and keeps its empty photo box`, async ({
    page,
  }) => {
    await open(page);
    // The press is handed over as a callback, so pickPhoto decides when the box is clicked.
    await pickPhoto(page, () => page.getByRole("button", { name: box, exact: true }).click(), notAPicture);
    await expect(page.getByText("مش قادر أفتح الصور")).toBeVisible();
    await expect(page.getByRole("button", { name: box, exact: true })).toBeEnabled();
    // The change-photo button stands for a filled box. Its absence means something only after the
    // error message has been awaited, because a count of zero would also pass before the file was
    // handled.
    await expect(page.getByRole("button", { name: "تغيير الصورة" })).toHaveCount(0);
  });
}
