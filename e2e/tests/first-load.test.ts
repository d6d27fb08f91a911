/*
 * Checks what the app's first load shows and what it asks the network for: the login screen's font
 * and stability, where the storefront's styles and catalog come from, and files requested twice.
 * Listeners, routes, the init script and the stored token must be in place before `page.goto`,
 * since they act only on what follows. The font tests pair a layout-shift recorder with a
 * rewritten page whose Arabic face comes late. The last two loops make one test per entry of
 * `starts`, which supplies a token or null and a locator for the screen to land on.
 */
import type { Page } from "@playwright/test";
import { expect, loginButton, test } from "../support/fixtures";
import { starts } from "../support/starts";
import { withStoredValue } from "../support/storage";
import { customerToken } from "../support/storefront";

// Sums the page's layout shifts from its first moment, as CLS counts them.
async function recordLayoutShifts(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts in each new document, so the sum starts at
  // zero there; call this before `page.goto`.
  await page.addInitScript(() => {
    const record = window as unknown as { shifted: number };
    record.shifted = 0;
    new PerformanceObserver((list) => {
      // The cast adds the two layout-shift fields that the plain entry type lacks. Shifts soon
      // after a user's input are skipped, as they are expected.
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) record.shifted += entry.value;
    }).observe({ type: "layout-shift", buffered: true });
  });
  // Reads in the second of two animation frames, so that a frame has been drawn since the call and
  // a shift from the latest change can be in the sum.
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

// The page as it would be if the Arabic face came as a file of its own (the page brings it as
// data), held until the returned function is called, or for `delayMs` when given: what a start
// meets whose face is slow to load. The page's policy allows its inline blocks by their hashes as
// built, so the rewritten page is served without it.
async function slowArabicFace(page: Page, delayMs?: number): Promise<() => void> {
  // The promise's executor runs at once, so `release` is already the real resolver when the timer
  // and the return below use it. The empty function only satisfies the type checker.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The delay counts from this call, not from the request for the face. Calling `release` again
  // later changes nothing, as a promise settles once.
  if (delayMs !== undefined) setTimeout(release, delayMs);
  // Filled while the page's HTML is rewritten. The browser learns the held address only from that
  // HTML, so the bytes are there before the face is asked for.
  let face = Buffer.alloc(0);
  await page.route(
    (url) => url.pathname === "/",
    async (route) => {
      const reply = await route.fetch();
      // Without a `g` flag only the first embedded woff2 is taken out, so the Arabic face has to
      // come first in the page.
      const html = (await reply.text()).replace(
        /url\(data:font\/woff2;base64,([^)]+)\)/,
        (_, data: string) => {
          face = Buffer.from(data, "base64");
          return "url(/held/cairo-arabic.woff2)";
        },
      );
      const headers = { ...reply.headers() };
      // The body is now decoded text of another length, so the old encoding and length headers
      // would no longer describe it.
      for (const name of ["content-security-policy", "content-encoding", "content-length"])
        delete headers[name];
      await route.fulfill({ status: reply.status(), headers, body: html });
    },
  );
  await page.route("**/held/cairo-arabic.woff2", async (route) => {
    await released;
    await route.fulfill({ body: face, contentType: "font/woff2" });
  });
  return release;
}

/**
 * The computed family is the list the styles ask for, not proof that a face is loaded; the tests
 * ask `document.fonts.check` for that.
 */
const fontOf = (page: Page) => loginButton(page).evaluate((element) => getComputedStyle(element).fontFamily);

test("the login screen appears in Cairo, from a page that asks for no face file, and nothing shifts", async ({
  page,
}) => {
  const shifts = await recordLayoutShifts(page);
  const faces: string[] = [];
  // An embedded face has no path ending in `.woff2`, so only faces fetched as files are collected.
  page.on("request", (request) => {
    if (/\.woff2$/.test(new URL(request.url()).pathname)) faces.push(request.url());
  });
  await page.goto("/");
  await expect(loginButton(page)).toBeVisible();
  expect(await fontOf(page)).toContain("Cairo");
  // The Arabic sample matters: `check` considers the faces whose character range covers the text,
  // so a loaded Latin face would not answer for the Arabic one.
  expect(await page.evaluate(() => document.fonts.check("800 16px Cairo", "بازلي"))).toBe(true);
  expect(await shifts()).toBe(0);
  expect(faces).toEqual([]);
});

test("a face slower than the script but in time: the login screen appears in Cairo, nothing shifts", async ({
  page,
}) => {
  const shifts = await recordLayoutShifts(page);
  await slowArabicFace(page, 800);
  await page.goto("/");
  await expect(loginButton(page)).toBeVisible();
  expect(await fontOf(page)).toContain("Cairo");
  expect(await page.evaluate(() => document.fonts.check("800 16px Cairo", "بازلي"))).toBe(true);
  expect(await shifts()).toBe(0);
});

test("a face that arrives after the login screen is shown is not swapped in, so nothing shifts", async ({
  page,
}) => {
  const shifts = await recordLayoutShifts(page);
  const release = await slowArabicFace(page);
  // The held face holds the page's load event too.
  await page.goto("/", { waitUntil: "domcontentloaded" });
  // The order is the case itself: the screen is shown first, then the face is released, and the
  // family is read only once the face has loaded. Read earlier, a late swap could be missed.
  await expect(loginButton(page)).toBeVisible();
  release();
  await page.waitForFunction(() => document.fonts.check("800 16px Cairo", "بازلي"));
  expect(await fontOf(page)).not.toContain("Cairo");
  expect(await shifts()).toBe(0);
});

test("a stored customer's start takes the storefront's styles and the Arabic face from the page", async ({
  page,
  request,
}) => {
  await withStoredValue(page, "token", await customerToken(request));
  const asked: string[] = [];
  page.on("request", (sent) => {
    const path = new URL(sent.url()).pathname;
    if (/\.(css|woff2)$/.test(path)) asked.push(path);
  });
  await page.goto("/");
  const card = page.locator("[data-card-open]").first();
  await expect(card).toBeVisible();
  // Styled: the storefront's sheet lays the card's open button over the whole card.
  expect(await card.evaluate((element) => getComputedStyle(element).position)).toBe("absolute");
  // Other stylesheets and faces may be fetched; only the storefront's sheet and the Arabic face
  // must not be.
  expect(asked.filter((path) => /\/(storefront-|cairo-arabic)/.test(path))).toEqual([]);
});

/**
 * This name is written only into the start reply, so seeing it on screen proves which reply the
 * catalog was read from.
 */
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
    // Passing `response` keeps the real status and headers while `json` replaces the body.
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
  // A preload is recorded with the initiator `link`. If the app's own read missed it, a second
  // entry would follow, such as `fetch`, and the list would differ.
  expect(initiators).toEqual(["link"]);
});

for (const { who, token, lands } of starts) {
  test(`${who} starting with the preloaded catalog and faces lands on the right screen`, async ({
    page,
    request,
  }) => {
    const stored = await token(request);
    // A null token means a guest's start, so nothing is stored.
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
    // `indexOf` gives a URL's first position, so only repeats remain: a, b, a leaves the second a.
    // Whole URLs are compared, so a different query makes a different file.
    const twice = asked.filter((url, index) => asked.indexOf(url) !== index);
    expect(twice).toEqual([]);
  });
}
