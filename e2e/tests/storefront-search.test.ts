/*
 * Checks the storefront's product search through the screen and through the requests it sends. The
 * tests open the shop first, then the search screen, and compare the raw query of each awaited
 * call to /api/products with the product cards shown afterwards. Timing is covered with a
 * controlled page clock, and answer order and server failure with intercepted routes. Waits for a
 * response are set up before the tap or typing that causes it, since a quick answer could
 * otherwise pass unnoticed.
 */
import { cardNames, openSearch, settledShot } from "../support/catalog-screens";
import { currentScreen, expect, test } from "../support/fixtures";
import { openStorefront } from "../support/storefront";

const isSearch = (url: string) => new URL(url).pathname === "/api/products";
/**
 * Keeps the percent-encoding and parameter order as sent and drops only the question mark:
 * "?q=&sort=default" gives "q=&sort=default".
 */
const queryOf = (url: string) => new URL(url).search.slice(1);

test.beforeEach(async ({ page, request }) => {
  await openStorefront(page, request);
});

test("four quick letters send one search, 350 ms after the last", async ({ page }) => {
  // The clock must be in place before the search screen opens, so that the screen's timers run on
  // it.
  await page.clock.install();
  const opening = page.waitForResponse((r) => isSearch(r.url()));
  await openSearch(page);
  await opening;
  // A second ahead: the page clock keeps running while this call travels to the page.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Recording starts after the opening search has been answered, so the list holds only what the
  // typing causes.
  const sent: string[] = [];
  page.on("request", (r) => {
    if (isSearch(r.url())) sent.push(queryOf(r.url()));
  });
  await currentScreen(page).getByRole("searchbox").pressSequentially("بيبس");
  // 349 ms is the last moment with nothing sent; the single millisecond run below completes the
  // 350.
  await page.clock.runFor(349);
  expect(sent).toEqual([]);
  const answer = page.waitForResponse((r) => isSearch(r.url()));
  await page.clock.runFor(1);
  await answer;
  expect(sent).toEqual([`q=${encodeURIComponent("بيبس")}&sort=default`]);
  // Time has to flow again before the cards are polled, or page work that waits on a timer would
  // stay frozen.
  await page.clock.resume();
  await expect.poll(() => cardNames(currentScreen(page))).toContain("بيبسي 1 لتر");
});

test("the category, sort and stock filters travel in the query, and a space as +", async ({ page }) => {
  await openSearch(page);
  const screen = currentScreen(page);
  await screen.getByRole("button", { name: "المشروبات", exact: true }).click();
  await screen.getByRole("button", { name: "السعر: الأعلى أولاً" }).click();
  // The category and sort taps may send searches of their own, so the wait picks out the one that
  // carries the stock filter.
  const filtered = page.waitForResponse((r) => isSearch(r.url()) && r.url().includes("stock=1"));
  await screen.getByRole("button", { name: "المتوفر فقط" }).click();
  expect(queryOf((await filtered).url())).toBe("q=&sort=price_desc&cat=2&stock=1");
  await expect.poll(async () => (await cardNames(screen))[0]).toBe("ريد بول 250 مل");
  await settledShot(page, "search-filters");

  const typed = page.waitForResponse((r) => isSearch(r.url()) && r.url().includes("+"));
  // Two spaces in front and one behind are trimmed away; the space between the words stays and
  // travels as +.
  await screen.getByRole("searchbox").fill("  مياه معدنية ");
  expect(queryOf((await typed).url())).toBe(
    "q=%D9%85%D9%8A%D8%A7%D9%87+%D9%85%D8%B9%D8%AF%D9%86%D9%8A%D8%A9&sort=price_desc&cat=2&stock=1",
  );
  await expect.poll(() => cardNames(screen)).toEqual(["مياه معدنية 1.5 لتر", "مياه معدنية 600 مل"]);
});

test("a slow first answer never replaces the newer one", async ({ page }) => {
  // A placeholder until the promise below hands over its resolver, which happens at once, inside
  // the constructor.
  let releaseFirst = () => {};
  const firstHeld = new Promise<void>((resolve) => {
    releaseFirst = resolve;
  });
  let firstDone = Promise.resolve();
  // The opening search (the only one with this query) answers only after the newer one has.
  await page.route(
    (url) => isSearch(url.href) && url.search === "?q=&sort=default",
    async (route) => {
      let done = () => {};
      firstDone = new Promise((resolve) => {
        done = resolve;
      });
      await firstHeld;
      await route.fulfill({ json: { ok: true, products: [{ id: 9001, name: "إجابة قديمة", price: 1 }] } });
      done();
    },
  );
  await openSearch(page);
  const screen = currentScreen(page);
  // A new sort changes the query, so this search misses the route above and is answered by the
  // server while the first is held.
  await screen.getByRole("button", { name: "السعر: الأقل أولاً" }).click();
  await expect.poll(async () => (await cardNames(screen))[0]).toBe("مياه معدنية 600 مل");
  releaseFirst();
  await firstDone;
  await expect(screen.getByRole("button", { name: "إجابة قديمة" })).toHaveCount(0);
  expect((await cardNames(screen))[0]).toBe("مياه معدنية 600 مل");
});

test("no results, and a failure with its retry", async ({ page }) => {
  await openSearch(page);
  const screen = currentScreen(page);
  await screen.getByRole("searchbox").fill("ززززز");
  await expect(screen.getByText("مفيش نتائج", { exact: true })).toBeVisible();
  await expect(screen.getByText("جرب كلمة تانية أو غيّر القسم", { exact: true })).toBeVisible();
  await settledShot(page, "search-empty");

  // Set up only after the empty result was checked, so the failure hits the search that clearing
  // the box sends.
  await page.route("**/api/products*", (route) =>
    route.fulfill({ status: 500, json: { ok: false, error: "المحل مش متاح دلوقتي" } }),
  );
  await screen.getByRole("searchbox").fill("");
  await expect(screen.getByText("المحل مش متاح دلوقتي")).toBeVisible();
  // Lifted before the retry is tapped, so that the retry reaches the real server.
  await page.unroute("**/api/products*");
  await screen.getByRole("button", { name: "جرب تاني" }).click();
  await expect.poll(async () => (await cardNames(screen)).length).toBeGreaterThan(4);
  await settledShot(page, "search-results");
});
