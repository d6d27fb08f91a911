/*
 * Exercises the storefront's home in a browser: carousel, tabs, delivery area, product grid,
 * offers block and the states without products. Tests that add a shelf or change the settings run
 * on a server of their own, and the rest use the shared one. Whatever must act on the first load,
 * such as a fake clock, a request listener, a route or an init script, is set up before
 * openStorefront. Checks that wait are used for changes in the page, while sizes, counts and
 * positions are read once, after something has shown that the page is ready.
 */
import type { Page } from "@playwright/test";
import { writeSettings } from "../support/admin-api";
import { cards, cardTexts } from "../support/catalog-screens";
import { expect, test, testWithOwnServer } from "../support/fixtures";
import { shot } from "../support/shots";
import {
  addProducts,
  addShelf,
  catalogAds,
  catalogFromItsOwnRoute,
  homeScroller,
  homeTab,
  openStorefront,
} from "../support/storefront";

const navBar = (page: Page) => page.getByRole("navigation", { name: "التنقل" });
/**
 * The label is matched as part of the name, so a tab is still found if a count is added to its
 * name.
 */
const tab = (page: Page, label: string) => navBar(page).getByRole("button", { name: label });
/**
 * Matches every dot whatever the attribute's value. The current one is the dot where it reads
 * "true".
 */
const dots = (page: Page) => homeTab(page).locator("[data-current]");

test("the home screen with every flag off", async ({ page, request }) => {
  await openStorefront(page, request);
  await expect(homeTab(page).getByRole("heading", { name: "بازلي ماركت", exact: true })).toBeVisible();
  await shot(page, "home-flags-off");
});

test("the carousel's first picture, asked for before the home is built, is fetched once", async ({
  page,
  request,
}) => {
  // The same choice as the test's title makes: the first ad in catalog order that is no flag and
  // has a picture.
  const first = (await catalogAds(request)).find((ad) => !ad.title.startsWith("[") && ad.image);
  if (!first?.image) throw new Error("the demo shop has no carousel ad with a picture");
  const picturePath = first.image;
  const fetched: string[] = [];
  // Listening starts before the page opens, otherwise the early preload would go uncounted.
  page.on("request", (sent) => {
    // Only the path is compared, so a second fetch of the same picture with another query would be
    // counted too.
    if (new URL(sent.url()).pathname === picturePath) fetched.push(sent.url());
  });
  await openStorefront(page, request);
  const shown = homeTab(page).locator(`img[src*="${picturePath}"]`).first();
  await expect(shown).toHaveJSProperty("complete", true);
  // `complete` is also true for an image that failed to load. A width above zero shows that it was
  // really decoded.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator(`link[rel="preload"][as="image"][href*="${picturePath}"]`)).toHaveCount(1);
  expect(fetched).toHaveLength(1);
  // The image must ask for the very address that was preloaded, query included. A different query
  // would miss the preloaded copy and cause a second fetch.
  expect(await shown.getAttribute("src")).toBe(new URL(fetched[0]).pathname + new URL(fetched[0]).search);
});

test("the cart badge counts items, not lines, on every tab", async ({ page, request }) => {
  await openStorefront(page, request);
  const adds = homeTab(page).getByRole("button", { name: "أضف للسلة" });
  // Two of the first card and three of the second make 5 items on 2 lines, so a badge counting
  // lines would show 2.
  for (const [card, times] of [
    [0, 2],
    [1, 3],
  ]) {
    // nth() is resolved again at each click, which relies on a card keeping its add button under
    // the same name after the first tap.
    for (let i = 0; i < times; i++) await adds.nth(card).click();
  }
  for (const label of ["السلة", "طلباتي", "المفضلة", "حسابي", "الرئيسية"]) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute("aria-current", "page");
    await expect(tab(page, "السلة")).toContainText("5");
  }
});

test("a tab keeps its scroll and chosen category while another is shown", async ({ page, request }) => {
  await openStorefront(page, request);
  const drinks = homeTab(page).getByRole("button", { name: "المشروبات", exact: true });
  await drinks.click();
  await expect(drinks).toHaveAttribute("aria-pressed", "true");
  // The chosen category must be long enough to scroll this far. On a shorter page the browser
  // would stop early and the last check would read less than 900.
  await homeScroller(page).evaluate((element) => element.scrollTo(0, 900));
  await tab(page, "المفضلة").click();
  await tab(page, "الرئيسية").click();
  await expect(drinks).toHaveAttribute("aria-pressed", "true");
  expect(await homeScroller(page).evaluate((element) => element.scrollTop)).toBe(900);
});

test("the area chosen in the sheet is kept after a reload", async ({ page, request }) => {
  await openStorefront(page, request);
  // A pattern, because the row's name also carries the chosen area. The same locator therefore
  // still finds the row after the choice changes.
  const row = homeTab(page).getByRole("button", { name: /التوصيل إلى/ });
  await row.click();
  const sheet = page.getByRole("dialog", { name: "اختر منطقة التوصيل" });
  await sheet.getByRole("button", { name: "دجلة", exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row).toContainText("دجلة");
  await page.reload();
  await expect(homeTab(page).getByRole("button", { name: /التوصيل إلى/ })).toContainText("دجلة");
});

test("the carousel advances every 5 seconds, and with a swipe", async ({ page, request }) => {
  // Installed before the page loads, so that the carousel's timer is created on the fake clock.
  await page.clock.install();
  await openStorefront(page, request);
  // Gives -1 when no dot is current, which fails each comparison below.
  const current = () => dots(page).evaluateAll((all) => all.findIndex((d) => d.dataset.current === "true"));
  expect(await current()).toBe(0);
  // The extra 600 ms leaves time for the slide to end. The two runs add up to 11,200 ms: past the
  // ticks at 5,000 and 10,000, and short of the one at 15,000.
  await page.clock.runFor(5000 + 600);
  await expect.poll(current).toBe(1);
  await page.clock.runFor(5000 + 600);
  await expect.poll(current).toBe(2);

  // Pages run right to left: the next one comes in from the left as the finger moves right.
  const box = await homeTab(page).getByRole("region", { name: "الإعلانات" }).boundingBox();
  if (!box) throw new Error("no carousel");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  // Eight moves of 30 carry the pointer 240 to the right, from 60 to 300 inside the carousel.
  // Advancing the clock 16 ms at each move gives the drag a duration of 128 ms, so that it has a
  // speed as a real swipe does.
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(box.x + 60 + step * 30, y);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
  // With the drag this adds 528 ms, far less than the 5-second interval, so the swipe and not the
  // timer should turn the page.
  await page.clock.runFor(400);
  await expect.poll(current).toBe(3);
});

for (const width of [360, 390, 412]) {
  test(`at ${width} wide nothing overflows sideways and no label is cut`, async ({ page, request }) => {
    // Set before opening, so the page is laid out at this width from the start.
    await page.setViewportSize({ width, height: 844 });
    await openStorefront(page, request);
    // Without cards in the page the two measurements below would find nothing and pass.
    await expect(homeTab(page).getByRole("button", { name: "أضف للسلة" }).first()).toBeVisible();
    const overflow = await page.evaluate(() => {
      const wide = [document.documentElement, ...document.querySelectorAll<HTMLElement>('[data-tab="0"] *')]
        .filter((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX === "visible")
        .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 1);
      // Class names are returned rather than a count, so that a failure names the elements at
      // fault.
      return wide.map((el) => el.className || el.tagName);
    });
    expect(overflow).toEqual([]);
    // Looks at elements that hold text and no child elements, and reports those whose text is
    // wider than their box. Labels styled to end in an ellipsis are left out, since they are
    // shortened on purpose.
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('nav span, header h1, [data-tab="0"] button span')]
        .filter((el) => el.children.length === 0 && el.textContent !== "")
        .filter((el) => getComputedStyle(el).textOverflow !== "ellipsis")
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    );
    expect(cut).toEqual([]);
  });
}

testWithOwnServer("the offers block needs seven products: six show none", async ({ page, request }) => {
  // Prices run 10, 11, 12 and so on, and only the first product has a higher old price. The shelf
  // thus has one sale item from the start, so with six products it is the number of products, not
  // the lack of a sale, that keeps the block away.
  const shelf = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      name: `صنف تجربة ${i + 1}`,
      price: 10 + i,
      old_price: i === 0 ? 20 : undefined,
    }));
  const catId = await addShelf(request, "رف التجربة", shelf(6));
  await openStorefront(page, request);
  const circle = homeTab(page).getByRole("button", { name: "رف التجربة" });
  const offers = homeTab(page).getByRole("region", { name: "العروض" });
  await circle.click();
  await expect(homeTab(page).getByRole("button", { name: "أضف للسلة" })).toHaveCount(6);
  await expect(offers).toHaveCount(0);

  await addProducts(request, catId, [{ name: "صنف تجربة 7", price: 30 }]);
  await page.reload();
  // The shelf is chosen again because the reload starts the page anew.
  await homeTab(page).getByRole("button", { name: "رف التجربة" }).click();
  await expect(offers).toBeVisible();
  // Rows far below the screen are not mounted until scrolled to.
  await homeScroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const cards = homeTab(page).getByRole("button", { name: "أضف للسلة" });
  // Six grid cards, the sale card inside the block, and the seventh after it.
  await expect(cards).toHaveCount(8);
  const block = await offers.boundingBox();
  if (!block) throw new Error("no offers block");
  // These tops and the block's box are both measured from the window's edge after the same scroll,
  // so they can be compared directly.
  const tops = await cards.evaluateAll((all) => all.map((card) => card.getBoundingClientRect().top));
  const above = tops.filter((top) => top < block.y).length;
  const below = tops.filter((top) => top > block.y + block.height).length;
  // The sale card inside the block falls in neither group, which accounts for the eighth: 6 above,
  // 1 inside, 1 below.
  expect([above, below]).toEqual([6, 1]);
});

/**
 * The record handed from the page to the test: how many cards were drawn in full at first, and how
 * many of those begin above the screen's lower edge.
 */
interface FirstGrid {
  full: number;
  inSight: number;
}

test("the home's first grid draws in full only the cards in sight", async ({ page, request }) => {
  // Taken when the first cards are put in the page, before any frame could fill an outline.
  await page.addInitScript(() => {
    // Kept on `window`, the one place that both this script and the test's later waitForFunction
    // can reach.
    const record = window as unknown as { firstGrid?: FirstGrid };
    const observer = new MutationObserver(() => {
      const grid = document.querySelector('[data-tab="0"]');
      const full = grid ? [...grid.querySelectorAll("[data-card-open]")] : [];
      // The observer goes on watching until a fully drawn card appears. It then disconnects, so
      // later batches can't overwrite the first reading.
      if (full.length === 0) return;
      observer.disconnect();
      record.firstGrid = {
        full: full.length,
        inSight: full.filter((opener) => opener.getBoundingClientRect().top < innerHeight).length,
      };
    });
    // The whole document is watched because the script runs before the page has built its body.
    observer.observe(document, { childList: true, subtree: true });
  });
  await openStorefront(page, request);
  const first = await page.waitForFunction(() => (window as unknown as { firstGrid?: FirstGrid }).firstGrid);
  const { full, inSight } = (await first.jsonValue()) as FirstGrid;
  expect(full).toBeGreaterThan(0);
  // Equal numbers mean that no card was drawn in full below the screen. Counting the visible ones
  // alone wouldn't show that.
  expect(inSight).toBe(full);
});

test("the offers block mounts its sale cards as they come near, and every one is reached", async ({
  page,
  request,
}) => {
  const products: { name: string; price: number; old_price?: number }[] = (
    await (await request.get("/api/catalog")).json()
  ).products;
  // On sale means an old price above the present one. An old price equal to or below it doesn't
  // count.
  const onSale = products
    .filter((p) => p.old_price !== undefined && p.price < p.old_price)
    .map((p) => p.name);
  await openStorefront(page, request);
  const offers = homeTab(page).getByRole("region", { name: "العروض" });
  await expect(offers).toBeAttached();
  // Each card is labelled with what it shows, its product's name first.
  const mounted = async () => (await cardTexts(cards(offers))).map(({ label }) => label);
  // The demo's sale is longer than a screen: its far rows wait until scrolled to.
  expect((await mounted()).length).toBeLessThan(onSale.length);
  // A set, because a card near two neighbouring stops is read twice. Names are gathered at each
  // stop since rows mounted earlier may have gone by the end.
  const seen = new Set<string>();
  const scroller = homeScroller(page);
  const end = await scroller.evaluate((element) => element.scrollHeight);
  for (let y = 0; y < end; y += 300) {
    await scroller.evaluate((element, to) => element.scrollTo(0, to), y);
    // Rows that came in fast are outlines until the scroll settles.
    await expect(offers.locator(':scope > div:last-child > div > [aria-hidden="true"]')).toHaveCount(0);
    for (const label of await mounted()) seen.add(label);
  }
  // Turns each label back into its product name. The space after the name keeps "Tea 1" from
  // matching a label that begins "Tea 10". A label with no sale product gives undefined, and one
  // product under two labels gives its name twice, so either fails the comparison.
  const names = [...seen].map((label) => onSale.find((name) => label.startsWith(`${name} `)));
  expect(names.sort()).toEqual([...onSale].sort());
});

testWithOwnServer("a long list of areas scrolls inside the sheet", async ({ page, request }) => {
  const areas = Array.from({ length: 40 }, (_, i) => `منطقة ${i + 1}`);
  // The setting is one text with an area on each line.
  await writeSettings(request, { areas: areas.join("\n") });
  await openStorefront(page, request);
  await homeTab(page)
    .getByRole("button", { name: /التوصيل إلى/ })
    .click();
  const sheet = page.getByRole("dialog", { name: "اختر منطقة التوصيل" });
  // The heading must stay on screen, which shows that forty areas haven't pushed the top of the
  // sheet out of view.
  await expect(sheet.getByRole("heading", { name: "اختر منطقة التوصيل" })).toBeInViewport();
  const last = sheet.getByRole("button", { name: "منطقة 40", exact: true });
  await last.scrollIntoViewIfNeeded();
  await last.click();
  await expect(homeTab(page).getByRole("button", { name: /التوصيل إلى/ })).toContainText("منطقة 40");
});

test.describe("a shop without products", () => {
  for (const width of [360, 390]) {
    test(`keeps the empty home's refresh button clear of the floating tab bar at ${width}`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      // The stub below answers only requests to /api/catalog, so the page has to get its catalog
      // from there.
      await catalogFromItsOwnRoute(page);
      await page.route("**/api/catalog", async (route) => {
        // The real reply is fetched and only its products are emptied, so the other fields stay as
        // the server sent them.
        const reply = await route.fetch();
        const catalog = await reply.json();
        await route.fulfill({ response: reply, json: { ...catalog, products: [] } });
      });
      await openStorefront(page, request);
      const refresh = homeTab(page).getByRole("button", { name: "تحديث" });
      await expect(refresh).toBeVisible();
      // Boxes are read once, without retrying, so the pause lets any movement end first.
      await page.waitForTimeout(400);
      const [button, nav] = [await refresh.boundingBox(), await navBar(page).boundingBox()];
      if (!button || !nav) throw new Error("the refresh button or the tab bar has no box");
      // The button's lower edge may touch the bar's upper edge but not pass it.
      expect(button.y + button.height).toBeLessThanOrEqual(nav.y);
      await shot(page, `home-empty-${width}`);
    });
  }
});

test("a home whose catalog found no server asks again on its own, and offers its retry meanwhile", async ({
  page,
  request,
}) => {
  await page.clock.install();
  // The shop's server restarting: connections refused while the phone stays online.
  await catalogFromItsOwnRoute(page);
  await page.route("**/api/catalog", (route) => route.abort("connectionrefused"));
  await openStorefront(page, request);
  await expect(homeTab(page).getByText("مش قادر أوصل للمحل")).toBeVisible();
  await expect(homeTab(page).getByRole("button", { name: "جرب تاني" })).toBeVisible();

  await page.unroute("**/api/catalog");
  // Nothing is clicked after the route is lifted, so the cards can come back only through the
  // page's own retry, which must fall within these 20 seconds.
  await page.clock.runFor(20_000);
  await expect(homeTab(page).getByRole("button", { name: "أضف للسلة" }).first()).toBeVisible();
  await expect(homeTab(page).getByText("مش قادر أوصل للمحل")).toHaveCount(0);
});
