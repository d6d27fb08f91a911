import type { Page } from "@playwright/test";
import { expect, loginButton, test } from "../support/fixtures";
import { starts } from "../support/starts";
import { withStoredValue } from "../support/storage";
import { customerToken } from "../support/storefront";

// Sums the page's layout shifts from its first moment, as CLS counts them.
async function recordLayoutShifts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const record = window as unknown as { shifted: number };
    record.shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) record.shifted += entry.value;
    }).observe({ type: "layout-shift", buffered: true });
  });
  return () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve((window as unknown as { shifted: number }).shifted)),
          ),
        ),
    );
}

// Holds every Cairo file until the returned function is called, or for `delayMs` when given.
async function slowFaces(page: Page, delayMs?: number): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  if (delayMs !== undefined) setTimeout(release, delayMs);
  await page.route(/\/cairo-[^/]*\.woff2$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const fontOf = (page: Page) => loginButton(page).evaluate((element) => getComputedStyle(element).fontFamily);

test("faces slower than the script but in time: the login screen appears in Cairo, nothing shifts", async ({
  page,
}) => {
  const shifts = await recordLayoutShifts(page);
  await slowFaces(page, 800);
  await page.goto("/");
  await expect(loginButton(page)).toBeVisible();
  expect(await fontOf(page)).toContain("Cairo");
  expect(await page.evaluate(() => document.fonts.check("800 16px Cairo", "بازلي"))).toBe(true);
  expect(await shifts()).toBe(0);
});

test("faces that arrive after the login screen is shown are not swapped in, so nothing shifts", async ({
  page,
}) => {
  const shifts = await recordLayoutShifts(page);
  const release = await slowFaces(page);
  // The held faces hold the page's load event too.
  await page.goto("/", { waitUntil: "domcontentloaded" });
  await expect(loginButton(page)).toBeVisible();
  release();
  await page.waitForFunction(() => document.fonts.check("800 16px Cairo", "بازلي"));
  expect(await fontOf(page)).not.toContain("Cairo");
  expect(await shifts()).toBe(0);
});

test("only the Arabic faces load for an Arabic first screen", async ({ page }) => {
  const faces: string[] = [];
  page.on("request", (request) => {
    const name = /\/(cairo-[a-z]+)-[^/]*\.woff2$/.exec(request.url());
    if (name) faces.push(name[1]);
  });
  await page.goto("/");
  await expect(loginButton(page)).toBeVisible();
  expect(faces.length).toBeGreaterThan(0);
  expect(new Set(faces)).toEqual(new Set(["cairo-arabic"]));
});

const marker = "صنف من الطلب الأول";

test("a first signed-in start reads the catalog its start reply brought, asking for no other", async ({
  page,
  request,
}) => {
  await withStoredValue(page, "token", await customerToken(request));
  let catalogAsked = 0;
  await page.route("**/api/catalog", (route) => {
    catalogAsked++;
    return route.continue();
  });
  await page.route("**/api/start?catalog=1", async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    for (const product of body.catalog.products) product.name = marker;
    await route.fulfill({ response: reply, json: body });
  });
  await page.goto("/");
  await expect(page.getByText(marker).first()).toBeVisible();
  expect(catalogAsked).toBe(0);
});

test("a guest's app reads the catalog the page preloaded, in one request", async ({ page }) => {
  await page.goto("/");
  await expect(loginButton(page)).toBeVisible();
  const initiators = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => new URL(entry.name).pathname === "/api/catalog")
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );
  expect(initiators).toEqual(["link"]);
});

for (const { who, token, lands } of starts) {
  test(`${who} starting with the preloaded catalog and faces lands on the right screen`, async ({
    page,
    request,
  }) => {
    const stored = await token(request);
    if (stored !== null) await withStoredValue(page, "token", stored);
    await page.goto("/");
    await expect(lands(page)).toBeVisible();
    if (stored !== null) await expect(loginButton(page)).toHaveCount(0);
  });
}

for (const { who, token, lands } of starts) {
  test(`${who}'s first load asks for each file once`, async ({ page, request }) => {
    const stored = await token(request);
    if (stored !== null) await withStoredValue(page, "token", stored);
    // The live event stream never ends (the network would never fall idle) and is asked again
    // when it drops: it is no file of the first load, so it is refused here and left out.
    await page.route("**/api/events", (route) => route.abort());
    const asked: string[] = [];
    page.on("request", (sent) => {
      if (!sent.url().endsWith("/api/events")) asked.push(sent.url());
    });
    await page.goto("/");
    await expect(lands(page)).toBeVisible();
    await page.waitForLoadState("networkidle");
    const twice = asked.filter((url, index) => asked.indexOf(url) !== index);
    expect(twice).toEqual([]);
  });
}
