/*
 * Manages categories through the admin screen and confirms the outcome in the catalog reply. One
 * test takes a category from creation to deletion; the other seeds a category with an active
 * product and expects the deletion to be refused. Names come from unique, since cards and catalog
 * entries are looked up by name.
 */
import { createCategory, createProduct } from "../support/admin-api";
import { openAdminCategories } from "../support/admin-screens";
import { currentScreen, expect, test } from "../support/fixtures";
import { pickPhoto, productPhoto } from "../support/photo";
import { shot } from "../support/shots";

/**
 * Keeps the last six digits of the clock, which repeat after 1,000 seconds, and adds a number from
 * 0 to 99: 1700000123456 and 7 give "1234567".
 */
const unique = (base: string) => `${base} ${Date.now() % 1_000_000}${Math.floor(Math.random() * 100)}`;

/**
 * Returns the whole catalog entry, or undefined when no category has that name, so it also serves
 * as the test for existence.
 */
async function categoryPicture(request: import("@playwright/test").APIRequestContext, name: string) {
  const reply = await (await request.get("/api/catalog")).json();
  return (reply.categories as { name: string; image: string | null }[]).find((c) => c.name === name);
}

test("a category is created with a picture, renamed and deleted", async ({ page, request }) => {
  const name = unique("قسم تجربة");
  const renamed = `${name} جديد`;
  await openAdminCategories(page);
  await shot(page, "admin-categories");
  await page.getByRole("button", { name: "قسم جديد" }).click();
  await page.getByPlaceholder("اسم القسم").fill(name);
  await pickPhoto(
    page,
    () => page.getByRole("button", { name: "ضيف صورة القسم" }).click(),
    await productPhoto(),
  );
  await expect(page.getByRole("button", { name: "تغيير الصورة" }).locator("img")).toBeVisible();
  await expect(page.getByText("من المعرض")).toHaveCount(0);
  await shot(page, "category-editor");
  await page.getByRole("button", { name: "إضافة القسم" }).click();
  // Nested divs all contain the name. Requiring a button drops the bare text wrappers, and last()
  // takes the last match in document order, which for nested matches is the innermost.
  const card = page
    .locator("div", { hasText: name })
    .filter({ has: page.getByRole("button") })
    .last();
  await expect(card.getByText("بصورة")).toBeVisible();
  expect(await categoryPicture(request, name)).toMatchObject({
    image: expect.stringMatching(/^\/uploads\//),
  });

  await card.getByRole("button", { name: `تعديل ${name}` }).click();
  await expect(page.getByRole("heading", { name: "تعديل القسم" })).toBeVisible();
  await currentScreen(page).getByPlaceholder("اسم القسم").fill(renamed);
  await page.getByRole("button", { name: "حفظ التعديل" }).click();
  await expect(currentScreen(page).getByText(renamed, { exact: true })).toBeVisible();

  await page.getByRole("button", { name: `مسح ${renamed}` }).click();
  await expect(page.getByText(`متأكد إنك عايز تمسح «${renamed}»؟`)).toBeVisible();
  await page.getByRole("button", { name: "امسح" }).click();
  await expect(currentScreen(page).getByText(renamed, { exact: true })).toHaveCount(0);
  expect(await categoryPicture(request, renamed)).toBeUndefined();
});

test("a category with products on show is not deleted and the back-end's reason is shown", async ({
  page,
  request,
}) => {
  const name = unique("قسم مليان");
  const id = await createCategory(request, name);
  // The product must be active, because the refusal is about products on show.
  await createProduct(request, { name: unique("منتج فيه"), cat_id: id, active: true });
  await openAdminCategories(page);
  await page.getByRole("button", { name: `مسح ${name}` }).click();
  await page.getByRole("button", { name: "امسح" }).click();
  await expect(page.getByText("القسم ده فيه منتجات ظاهرة، انقلها لقسم تاني أو اخفيها الأول")).toBeVisible();
  await expect(currentScreen(page).getByText(name, { exact: true })).toBeVisible();
  // The card could linger on screen by itself, so the catalog is asked as well.
  expect(await categoryPicture(request, name)).toBeDefined();
});
