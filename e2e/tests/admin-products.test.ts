/*
 * Drives the admin's product list, editor, drafts and hidden-products sheet in the browser, and
 * checks the outcome through the API as well as on the page. Tests usually create their own
 * product or category by request, act on it in the panel, then read it back from the admin side or
 * from the public catalog. API reads do not retry by themselves, so a visible sign that the action
 * has finished is awaited before them. Uniquely named products keep the tests apart, since several
 * of them leave their data behind.
 */
import {
  adminProduct,
  catalogProduct,
  createCategory,
  createProduct,
  deleteCategory,
  firstCategoryId,
} from "../support/admin-api";
import { openAdminProducts } from "../support/admin-screens";
import { expect, test } from "../support/fixtures";
import { pickPhoto, productPhoto } from "../support/photo";
import { shot } from "../support/shots";

/**
 * Joins the last six digits of the millisecond clock to a random number from 0 to 99. A clock of
 * 1700000123456 and a random 7 give "base 1234567".
 */
const unique = (base: string) => `${base} ${Date.now() % 1_000_000}${Math.floor(Math.random() * 100)}`;

// The drafts screen's card of the draft named `name`: the innermost block holding it and a button.
const draftCard = (page: import("@playwright/test").Page, name: string) =>
  page
    .locator("div", { hasText: name })
    .filter({ has: page.getByRole("button") })
    .last();

/**
 * The row is found through its visibility switch, which is named after the product. Outer blocks
 * contain the switch too; the last match in document order is the innermost div around it, and
 * that div must also hold the picture and the edit button the tests look for.
 */
const rowOf = (page: import("@playwright/test").Page, name: string) =>
  page.locator("div", { has: page.getByRole("switch", { name: `${name} ظاهر` }) }).last();

test("a new product with a stamped photo reaches the storefront with an uploaded picture", async ({
  page,
  request,
}) => {
  const name = unique("شاي تجربة");
  await openAdminProducts(page);
  await shot(page, "admin-products");
  await page.getByRole("button", { name: "منتج جديد" }).click();
  await expect(page.getByRole("heading", { name: "منتج جديد" })).toBeVisible();
  await page.getByPlaceholder("اسم المنتج").fill(name);
  await page.getByPlaceholder("السعر", { exact: true }).fill("٢٥٫٥");
  await pickPhoto(page, () => page.getByRole("button", { name: "ضيف صورة" }).click(), await productPhoto());
  const stamped = page.getByRole("button", { name: "تغيير الصورة" }).locator("img");
  // Before the save the picture exists only in the page, as a JPEG data URL. The upload path is
  // expected only afterwards, in the catalog and in the list row.
  await expect(stamped).toHaveAttribute("src", /^data:image\/jpeg;base64,/);
  await expect(page.getByRole("button", { name: "إضافة المنتج" })).toBeEnabled();
  await shot(page, "product-editor");
  await page.getByRole("button", { name: "إضافة المنتج" }).click();
  // The closed editor is the sign that the save went through; the catalog read below happens once
  // and would otherwise race it.
  await expect(page.getByRole("heading", { name: "منتج جديد" })).toHaveCount(0);

  const seen = await catalogProduct(request, name);
  expect(seen).toMatchObject({ price: 25.5, image: expect.stringMatching(/^\/uploads\//) });
  await expect(rowOf(page, name).locator("img")).toHaveAttribute("src", /\/uploads\//);
});

test("editing a hidden product keeps it hidden", async ({ page, request }) => {
  const name = unique("جبنة مخفية");
  await createProduct(request, { name, cat_id: await firstCategoryId(request), active: 0 });
  await openAdminProducts(page);
  const row = rowOf(page, name);
  await expect(row.getByText("مخفي", { exact: true }).first()).toBeVisible();
  await row.getByRole("button", { name: `تعديل ${name}` }).click();
  await expect(page.getByRole("button", { name: "حذف المنتج" })).toBeVisible();
  await shot(page, "product-editor-edit");
  await page.getByPlaceholder("السعر", { exact: true }).fill("17");
  await page.getByRole("button", { name: "حفظ التعديلات" }).click();
  await expect(page.getByRole("heading", { name: "تعديل المنتج" })).toHaveCount(0);
  expect(await adminProduct(request, name)).toMatchObject({ price: 17, active: 0 });
  await expect(row.getByRole("switch")).toHaveAttribute("aria-checked", "false");
});

test("a product hidden with its switch is shown again from the hidden-products sheet", async ({
  page,
  request,
}) => {
  const name = unique("عصير ظاهر");
  await createProduct(request, { name, cat_id: await firstCategoryId(request), active: true });
  await openAdminProducts(page);
  // The switch keeps the same name when it is off, so this locator goes on finding it after the
  // click and after the product is shown again.
  const toggle = rowOf(page, name).getByRole("switch");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  expect((await adminProduct(request, name))?.active).toBeFalsy();
  // Hiding takes the product out of the public catalog, while the admin side still returns it.
  expect(await catalogProduct(request, name)).toBeUndefined();

  // The number in brackets is matched loosely because products hidden by other tests on the same
  // server count too.
  await page.getByRole("button", { name: /سجل المنتجات المخفية \(\d+\)/ }).click();
  const sheet = page.getByRole("dialog", { name: "المنتجات المخفية" });
  const sheetRow = sheet
    .locator("div", { hasText: name })
    .filter({ has: page.getByRole("button", { name: "إظهار" }) })
    .last();
  await expect(sheetRow).toBeVisible();
  await shot(page, "hidden-products-sheet");
  await sheetRow.getByRole("button", { name: "إظهار" }).click();
  await expect(sheet.getByText(name)).toHaveCount(0);
  // The list behind the sheet must follow the change without being reopened.
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  expect(await catalogProduct(request, name)).toBeDefined();
});

test("a draft saved without a price is published with the typed price", async ({ page, request }) => {
  const name = unique("كيك مسودة ٥٠٠ جم");
  await openAdminProducts(page);
  await page.getByRole("button", { name: /المسودات/ }).click();
  await page.getByRole("button", { name: "مسودة جديدة" }).click();
  await page.getByPlaceholder("اسم المنتج والوزن، مثال: كيك شوكولاتة ٥٠٠ جم").fill(name);
  await shot(page, "draft-editor");
  await page.getByRole("button", { name: "حفظ كمسودة" }).click();
  const card = draftCard(page, name);
  await expect(card).toBeVisible();
  // A draft is stored as a hidden product, and one saved without a price is stored with price 1.
  // That 1 must not be published as if it had been typed, which is why the next step expects a
  // refusal.
  expect(await adminProduct(request, name)).toMatchObject({ price: 1, active: 0 });

  await card.getByRole("button", { name: "انشر المنتج بالسعر ده" }).click();
  await expect(page.getByText("اكتب السعر الأول عشان ينشر")).toBeVisible();
  await card.getByPlaceholder(/اكتب السعر/).fill("12.5");
  await shot(page, "drafts");
  await card.getByRole("button", { name: "انشر المنتج بالسعر ده" }).click();
  await expect(page.getByText(`نُشر "${name}"`, { exact: false })).toBeVisible();
  // The exact match passes over the success message, which contains the name among other words, so
  // only the draft's own card is required to be gone.
  await expect(page.getByText(name, { exact: true })).toHaveCount(0);
  expect(await catalogProduct(request, name)).toMatchObject({ price: 12.5 });
});

test("a product list that cannot be loaded shows its failure with a retry, not the empty view", async ({
  page,
}) => {
  // Covers the public and the admin list, with or without a query, but not a single product:
  // /api/admin/products?cat=3 is aborted, /api/admin/products/3 is not.
  await page.route(/\/api\/(admin\/)?products(\?|$)/, (route) => route.abort());
  await openAdminProducts(page);
  const tab = page.getByRole("region", { name: "المنتجات" });
  await expect(tab.getByRole("button", { name: "جرب تاني" })).toBeVisible();
  await expect(tab.getByText("مفيش منتجات لسه")).toHaveCount(0);
  // The pattern must be the same as the one routed above, otherwise the handler stays and the
  // retry fails as well.
  await page.unroute(/\/api\/(admin\/)?products(\?|$)/);
  await tab.getByRole("button", { name: "جرب تاني" }).click();
  await expect(tab.getByRole("switch").first()).toBeVisible();
});

test("a double tap on publish sends one request", async ({ page, request }) => {
  const name = unique("مسودة نقرتين");
  await createProduct(request, { name, cat_id: await firstCategoryId(request), active: false });
  // Publishing sends a PATCH, so counting these shows how many times the draft was published. The
  // product was created through the request fixture, whose traffic does not raise page events.
  const patches: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "PATCH" && r.url().includes("/api/admin/products/")) patches.push(r.url());
  });
  await openAdminProducts(page);
  await page.getByRole("button", { name: /المسودات/ }).click();
  const card = draftCard(page, name);
  await card.getByPlaceholder(/اكتب السعر/).fill("9");
  // The second click follows at once, when the first request may still be under way.
  await card.getByRole("button", { name: "انشر المنتج بالسعر ده" }).dblclick();
  await expect(page.getByText(`نُشر "${name}"`, { exact: false })).toBeVisible();
  expect(patches).toHaveLength(1);
});

test("a category chip shows the spinner until its own list arrives, never the previous list", async ({
  page,
  request,
}) => {
  // This product belongs to another category, so it shows in the unfiltered list and must be
  // missing from the filtered one; that makes it the mark of a stale list.
  const elsewhere = unique("منتج قسم تاني");
  await createProduct(request, { name: elsewhere, cat_id: await firstCategoryId(request), active: true });
  const category = unique("قسم فلتر");
  const catId = await createCategory(request, category);
  const inside = unique("منتج الفلتر");
  await createProduct(request, { name: inside, cat_id: catId, active: true });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Only the new category's list is held back; the unfiltered list loads normally.
  await page.route(`**/api/admin/products?cat=${catId}`, async (route) => {
    await held;
    await route.fallback();
  });
  await openAdminProducts(page);
  const tab = page.getByRole("region", { name: "المنتجات" });
  await expect(tab.getByText(elsewhere)).toBeVisible();
  await tab.getByRole("button", { name: category, exact: true }).click();
  // With the reply still held, the spinner must be there and the old list gone. Releasing it
  // earlier would leave no certain moment to observe this.
  await expect(tab.getByRole("progressbar")).toBeVisible();
  await expect(tab.getByText(elsewhere)).toHaveCount(0);
  release();
  await expect(tab.getByText(inside)).toBeVisible();
  await expect(tab.getByText(elsewhere)).toHaveCount(0);
});

test("a draft whose category was deleted shows it as gone and is published into a category chosen then", async ({
  page,
  request,
}) => {
  const name = unique("مسودة قسمها اتحذف");
  const goneId = await createCategory(request, unique("قسم مؤقت"));
  await createProduct(request, { name, cat_id: goneId, active: false });
  // Deleted after the draft was created, so the draft still carries the id of a category that no
  // longer exists.
  await deleteCategory(request, goneId);
  await openAdminProducts(page);
  await page.getByRole("button", { name: /المسودات/ }).click();
  const card = draftCard(page, name);
  // The category's name went with it, so the card can show only the id.
  await expect(card.getByText(`قسم ${goneId} (اتحذف)`)).toBeVisible();
  await card.getByPlaceholder(/اكتب السعر/).fill("20");
  await card.getByRole("button", { name: "انشر المنتج بالسعر ده" }).click();
  const dialog = page.locator('[data-route="dialog"]');
  await expect(dialog.getByRole("heading", { name: "اختار القسم" })).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, "draft-choose-category");
  const chosenId = await firstCategoryId(request);
  await dialog.getByRole("button").first().click();
  await expect(page.getByText(`نُشر "${name}"`, { exact: false })).toBeVisible();
  expect(await catalogProduct(request, name)).toMatchObject({ price: 20, cat_id: chosenId });
});

test("the editor's delete removes the product for good, as its dialog says", async ({ page, request }) => {
  const name = unique("منتج للحذف");
  await createProduct(request, { name, cat_id: await firstCategoryId(request), active: true });
  await openAdminProducts(page);
  await rowOf(page, name)
    .getByRole("button", { name: `تعديل ${name}` })
    .click();
  await page.getByRole("button", { name: "حذف المنتج" }).click();
  await expect(page.getByText("حذف المنتج نهائياً؟")).toBeVisible();
  await page.getByRole("button", { name: "احذف" }).click();
  await expect(page.getByRole("heading", { name: "تعديل المنتج" })).toHaveCount(0);
  // Hidden products are still returned by adminProduct, so undefined here means really deleted and
  // not just hidden.
  await expect.poll(() => adminProduct(request, name)).toBeUndefined();
  // Waiting for this button shows that the product list is back on screen, so the missing name
  // below is not merely a page still being drawn.
  await expect(page.getByRole("button", { name: /سجل المنتجات المخفية/ })).toBeVisible();
  await expect(page.getByText(name, { exact: true })).toHaveCount(0);
});
