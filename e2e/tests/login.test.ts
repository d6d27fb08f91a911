/*
 * Drives the login screen through its local checks, the request it sends, its failure messages,
 * the password's eye button and its right-to-left layout. A table feeds the validation tests,
 * which answer the login request themselves and count how often it is sent. The later tests either
 * let the request reach the server or cut the connection, then check that the typed values are
 * still in the fields.
 */
import {
  accounts,
  currentScreen,
  directionOf,
  expect,
  loginButton,
  openLogin,
  test,
} from "../support/fixtures";
import { shot } from "../support/shots";

const phoneField = "رقم الموبايل";
const passwordField = "كلمة المرور";

/**
 * A null `message` marks input that passes the checks and is sent. The mobile is measured after
 * trimming: the second row types 11 characters, but 7 remain and it is refused. The password is
 * measured as typed: a space and 12345 make 6, so the last row goes through.
 */
const refusedBeforeSending = [
  { case: "a 7-character mobile", phone: "0101234", password: "secret-1", message: "اكتب رقم الموبايل صح" },
  {
    case: "a mobile of 7 after trimming",
    phone: "  0101234  ",
    password: "secret-1",
    message: "اكتب رقم الموبايل صح",
  },
  {
    case: "nothing typed (mobile is checked first)",
    phone: "",
    password: "",
    message: "اكتب رقم الموبايل صح",
  },
  {
    case: "a 5-character password",
    phone: "01012345678",
    password: "12345",
    message: "كلمة المرور 6 حروف على الأقل",
  },
  {
    case: "five characters and a leading space count as six",
    phone: "01012345678",
    password: " 12345",
    message: null,
  },
];

test.describe("login validation", () => {
  for (const row of refusedBeforeSending) {
    test(`${row.case}: ${row.message ?? "passes the checks and is sent"}`, async ({ page }) => {
      await openLogin(page);
      let sent = 0;
      // Answering here keeps the server out of it and gives the refusal a wording that no local
      // check uses.
      await page.route("**/api/auth/login", (route) => {
        sent++;
        return route.fulfill({ status: 401, json: { ok: false, error: "رفض تجريبي" } });
      });
      await page.getByPlaceholder(phoneField).fill(row.phone);
      await page.getByPlaceholder(passwordField, { exact: true }).fill(row.password);
      await loginButton(page).click();
      // For the row that is sent, the alert must show the error text from the reply above. Waiting
      // for the alert first also means the count is read after the tap has been dealt with.
      await expect(page.getByRole("alert")).toHaveText(row.message ?? "رفض تجريبي");
      expect(sent).toBe(row.message === null ? 1 : 0);
    });
  }
});

test("a password of six whose last is a space passes and is sent trimmed; the refusal keeps what was typed", async ({
  page,
}) => {
  await openLogin(page);
  const { phone } = accounts.customer();
  await page.getByPlaceholder(phoneField).fill(phone);
  await page.getByPlaceholder(passwordField, { exact: true }).fill("abcde ");
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request.
  const request = page.waitForRequest("**/api/auth/login");
  await loginButton(page).click();
  expect((await request).postDataJSON()).toEqual({ phone, password: "abcde" });
  const alert = page.getByRole("alert");
  await expect(alert).toBeVisible();
  const shown = await alert.innerText();
  expect(shown).not.toBe("");
  // No route stands in the way here, so the refusal is the server's and its wording is left open.
  // It must only be neither of the local messages, which would mean that nothing was refused after
  // sending.
  expect(["اكتب رقم الموبايل صح", "كلمة المرور 6 حروف على الأقل"]).not.toContain(shown);
  await expect(page.getByPlaceholder(phoneField)).toHaveValue(phone);
  await expect(page.getByPlaceholder(passwordField, { exact: true })).toHaveValue("abcde ");
  await expect(loginButton(page)).toBeEnabled();
});

test("an unreachable server shows the connection message and keeps the fields", async ({ page }) => {
  await openLogin(page);
  // An aborted request gives the app no response at all, unlike the 401 above, so this reaches the
  // connection message and not a refusal's text.
  await page.route("**/api/auth/login", (route) => route.abort("connectionrefused"));
  await page.getByPlaceholder(phoneField).fill("01012345678");
  await page.getByPlaceholder(passwordField, { exact: true }).fill("secret-1");
  await loginButton(page).click();
  await expect(page.getByRole("alert")).toHaveText("مش قادر أوصل للسيرفر، اتأكد من النت وجرب تاني");
  await expect(page.getByPlaceholder(phoneField)).toHaveValue("01012345678");
});

test("the eye button shows and hides the password", async ({ page }) => {
  await openLogin(page);
  // Found by its placeholder, the field stays the same match when its type changes to `text`.
  const password = page.getByPlaceholder(passwordField, { exact: true });
  await expect(password).toHaveAttribute("type", "password");
  await page.getByRole("button", { name: "إظهار كلمة المرور" }).click();
  await expect(password).toHaveAttribute("type", "text");
  await page.getByRole("button", { name: "إخفاء كلمة المرور" }).click();
  await expect(password).toHaveAttribute("type", "password");
});

test("the login screen and the forgot-password dialog are right to left", async ({ page, request }) => {
  const catalog = await (await request.get("/api/catalog")).json();
  // The dialog's sentence is compared with the number the catalog serves, so the test holds
  // whatever number the shop has set.
  const shopPhone: string = catalog.settings?.shop_phone ?? "";
  await openLogin(page);
  await expect(page.getByText("مرحباً بك مجدداً")).toBeVisible();
  expect(await directionOf(page.getByText("سجّل دخولك للمتابعة"))).toBe("rtl");
  expect(await directionOf(currentScreen(page))).toBe("rtl");
  expect(await directionOf(page.getByPlaceholder(passwordField, { exact: true }))).toBe("rtl");
  await page.waitForTimeout(900);
  await shot(page, "login");

  await page.getByRole("button", { name: "نسيت كلمة المرور؟" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "نسيت كلمة المرور" })).toBeVisible();
  await expect(dialog).toContainText(`كلم خدمة العملاء على ${shopPhone} وهنساعدك ترجع حسابك.`);
  expect(await directionOf(dialog)).toBe("rtl");
  await page.waitForTimeout(400);
  await shot(page, "forgot-password");
  await dialog.getByRole("button", { name: "تمام" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(loginButton(page)).toBeVisible();
});
