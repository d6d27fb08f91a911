// Display flags switched through the admin API, as the ads manager writes them, and read by
// the storefront after a reload. Each worker has a server of its own, so a flag set here is
// seen by no other test file.
import type { APIRequestContext, Page } from "@playwright/test";
import { currentScreen, expect, testWithOwnServer as test } from "../support/fixtures";
import { shot } from "../support/shots";
import {
  type AdRecord,
  addAds,
  catalogAds,
  firstRowCards,
  homeTab,
  moveAdFirst,
  openStorefront,
  patchAd,
  removeAds,
} from "../support/storefront";

const navBar = (page: Page) => page.getByRole("navigation", { name: "التنقل" });
/**
 * Scoped to the home tab, so a header on another tab or screen can't satisfy a check.
 */
const header = (page: Page) => homeTab(page).locator("header");
const offers = (page: Page) => homeTab(page).getByRole("region", { name: "العروض" });

/**
 * Pictures the demo shop already has, for the cases to borrow. `offers` keeps the id beside the
 * image because a case may need to switch that ad off and on again.
 */
interface Pictures {
  offers: { id: number; image: string };
  others: string[];
}

/**
 * Fails at once when the demo ads can't support the cases: the strip case needs `others[0]` and
 * `others[1]`, and the offers cases need an "[O]" ad with a picture. Untagged ads are those whose
 * title doesn't start with "[".
 */
async function demoPictures(request: APIRequestContext): Promise<Pictures> {
  const ads = await catalogAds(request);
  const o = ads.find((ad) => ad.title.startsWith("[O]") && ad.image);
  const others = ads.filter((ad) => !ad.title.startsWith("[") && ad.image).map((ad) => ad.image as string);
  if (!o?.image || others.length < 2) throw new Error("the demo shop lacks its ad pictures");
  return { offers: { id: o.id, image: o.image }, others };
}

/**
 * `ads` is a function because picture paths are known only once the running shop has been asked.
 * `check` runs after the page has opened with those ads in place, and gets `request` for cases
 * that compare the page with the catalog.
 */
interface FlagCase {
  name: string;
  ads(p: Pictures): AdRecord[];
  // The demo's offers ad is switched off for the case.
  withoutDemoOffers?: boolean;
  check(page: Page, p: Pictures, request: APIRequestContext): Promise<void>;
}

const cases: FlagCase[] = [
  {
    name: "no flags: red header, circles, 3 columns, offers block, plain bar",
    ads: () => [],
    check: async (page) => {
      await expect(header(page).getByRole("heading", { name: "بازلي ماركت", exact: true })).toBeVisible();
      // The counterpart of the "[S]" case, which expects the same attribute to read "true".
      await expect(homeTab(page).locator('[data-plain="false"]')).toBeVisible();
      expect(await firstRowCards(page)).toBe(3);
      await expect(offers(page)).toBeAttached();
      await expect(page.locator("canvas")).toHaveCount(0);
    },
  },
  {
    name: "S: text chips",
    ads: () => [{ title: "[S]" }],
    check: async (page) => {
      await expect(homeTab(page).locator('[data-plain="true"]')).toBeVisible();
      await expect(homeTab(page).getByRole("button", { name: "الكل", exact: true })).toBeVisible();
    },
  },
  ...[
    ["[C]2", 2],
    ["[C] 2 ", 2],
    ["[C]3", 3],
    ["[C]4", 3],
  ].map(
    ([title, columns]): FlagCase => ({
      name: `C titled ${JSON.stringify(title)}: ${columns} columns`,
      // The table mixes strings and numbers, so both values are typed as a union and the title has
      // to be turned back into a string. Spaces around the number don't matter ("[C] 2 " gives 2),
      // and 4 gives 3, the same as with no flag.
      ads: () => [{ title: String(title) }],
      // Polled because firstRowCards gives one reading and doesn't wait for the layout to settle.
      check: async (page) => expect.poll(() => firstRowCards(page)).toBe(columns),
    }),
  ),
  ...[
    [["[X]"], 1],
    [["[R]"], 1],
    [["[X]", "[R]"], 2],
  ].map(
    ([titles, layers]): FlagCase => ({
      name: `${(titles as string[]).join(" + ")}: drawings over the header and the bar`,
      ads: () => (titles as string[]).map((title) => ({ title })),
      check: async (page) => {
        // One canvas per flag in each place: "[X]" with "[R]" means two in the header and two more
        // in the bar.
        await expect(header(page).locator("canvas")).toHaveCount(layers as number);
        await expect(navBar(page).locator("canvas")).toHaveCount(layers as number);
      },
    }),
  ),
  {
    name: "H with a picture replaces the red header",
    // The pictureless ad is added alongside the pictured one, to show that it doesn't keep the
    // picture from being used.
    ads: (p) => [{ title: "[H]بدون صورة" }, { title: "[H]هيدر", image: p.others[0] }],
    check: async (page, p) => {
      await expect(header(page).getByRole("heading", { name: "بازلي ماركت" })).toHaveCount(0);
      // A pattern rather than the plain path, so that anything around the path in `src`, such as a
      // query, is allowed.
      await expect(header(page).locator("img")).toHaveAttribute("src", new RegExp(escaped(p.others[0])));
    },
  },
  {
    name: "H without a picture is ignored",
    ads: () => [{ title: "[H]هيدر" }],
    check: async (page) => {
      await expect(header(page).getByRole("heading", { name: "بازلي ماركت", exact: true })).toBeVisible();
    },
  },
  {
    name: "O without a picture is ignored",
    withoutDemoOffers: true,
    // The demo's own "[O]" ad has a picture and would show the block by itself, so it is switched
    // off for this case.
    ads: () => [{ title: "[O]عروض" }],
    check: async (page) => {
      expect(await firstRowCards(page)).toBe(3);
      await expect(offers(page)).toHaveCount(0);
    },
  },
  {
    name: "O with a picture: its banner after the sixth card",
    ads: () => [],
    check: async (page, p) => {
      const block = offers(page);
      await expect(block.locator("img").first()).toHaveAttribute("src", new RegExp(escaped(p.offers.image)));
      const cards = homeTab(page).getByRole("button", { name: "أضف للسلة" });
      // Index 5 is the sixth card, the end of the second row at 3 columns. Only the tops are
      // compared, and a missing box makes the expression null, which fails the check.
      const sixth = await cards.nth(5).boundingBox();
      const banner = await block.boundingBox();
      expect(sixth && banner && banner.y > sixth.y).toBe(true);
    },
  },
  {
    name: "N: the later of two pictured strips, under the bar",
    ads: (p) => [
      { title: "[N]أول", image: p.others[0] },
      { title: "[N]تاني", image: p.others[1] },
      { title: "[N]بدون صورة" },
    ],
    check: async (page, p) => {
      // The strip is the 40-high picture along the screen's bottom edge.
      const strips = () =>
        page.locator("img").evaluateAll((images) =>
          images
            .filter((img) => {
              const box = img.getBoundingClientRect();
              // Runs in the browser. The tolerance of under one pixel absorbs fractional layout
              // positions.
              return Math.abs(box.bottom - window.innerHeight) < 1 && Math.abs(box.height - 40) < 1;
            })
            .map((img) => new URL((img as HTMLImageElement).src).pathname),
        );
      // Exactly one strip may match. The pictureless ad comes last in the list, yet the second
      // picture is still the one expected.
      await expect.poll(strips).toEqual([p.others[1]]);
      const bar = await navBar(page).boundingBox();
      const viewport = page.viewportSize();
      // The bar's lower edge sits 14 above the screen's bottom, within half a pixel. In a screen
      // 844 high it ends at 830, so it overlaps the upper 26 of the 40-high strip.
      expect(bar && viewport && viewport.height - (bar.y + bar.height)).toBeCloseTo(14, 0);
    },
  },
  {
    name: "L: the legacy home",
    ads: () => [{ title: "[L]" }],
    check: async (page, _pictures, request) => {
      await expect(homeTab(page).getByRole("heading", { name: "كل المنتجات" })).toBeVisible();
      await expect(homeTab(page).getByRole("heading", { name: "الأقسام" })).toBeVisible();
      // The product lists mount only the rows near the screen, at the top and at the far end.
      const total: number = (await (await request.get("/api/catalog")).json()).products.length;
      // A locator is resolved afresh at each use, so first(), last() and count() below speak of
      // the cards mounted at that moment.
      const cards = homeTab(page).getByRole("button", { name: "أضف للسلة" });
      await homeTab(page).getByRole("heading", { name: "كل المنتجات" }).scrollIntoViewIfNeeded();
      await expect(cards.first()).toBeInViewport();
      expect(await cards.count()).toBeLessThan(total / 2);
      // The header's parent is the element that scrolls, hence the step up before scrolling to the
      // end.
      await header(page)
        .locator("xpath=..")
        .evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(cards.last()).toBeInViewport();
      expect(await cards.count()).toBeLessThan(total / 2);
    },
  },
];

/**
 * Makes a path literal inside a RegExp: "/a.png" becomes "/a\.png", so the dot matches a dot and
 * not just any character.
 */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

for (const flagCase of cases) {
  test(flagCase.name, async ({ page, request }) => {
    // Read first, because the case's ads are built from these pictures.
    const pictures = await demoPictures(request);
    const ids = await addAds(request, flagCase.ads(pictures));
    if (flagCase.withoutDemoOffers) await patchAd(request, pictures.offers.id, { active: false });
    try {
      await openStorefront(page, request);
      await flagCase.check(page, pictures, request);
    } finally {
      // Cases in this file can share a server, so each one removes what it added even when its
      // check fails. A leftover "[C]2" would break a later case that expects 3 cards in the first
      // row.
      await removeAds(request, ids);
      // Restored because the case "O with a picture" adds no ad of its own and depends on this
      // one.
      if (flagCase.withoutDemoOffers) await patchAd(request, pictures.offers.id, { active: true });
    }
  });
}

/**
 * Flag mixes that are captured as pictures rather than measured. The name serves both the test
 * title and the shot.
 */
const looks: { name: string; titles: string[] }[] = [
  { name: "home-s-c2", titles: ["[S]", "[C]2"] },
  { name: "home-x-r", titles: ["[X]", "[R]"] },
  { name: "home-legacy", titles: ["[L]"] },
];

for (const look of looks) {
  test(`screenshot ${look.name}`, async ({ page, request }) => {
    const ids = await addAds(
      request,
      look.titles.map((title) => ({ title })),
    );
    try {
      await openStorefront(page, request);
      // The legacy home's first cards stand below its category tiles, out of the mounted rows.
      const painted = homeTab(page)
        .getByRole("button", { name: "أضف للسلة" })
        .or(homeTab(page).getByRole("heading", { name: "الأقسام" }));
      // Either element shows that the home has been drawn. first() is needed because the combined
      // locator can match many elements, which a visibility check would refuse.
      await expect(painted.first()).toBeVisible();
      await shot(page, look.name);
    } finally {
      await removeAds(request, ids);
    }
  });
}

// A drawn card (no picture) whose category or product has gone since the ad was made.
for (const link_type of ["category", "product"]) {
  test(`an ad linking to a ${link_type} no longer in the catalog opens search`, async ({ page, request }) => {
    // The title has no "[" tag, so this is an ordinary ad and not a flag. The id is meant to match
    // nothing in the catalog, for either kind of link.
    const [id] = await addAds(request, [{ title: "عرض قديم", theme: 3, link_type, link_id: 987654 }]);
    try {
      // Done before the page opens, so the ad is already at the front when the home loads.
      await moveAdFirst(request, id);
      await openStorefront(page, request);
      await homeTab(page).getByRole("button", { name: "عرض قديم" }).click();
      await expect(currentScreen(page).getByRole("searchbox")).toBeVisible();
    } finally {
      await removeAds(request, [id]);
    }
  });
}
