/*
 * Follows the app from opening to its first screen, for guests, rejected tokens, stored sign-ins
 * and sign-ins made on the screen. Stored values, init scripts and listeners are put in place
 * before the page opens, because what they affect or record happens during loading. Tests then
 * wait for a visible landmark of the screen reached and only afterwards read the requests or
 * errors collected on the way. The test that places an order runs on its own server, while the
 * others use the common one.
 */
import { newCustomer, placeOrder, setOrderStatus } from "../support/account-api";
import {
  accounts,
  currentScreen,
  directionOf,
  expect,
  loginButton,
  openLogin,
  signInThroughScreen,
  test,
  testWithOwnServer,
} from "../support/fixtures";
import { startWith } from "../support/ordering";
import { starts } from "../support/starts";
import { storedValue, withStoredValue } from "../support/storage";

test("a guest start shows the splash, then the login screen, without page errors", async ({ page }) => {
  const errors: Error[] = [];
  // Attached before the page opens, so errors thrown while the app starts are caught too.
  page.on("pageerror", (error) => errors.push(error));
  await page.goto("/");
  await expect(loginButton(page)).toBeVisible();
  await expect(page.getByTestId("splash")).toHaveCount(0);
  expect(errors).toEqual([]);
});

// Frames held, as in a tab opened in the background: the first screen follows init and the faces,
// not a painted frame of the splash (the page shows the splash's opening frame from its HTML).
for (const { who, token, lands } of starts) {
  test(`${who}'s first screen is built while no animation frame comes`, async ({ page, request }) => {
    // Init scripts run ahead of the page's own, so the app only ever sees this version: it returns
    // a handle but never calls back.
    await page.addInitScript(() => {
      window.requestAnimationFrame = () => 0;
    });
    const stored = await token(request);
    // A null token means a start with nothing stored, so the storage is then left alone.
    if (stored !== null) await withStoredValue(page, "token", stored);
    await page.goto("/");
    // Attached is asked for rather than visible, since an entrance that needs animation frames
    // cannot play here.
    await expect(lands(page)).toBeAttached();
    await expect(page.getByTestId("splash")).toHaveCount(0);
  });
}

test("a stored token the back-end rejects is dropped and the login screen shown", async ({ page }) => {
  await withStoredValue(page, "token", "a-token-the-server-never-issued");
  // Comparing the path alone leaves the host and any query out of the match. The wait begins
  // before the page opens so that an early reply is not missed.
  const check = page.waitForResponse((response) => new URL(response.url()).pathname === "/api/start");
  await page.goto("/");
  expect((await check).status()).toBe(401);
  await expect(loginButton(page)).toBeVisible();
  expect(await storedValue(page, "token")).toBeNull();
});

// On a server of its own: the order it places would change the figures other tests read.
testWithOwnServer(
  "a signed-in start reads its account from the one request the page sent before the app",
  async ({ page, request }) => {
    // These calls go through the test's own request context, not the page, so they never show up
    // in the list of requests below.
    const customer = await newCustomer(request);
    await setOrderStatus(request, await placeOrder(request, customer), "confirmed");
    const accountPaths = [
      "/api/start",
      "/api/auth/me",
      "/api/addresses",
      "/api/favorites",
      "/api/notifications",
    ];
    // Repeats are kept in the order sent, so a second call to the start path would fail the
    // comparison just as a call to another account path would.
    const asked: string[] = [];
    page.on("request", (sent) => {
      const path = new URL(sent.url()).pathname;
      if (accountPaths.includes(path)) asked.push(path);
    });
    await startWith(page, { token: customer.token });
    await page.goto("/");
    // The bell names a count only when the notifications have arrived, so the list is read after
    // the account data is in use.
    await expect(page.getByRole("button", { name: /^الإشعارات، \d+ جديدة$/ })).toBeVisible();
    expect(asked).toEqual(["/api/start"]);
  },
);

/**
 * The account is kept as a function and called inside the test, not while the tests are being
 * declared.
 */
const homes = [
  { who: "admin", account: accounts.admin, title: "لوحة التحكم" },
  { who: "customer", account: accounts.customer, title: "بازلي ماركت" },
];

for (const { who, account, title } of homes) {
  test(`${who} sign-in lands on their home with no way back to login, and stays signed in`, async ({
    page,
  }) => {
    await openLogin(page);
    const { phone, password } = account();
    await signInThroughScreen(page, phone, password);
    const home = page.getByRole("heading", { name: title, exact: true });
    await expect(home).toBeVisible();
    await expect(loginButton(page)).toHaveCount(0);
    expect(await directionOf(currentScreen(page))).toBe("rtl");

    // Back leaves the app (as at the root of a phone app) instead of returning to the login
    // screen; coming forward again finds the user still signed in.
    await page.goBack();
    await expect(loginButton(page)).toHaveCount(0);
    await page.goForward();
    await expect(home).toBeVisible();
    await expect(loginButton(page)).toHaveCount(0);

    // A reload discards everything in memory, so the user can stay signed in only through what the
    // browser stored.
    await page.reload();
    await expect(home).toBeVisible();
    await expect(loginButton(page)).toHaveCount(0);
  });
}

/**
 * Matches a script such as /assets/admin-panel-abc.js, and needs the hyphen after the name and .js
 * at the very end.
 */
const adminChunk = /\/admin-panel-[^/]*\.js$/;
const adminCodeCases = [
  { who: "customer", account: accounts.customer, title: "بازلي ماركت", fetchesAdminCode: false },
  { who: "admin", account: accounts.admin, title: "لوحة التحكم", fetchesAdminCode: true },
];

for (const { who, account, title, fetchesAdminCode } of adminCodeCases) {
  test(`the admin code is fetched ${fetchesAdminCode ? "for" : "never for"} the ${who}`, async ({ page }) => {
    const scripts: string[] = [];
    // Listening starts before the login screen, so admin code loaded early, ahead of any sign-in,
    // counts as well.
    page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(request.url());
    });
    await openLogin(page);
    const { phone, password } = account();
    await signInThroughScreen(page, phone, password);
    await expect(page.getByRole("heading", { name: title, exact: true })).toBeVisible();
    // The list is read once, when the home heading is up. For the admin the script must have been
    // asked for by then; for the customer no script up to that point may match.
    expect(scripts.some((url) => adminChunk.test(url))).toBe(fetchesAdminCode);
  });
}
