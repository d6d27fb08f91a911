/*
 * Tests the app as an installed, offline-capable page: starting again without network, failing and
 * recovering at checkout and sign-in, and meeting the browser's conditions for installing. The
 * offline tests share one order of steps: open the app online, wait until the worker controls the
 * page and has kept the catalog, then cut the network and reload. Cutting it sooner could leave
 * the reload with nothing to answer it. The last two tests check the manifest and the scripts that
 * a web start loads.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { accounts, currentScreen, expect, loginButton, openLogin, test } from "../support/fixtures";
import {
  newCustomer,
  openShopAs,
  openTab,
  ordersOf,
  qtyForMinimum,
  screenTitled,
  stockedProducts,
  storedCart,
} from "../support/ordering";
import { shot } from "../support/shots";
import { homeTab, openStorefront } from "../support/storefront";

const UNREACHABLE = "مش قادر أوصل للسيرفر، اتأكد من النت وجرب تاني";
// An order sent without an answer: the app cannot tell whether it left the phone.
const UNCONFIRMED = "الرد ماوصلش، ويمكن الطلب يكون وصل المحل. اتأكد من النت وجرب تاني، ومش هيتسجل مرتين";

// These tests are about the service worker, which the other tests keep out.
test.use({ serviceWorkers: "allow" });

// The first visit's worker has taken control and kept the catalog for the next start.
async function untilWorkerReady(page: Page): Promise<void> {
  // `caches.open` creates a missing cache, so before the worker has stored anything the list is
  // empty and the poll goes on. The controller is checked as well because a worker can be active
  // without controlling this page yet. Exactly one kept entry is required; two would never pass.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        const kept = await (await caches.open("bazly-catalog")).keys();
        return navigator.serviceWorker.controller !== null && kept.length === 1;
      }),
    )
    .toBe(true);
}

/**
 * Call this only after `untilWorkerReady`: with the whole context offline, the reload can be
 * answered only from what the browser has kept.
 */
async function restartOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.reload();
}

const navigation = (page: Page) => page.getByRole("navigation", { name: "التنقل" });
// The first product card of the home grid (a card is a button named after its product).
const firstCard = (page: Page) =>
  homeTab(page).locator('[role="button"]:has(button[aria-label="أضف للسلة"])').first();
/**
 * Matches the exact text 1, so it holds only while the cart counts a single item.
 */
const cartBadge = (page: Page) => navigation(page).getByText("1", { exact: true });

test("a second start without network shows the storefront with the last catalog and the kept cart", async ({
  page,
  context,
  request,
}) => {
  await openStorefront(page, request);
  await untilWorkerReady(page);
  // Kept from the online start, so that the offline one can be compared with the same product.
  const firstName = (await firstCard(page).getAttribute("aria-label")) ?? "";
  await homeTab(page).getByRole("button", { name: "أضف للسلة" }).first().click();
  await expect(cartBadge(page)).toBeVisible();

  await restartOffline(page, context);
  await expect(navigation(page)).toBeVisible();
  await expect(firstCard(page)).toHaveAttribute("aria-label", firstName);
  await expect(cartBadge(page)).toBeVisible();
  // The login button's absence shows that the lost network did not sign the customer out.
  await expect(loginButton(page)).toHaveCount(0);
  await shot(page, "offline-storefront");

  // What needs the shop says so: the heart stays as it was, the orders tab shows the failure.
  await firstCard(page).getByRole("button", { name: "المفضلة" }).click();
  await expect(page.getByRole("status").getByText(UNREACHABLE)).toBeVisible();
  await expect(firstCard(page).getByRole("button", { name: "المفضلة" })).toHaveAttribute(
    "aria-pressed",
    "false",
  );
  await openTab(page, "طلباتي");
  await expect(page.getByRole("alert").filter({ hasText: UNREACHABLE })).toBeVisible();
});

test("checkout without network says so and keeps the form; back online the same tap places the order", async ({
  page,
  context,
  request,
}) => {
  // A customer made for this test has no earlier orders, so the count at the end can only come
  // from the taps below.
  const customer = await newCustomer(request);
  const [product] = await stockedProducts(request);
  // The quantity is worked out from the product's price to meet the minimum order, so that the
  // cart can go on to checkout.
  await openShopAs(
    page,
    customer,
    await storedCart(request, [{ product, qty: qtyForMinimum(product.price) }]),
  );
  await untilWorkerReady(page);
  await restartOffline(page, context);
  await expect(navigation(page)).toBeVisible();

  await openTab(page, "السلة");
  await page.getByRole("button", { name: "تأكيد الطلب" }).click();
  await expect(screenTitled(page, "إتمام الطلب")).toBeVisible();
  const street = page.getByPlaceholder("اسم الشارع", { exact: true });
  const building = page.getByPlaceholder("رقم العمارة (اختياري)", { exact: true });
  await street.fill("شارع النصر");
  await building.fill("12");
  // The cart's button has the same name, so the search is limited to the current screen.
  const confirm = currentScreen(page).getByRole("button", { name: "تأكيد الطلب" });
  await confirm.click();
  // This differs from the plain unreachable message: a lost answer does not tell whether the order
  // arrived, so the text must not claim that it failed.
  await expect(page.getByRole("alert")).toHaveText(UNCONFIRMED);
  await expect(street).toHaveValue("شارع النصر");
  await expect(building).toHaveValue("12");
  await shot(page, "offline-checkout");

  await page.evaluate(() => document.documentElement.setAttribute("data-before-reconnect", ""));
  await context.setOffline(false);
  await confirm.click();
  await expect(page.getByRole("heading", { name: "تم استلام طلبك" })).toHaveCount(1);
  await expect(page.locator("html[data-before-reconnect]")).toHaveCount(1);
  // Two taps, one order: the offline attempt must not turn up as a second one after the network
  // returns.
  expect(await ordersOf(request, customer)).toHaveLength(1);
});

test("sign-in without network says so and keeps what was typed; back online it signs in without a reload", async ({
  page,
  context,
}) => {
  await openLogin(page);
  await untilWorkerReady(page);
  // The restart comes before the typing, so the login screen itself is also shown to open without
  // network.
  await restartOffline(page, context);
  await expect(loginButton(page)).toBeVisible();

  const phone = page.getByPlaceholder("رقم الموبايل");
  const password = page.getByPlaceholder("كلمة المرور", { exact: true });
  const customer = accounts.customer();
  await phone.fill(customer.phone);
  await password.fill(customer.password);
  await loginButton(page).click();
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  await expect(phone).toHaveValue(customer.phone);
  await expect(password).toHaveValue(customer.password);
  await shot(page, "offline-login");

  // A mark on the document that a reload would wipe.
  await page.evaluate(() => document.documentElement.setAttribute("data-before-reconnect", ""));
  await context.setOffline(false);
  await loginButton(page).click();
  await expect(navigation(page)).toBeVisible();
  await expect(page.locator("html[data-before-reconnect]")).toHaveCount(1);
});

// A browser profile of its own: Chromium never installs from an incognito one, which is what a
// test's usual context is.
test("Chromium finds nothing that keeps the page from being installed", async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  const profile = await mkdtemp(join(tmpdir(), "bazly-install-"));
  // A context launched by hand does not get the test's settings, so the launch options and
  // `baseURL` are passed on; without the latter the relative addresses would not resolve.
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
  try {
    // A persistent context normally opens with a page of its own, which is used before a new one
    // is made.
    const page = context.pages()[0] ?? (await context.newPage());
    await openLogin(page);
    await untilWorkerReady(page);
    // The question goes through Chromium's DevTools protocol, which other browsers' contexts do
    // not offer. The worker is waited for first, so that the answer describes the page once it is
    // fully set up.
    const devTools = await context.newCDPSession(page);
    const { installabilityErrors } = await devTools.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser writes to the profile while it runs, so it is closed before the folder is
    // deleted. Both happen even when an expectation above fails.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test("the manifest names the shop in Arabic, right to left, with maskable icons", async ({ request }) => {
  const manifest = await (await request.get("/manifest.webmanifest")).json();
  expect([manifest.name, manifest.dir, manifest.lang]).toEqual(["بازلي ماركت", "rtl", "ar-EG"]);
  // Only icons whose purpose is exactly `maskable` count; a combined value such as `any maskable`
  // would not.
  expect(manifest.icons.filter((icon: { purpose: string }) => icon.purpose === "maskable")).toHaveLength(2);
});

test("the web build's start fetches none of the Android package's adapters", async ({ page, request }) => {
  // The listener cannot be awaited, so it stores the pending reads and they are awaited together
  // once the start is over. It is attached before the storefront opens so that the first scripts
  // are included.
  const scripts: Promise<string>[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") scripts.push(response.text());
  });
  await openStorefront(page, request);
  await untilWorkerReady(page);
  const bodies = await Promise.all(scripts);
  // Without this, a start that recorded no scripts would pass the check below with an empty list.
  expect(bodies.length).toBeGreaterThan(0);
  // Each plugin registers itself under its name, quoted in any of the minifier's ways.
  const plugins = /[`'"](Preferences|Camera|Browser|Clipboard|StatusBar|App)[`'"]/;
  expect(bodies.filter((body) => plugins.test(body))).toEqual([]);
});
