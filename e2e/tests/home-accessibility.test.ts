import type { Locator, Page } from "@playwright/test";
import { cards, cardTexts, openSearch } from "../support/catalog-screens";
import { currentScreen, expect, test } from "../support/fixtures";
import { shot } from "../support/shots";
import { homeTab, openStorefront } from "../support/storefront";

const minTarget = 24;

test("every heart on the home answers taps over at least 24 × 24", async ({ page, request }) => {
  await openStorefront(page, request);
  const hearts = homeTab(page).getByRole("button", { name: "المفضلة" });
  await expect(hearts.first()).toBeVisible();
  await shot(page, "home-cards");
  // Each heart in view, measured in one pass over the page as it stands.
  const measured = await hearts.evaluateAll((found) =>
    found
      .map((heart) => ({ heart, box: heart.getBoundingClientRect() }))
      .filter(({ box }) => box.top >= 0 && box.bottom <= window.innerHeight)
      .map(({ heart, box }) => {
        // A 24 circle around the icon is the heart's own: the middle of each edge of the box
        // is neither clipped nor covered (the picture's rounded corner may clip the box's own).
        const midX = box.left + box.width / 2;
        const midY = box.top + box.height / 2;
        const points = [
          [midX, box.top + 1],
          [midX, box.bottom - 1],
          [box.left + 1, midY],
          [box.right - 1, midY],
        ];
        const own = points.every(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && heart.contains(hit);
        });
        return { width: box.width, height: box.height, own };
      }),
  );
  expect(measured.length).toBeGreaterThan(0);
  for (const heart of measured) {
    expect(heart.width).toBeGreaterThanOrEqual(minTarget);
    expect(heart.height).toBeGreaterThanOrEqual(minTarget);
    expect(heart.own).toBe(true);
  }
});

// The name a card is read by holds, word by word and in order, what the card shows, starting
// with the product's name: on the home's cards and on a search's, sale and sold-out ones included.
test.describe("a card's accessible name is its visible text, the product's name first", () => {
  // Pictures drawn as emoji carry no words.
  const words = (text: string) =>
    text.split(/\s+/).filter((word) => word !== "" && !/^\p{Extended_Pictographic}+$/u.test(word));
  const holdsInOrder = (name: string[], shown: string[]) =>
    name.some((_, start) => shown.every((word, i) => name[start + i] === word));

  // Product cards only: the ones holding a heart.
  const productCards = (scope: Locator) =>
    cards(scope).filter({ has: scope.page().getByRole("button", { name: "المفضلة" }) });

  for (const [where, open] of [
    ["home", async () => {}],
    [
      "search",
      async (page: Page) => {
        await openSearch(page);
      },
    ],
  ] as const) {
    test(where, async ({ page, request }) => {
      await openStorefront(page, request);
      await open(page);
      const scope = where === "home" ? homeTab(page) : currentScreen(page);
      await expect(productCards(scope).first()).toBeVisible();
      const labelled = await cardTexts(productCards(scope));
      expect(labelled.length).toBeGreaterThan(0);
      if (where === "search") expect(labelled.some(({ shown }) => shown.includes("خصم"))).toBe(true);
      labelled.forEach(({ label, shown }) => {
        expect(label.startsWith(`${shown.split("\n")[0]} `), label).toBe(true);
        expect(holdsInOrder(words(label), words(shown)), `${label} / ${shown}`).toBe(true);
      });
    });
  }
});
