import { expect, loginButton, openLogin, test } from "../support/fixtures";
import { withStoredValue } from "../support/storage";
import { customerToken } from "../support/storefront";

const UNREACHABLE = "مش قادر أوصل للسيرفر، اتأكد من النت وجرب تاني";

const storefrontChunk = /\/assets\/storefront-[\w-]+\.js$/;

// As after a deploy that removed the storefront's chunk under an open page of the old build.
test("a storefront chunk that is gone reloads the page once, then says so instead of looping", async ({
  page,
  request,
}) => {
  await page.route(storefrontChunk, (route) =>
    route.fulfill({ status: 404, contentType: "application/json", body: '{"ok":false}' }),
  );
  let loads = 0;
  page.on("load", () => loads++);
  await withStoredValue(page, "token", await customerToken(request));
  await page.goto("/");
  await expect(page.getByRole("alert").getByText(UNREACHABLE)).toBeVisible();
  await expect(page.getByRole("button", { name: "جرب تاني" })).toBeVisible();
  // The reloaded page's load event may come after its failure is drawn.
  await expect.poll(() => loads).toBe(2);

  await page.unroute(storefrontChunk);
  await page.getByRole("button", { name: "جرب تاني" }).click();
  await expect(page.getByRole("navigation", { name: "التنقل" })).toBeVisible();
});

// The registration screen comes with the storefront's chunk, fetched when a guest first opens it.
test("a storefront chunk that is gone when registration opens reloads once, then the register screen says so and its retry starts afresh", async ({
  page,
}) => {
  await page.route(storefrontChunk, (route) =>
    route.fulfill({ status: 404, contentType: "application/json", body: '{"ok":false}' }),
  );
  let loads = 0;
  page.on("load", () => loads++);
  const openRegister = () => page.getByRole("button", { name: "إنشاء حساب جديد" }).click();
  await openLogin(page);
  await openRegister();
  // The reload brings the sign-in page back; a second failure in the same build is shown.
  await expect(loginButton(page)).toBeVisible();
  await expect.poll(() => loads).toBe(2);
  await openRegister();
  await expect(page.getByRole("alert").getByText(UNREACHABLE)).toBeVisible();
  expect(loads).toBe(2);

  await page.unroute(storefrontChunk);
  await page.getByRole("button", { name: "جرب تاني" }).click();
  await expect(loginButton(page)).toBeVisible();
  await openRegister();
  await expect(page.getByRole("heading", { name: "إنشاء حساب جديد" })).toBeVisible();
});
