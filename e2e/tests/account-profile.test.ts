/*
 * Changes a customer's name, phone and password on the account's screens and, where the change
 * succeeds, proves it by signing out and in again through the login screen. Listeners on outgoing
 * requests record what the app sends, which shows how typed input is tidied before it leaves the
 * browser. Each test has its own new customer, so a changed phone or password affects no other
 * test.
 */
import type { Page } from "@playwright/test";
import { newCustomer, openAccount, settledShot } from "../support/account-api";
import {
  currentScreen,
  expect,
  loginButton,
  openLogin,
  signInThroughScreen,
  test,
  uniquePhone,
} from "../support/fixtures";

/**
 * Exact, because a label is otherwise matched as a substring and a longer one could answer too.
 */
const field = (page: Page, label: string) => currentScreen(page).getByLabel(label, { exact: true });
const save = (page: Page) => currentScreen(page).getByRole("button", { name: "حفظ", exact: true });

async function signOut(page: Page): Promise<void> {
  await currentScreen(page).getByRole("button", { name: "تسجيل الخروج" }).click();
  await expect(loginButton(page)).toBeVisible();
}

// The phone as a customer might type it; the profile keeps, and sign-in sends, the plain digits.
const typedPhones = [
  {
    // Groups of three, four and the rest: 01234567890 becomes 012 3456 7890.
    typed: (local: string) => `${local.slice(0, 3)} ${local.slice(3, 7)} ${local.slice(7)}`,
    as: "with spaces",
  },
  { typed: (local: string) => `+20 ${local.slice(1)}`, as: "with +20" },
];

test.describe("profile", () => {
  for (const { typed, as } of typedPhones) {
    test(`a new phone typed ${as} is saved in its plain form and signs in`, async ({ page, request }) => {
      const customer = await newCustomer(request);
      const local = uniquePhone();
      await openAccount(page, customer);
      await currentScreen(page).getByRole("button", { name: "تعديل البيانات" }).click();
      await expect(field(page, "رقم الموبايل")).toHaveValue(customer.phone);
      await settledShot(page, "account-profile");

      let sent = "";
      page.on("request", (r) => {
        // Taken from the request body, so the test sees the form the app made of the number and
        // not the one typed.
        if (r.method() === "PATCH" && r.url().endsWith("/api/auth/profile")) sent = r.postDataJSON().phone;
      });
      await field(page, "الاسم").fill("  منى سامي الجديدة ");
      await field(page, "رقم الموبايل").fill(typed(local));
      await save(page).click();
      await expect(page.getByText("تم حفظ البيانات")).toBeVisible();
      await expect(currentScreen(page).getByText("منى سامي الجديدة", { exact: true })).toBeVisible();
      // The plus and the space go but the country code stays: 01234567890 typed as +20 1234567890
      // is sent as 201234567890. Typed with spaces, it is sent as the local number itself.
      expect(sent).toBe(as === "with +20" ? `20${local.slice(1)}` : local);

      await signOut(page);
      // Signs in with the form that was sent, so the server has to recognise the customer by it.
      await signInThroughScreen(page, sent, customer.password);
      await expect(page.getByRole("navigation", { name: "التنقل" })).toBeVisible();
    });
  }
});

test.describe("password", () => {
  test("a new password typed with spaces around it signs in without them; the old one no longer does", async ({
    page,
    request,
  }) => {
    const customer = await newCustomer(request);
    await openAccount(page, customer);
    await currentScreen(page).getByRole("button", { name: "تغيير كلمة المرور" }).click();
    await field(page, "كلمة المرور الحالية").fill(customer.password);
    await field(page, "كلمة المرور الجديدة").fill("  new-secret-2 ");
    await settledShot(page, "account-password");
    const sent: string[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/api/auth/password")) sent.push(r.postDataJSON().password);
    });
    // Two taps in one frame send one request.
    await save(page).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByText("تم تغيير كلمة المرور")).toBeVisible();
    // Saving leads back to the account, where signOut finds its button.
    await expect(currentScreen(page).getByRole("button", { name: "تسجيل الخروج" })).toBeVisible();
    // A single entry shows that the second tap sent nothing, and its text shows that the spaces
    // around the password were cut off.
    expect(sent).toEqual(["new-secret-2"]);

    await signOut(page);
    // The old password is tried first: its refusal shows that the change replaced it.
    await signInThroughScreen(page, customer.phone, customer.password);
    await expect(page.getByText("رقم الموبايل أو كلمة المرور غلط")).toBeVisible();
    await openLogin(page);
    await signInThroughScreen(page, customer.phone, "new-secret-2");
    await expect(page.getByRole("navigation", { name: "التنقل" })).toBeVisible();
  });

  test("a wrong current password keeps the screen and what was typed, with the server's message", async ({
    page,
    request,
  }) => {
    await openAccount(page, await newCustomer(request));
    await currentScreen(page).getByRole("button", { name: "تغيير كلمة المرور" }).click();
    await field(page, "كلمة المرور الحالية").fill("not-my-password");
    await field(page, "كلمة المرور الجديدة").fill("new-secret-2");
    await save(page).click();
    await expect(page.getByText("كلمة المرور الحالية غلط")).toBeVisible();
    await expect(currentScreen(page).getByRole("heading", { name: "تغيير كلمة المرور" })).toBeVisible();
    // The refused save leaves the new password in its field, so the customer need not type it
    // again.
    await expect(field(page, "كلمة المرور الجديدة")).toHaveValue("new-secret-2");
  });
});
