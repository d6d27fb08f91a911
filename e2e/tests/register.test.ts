/*
 * Takes the registration screen from the login screen to a submitted account. The tests share one
 * path: openRegister reaches the screen, fill enters a whole Form, and createButton submits it.
 * Locally refused forms are checked by their alert and by a count of requests that must stay at
 * zero. The accepted form is checked by the body it posts, by where Back leads and by a later
 * sign-in with the same phone. The server's refusal is played by a stubbed reply, so that test
 * depends on no earlier account.
 */
import type { Page } from "@playwright/test";
import {
  currentScreen,
  directionOf,
  expect,
  loginButton,
  openLogin,
  signInThroughScreen,
  test,
  uniquePhone,
} from "../support/fixtures";
import { shot } from "../support/shots";

/**
 * The fields hold what is typed, blanks included, not the values expected in the request. A
 * missing email becomes an empty field in fill.
 */
interface Form {
  name: string;
  phone: string;
  email?: string;
  password: string;
  confirm: string;
  terms: boolean;
}

/**
 * A form that passes the checks: 11 digits of phone, an 8-character password and an equal
 * confirmation. Rows that spread it change only the fields their case is about, so the message can
 * be traced to those fields.
 */
const good: Form = {
  name: "سارة محمود",
  phone: "01099887766",
  password: "secret-1",
  confirm: "secret-1",
  terms: true,
};

async function openRegister(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole("button", { name: "إنشاء حساب جديد" }).click();
  await expect(page.getByRole("heading", { name: "إنشاء حساب جديد" })).toBeVisible();
}

/**
 * The exact match is needed because the password hint is contained in the confirmation's hint. A
 * loose match would find both inputs, and Playwright refuses to fill a locator that matches two
 * elements.
 */
const field = (page: Page, hint: string) => currentScreen(page).getByPlaceholder(hint, { exact: true });

async function fill(page: Page, form: Form): Promise<void> {
  await field(page, "الاسم بالكامل").fill(form.name);
  await field(page, "رقم الموبايل").fill(form.phone);
  await field(page, "البريد الإلكتروني (اختياري)").fill(form.email ?? "");
  await field(page, "كلمة المرور").fill(form.password);
  await field(page, "تأكيد كلمة المرور").fill(form.confirm);
  // setChecked brings the box to the wanted state whatever it was before, where a plain click
  // would only flip it.
  await page.getByRole("checkbox").setChecked(form.terms);
}

const createButton = (page: Page) => page.getByRole("button", { name: "إنشاء الحساب", exact: true });

/**
 * Each row pairs a form with the one message it must raise. The padded name is 6 characters as
 * typed but 2 once trimmed, so it is refused like the short one. The confirmation has 9 characters
 * against 8, so passwords are compared untrimmed. The bad e-mail row also leaves the terms off:
 * getting the terms message shows the e-mail did not stop the form first.
 */
const refused = [
  { case: "a 2-letter name", form: { ...good, name: "سا" }, message: "اكتب اسمك بالكامل" },
  { case: "a name of 2 after trimming", form: { ...good, name: "  سا  " }, message: "اكتب اسمك بالكامل" },
  { case: "a 7-character mobile", form: { ...good, phone: "0109988" }, message: "اكتب رقم موبايل صحيح" },
  {
    case: "a 5-character password",
    form: { ...good, password: "12345", confirm: "12345" },
    message: "كلمة المرور 6 حروف على الأقل",
  },
  {
    case: "a confirmation that differs by a trailing space",
    form: { ...good, confirm: "secret-1 " },
    message: "كلمة المرور وتأكيدها مش متطابقين",
  },
  { case: "terms not accepted", form: { ...good, terms: false }, message: "لازم توافق على الشروط والأحكام" },
  {
    case: "everything wrong (the name is checked first)",
    form: { name: "", phone: "", password: "1", confirm: "2", terms: false },
    message: "اكتب اسمك بالكامل",
  },
  {
    case: "a bad e-mail is not checked",
    form: { ...good, email: "not an address", terms: false },
    message: "لازم توافق على الشروط والأحكام",
  },
];

test.describe("registration validation", () => {
  // Several rows share a message, so the case text is what keeps the test titles distinct, as
  // Playwright requires.
  for (const row of refused) {
    test(`${row.case}: ${row.message}`, async ({ page }) => {
      await openRegister(page);
      let sent = 0;
      // Set before the click so that a request cannot slip by uncounted. Aborting it also keeps a
      // wrongly sent form from reaching the server.
      await page.route("**/api/auth/register", (route) => {
        sent++;
        return route.abort();
      });
      await fill(page, row.form);
      await createButton(page).click();
      await expect(page.getByRole("alert")).toHaveText(row.message);
      expect(sent).toBe(0);
    });
  }
});

test("tapping the terms text checks the box", async ({ page }) => {
  await openRegister(page);
  const box = page.getByRole("checkbox");
  await expect(box).not.toBeChecked();
  await page.getByText("أوافق على الشروط والأحكام وسياسة الخصوصية").click();
  await expect(box).toBeChecked();
  await page.getByText("أوافق على الشروط والأحكام وسياسة الخصوصية").click();
  await expect(box).not.toBeChecked();
});

test("the eye button reveals and hides both password fields together", async ({ page }) => {
  await openRegister(page);
  // Locators are resolved anew at each assertion, so this pair can be checked through all three
  // states. Finding them by placeholder works for both input types, while a password input has no
  // textbox role to look for.
  const passwords = [field(page, "كلمة المرور"), field(page, "تأكيد كلمة المرور")];
  for (const input of passwords) await expect(input).toHaveAttribute("type", "password");
  await currentScreen(page).getByRole("button", { name: "إظهار كلمة المرور" }).click();
  for (const input of passwords) await expect(input).toHaveAttribute("type", "text");
  // The button's name changes with the state, so the second press has to look for it under the
  // hiding name.
  await currentScreen(page).getByRole("button", { name: "إخفاء كلمة المرور" }).click();
  for (const input of passwords) await expect(input).toHaveAttribute("type", "password");
});

test("the register screen is right to left, and its login link goes back", async ({ page }) => {
  await openRegister(page);
  expect(await directionOf(page.getByText("املأ البيانات وابدأ الطلب"))).toBe("rtl");
  expect(await directionOf(field(page, "الاسم بالكامل"))).toBe("rtl");
  await page.waitForTimeout(500);
  await shot(page, "register");
  await page.getByRole("button", { name: "عندي حساب بالفعل — تسجيل الدخول" }).click();
  await expect(loginButton(page)).toBeVisible();
});

test("registration sends the trimmed form, lands on the customer home for good, and the account signs in", async ({
  page,
}) => {
  // The request is not intercepted here and an account is really created, so the number must be
  // one not yet registered.
  const phone = uniquePhone();
  const password = "pass-word-9";
  await openRegister(page);
  await fill(page, {
    name: "  كريم حسن ",
    phone: ` ${phone} `,
    email: " karim@example.com ",
    password,
    confirm: password,
    terms: true,
  });
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request already sent.
  const request = page.waitForRequest("**/api/auth/register");
  await createButton(page).click();
  expect((await request).postDataJSON()).toEqual({
    name: "كريم حسن",
    phone,
    email: "karim@example.com",
    password,
    confirm: password,
    terms: true,
  });
  const home = page.getByRole("heading", { name: "بازلي ماركت", exact: true });
  await expect(home).toBeVisible();
  // Back leaves the app rather than showing the registration or login screen again.
  await page.goBack();
  // A count of zero also holds on a page outside the app, so these two checks do not depend on
  // where Back ends up.
  await expect(createButton(page)).toHaveCount(0);
  await expect(loginButton(page)).toHaveCount(0);
  await page.goForward();
  await expect(home).toBeVisible();

  // With local storage emptied the browser is a guest again, so the sign-in below rests on the
  // account the server kept. It uses the phone without the blanks typed around it.
  await page.evaluate(() => localStorage.clear());
  await openLogin(page);
  await signInThroughScreen(page, phone, password);
  await expect(home).toBeVisible();
});

test("a refused registration shows the server's message and keeps what was typed", async ({ page }) => {
  const phone = uniquePhone();
  await openRegister(page);
  // The stub answers in the server's place, so the otherwise valid form fails only because of this
  // 409 and its message.
  await page.route("**/api/auth/register", (route) =>
    route.fulfill({ status: 409, json: { ok: false, error: "الرقم ده متسجل قبل كده" } }),
  );
  await fill(page, { ...good, phone });
  await createButton(page).click();
  await expect(page.getByRole("alert")).toHaveText("الرقم ده متسجل قبل كده");
  await expect(field(page, "الاسم بالكامل")).toHaveValue(good.name);
  await expect(field(page, "رقم الموبايل")).toHaveValue(phone);
  await expect(field(page, "كلمة المرور")).toHaveValue(good.password);
  await expect(page.getByRole("checkbox")).toBeChecked();
  // The button has to be usable again after the failure, or the user could not correct the number
  // and retry.
  await expect(createButton(page)).toBeEnabled();
});
