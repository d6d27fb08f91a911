// Cairo draws the dots of a final ي (and the tails of ع, ج, ن…) well below the baseline, lower than
// a tight line box reaches. Every text box that clips (a clamped card name, a cart line, a field, a
// drop-down) must leave them whole: each word is drawn in each component, measured, and measured
// again with the clip taken away and the box grown; the ink must be the same.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { newCustomer, openAccount } from "../support/account-api";
import { CatalogAdditions, openSearch, productCard } from "../support/catalog-screens";
import { currentScreen, expect, testWithOwnServer as test } from "../support/fixtures";
import { domQuiet, inkOf, settledBox } from "../support/ink";
import { openShopAs, type ShopProduct, storedCart } from "../support/ordering";
import { shot } from "../support/shots";

const words = ["خالي", "بيبسي", "علي"];
// Names that wrap to two lines, the word ending the second: on a large card, on a cart line.
const twoLines = (word: string) => `عصير برتقال طبيعي طازج بدون سكر ${word}`;
const twoCartLines = (word: string) => `عصير برتقال طبيعي ${word}`;

// The products named after the words, in a category of their own, taken away after each test.
let added: CatalogAdditions;
test.beforeEach(({ request }) => {
  added = new CatalogAdditions(request);
});
test.afterEach(() => added.remove());

async function wordProducts(): Promise<void> {
  const catId = await added.category("أسماء بنقط تحت السطر", "🔤");
  for (const name of words.flatMap((word) => [word, twoLines(word), twoCartLines(word)]))
    await added.product({ name, cat_id: catId, price: 10, stock: 50 });
}

// Takes the clip away and grows the box so nothing of the text can be cut: a clamped block shows
// every line, a field gets a line box three letters tall.
async function unclip(element: Locator): Promise<void> {
  await element.evaluate((found) => {
    const style = (found as HTMLElement).style;
    style.setProperty("overflow", "visible");
    style.setProperty("-webkit-line-clamp", "unset");
    style.setProperty("text-overflow", "clip");
    if (found instanceof HTMLInputElement || found instanceof HTMLSelectElement) {
      style.setProperty("line-height", "3");
      style.setProperty("height", "auto");
    }
  });
}

// The lines the text is laid out in, clipped ones included.
// A list drawn again between finding the element and reading it leaves a detached one: read again.
async function lineCount(element: Locator): Promise<number> {
  await settledBox(element);
  const count = () =>
    element.evaluate((found) => {
      const range = document.createRange();
      range.selectNodeContents(found);
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.bottom))).size;
    });
  await expect.poll(count).toBeGreaterThan(0);
  return count();
}

// The text's ink as shown, and unclipped: the same number of pixels over the same height.
async function expectWhole(element: Locator): Promise<void> {
  await expect(
    element.page().locator('[data-route][data-phase="entering"], [data-route][data-phase="exiting"]'),
  ).toHaveCount(0);
  const readSize = () =>
    element.evaluate((found) => Number.parseFloat(getComputedStyle(found).fontSize) || 0);
  await expect.poll(readSize).toBeGreaterThan(0);
  const fontSize = await readSize();
  const shown = await inkOf(element, fontSize);
  await unclip(element);
  const whole = await inkOf(element, fontSize);
  expect(whole.pixels).toBeGreaterThan(0);
  expect(shown.height, "ink rows").toBeGreaterThanOrEqual(whole.height - 1);
  expect(shown.pixels, "ink pixels").toBeGreaterThanOrEqual(whole.pixels * 0.98);
}

interface Component {
  name: string;
  // Shows `word` in the component and returns the element that holds the text.
  show(page: Page, request: APIRequestContext, word: string): Promise<Locator>;
}

async function searchCard(page: Page, request: APIRequestContext, name: string): Promise<Locator> {
  await wordProducts();
  await openShopAs(page, await newCustomer(request));
  await openSearch(page);
  await currentScreen(page).getByRole("searchbox").fill(name);
  const text = productCard(currentScreen(page), name).getByText(name, { exact: true });
  await expect(text).toBeVisible();
  // The catalog's refresh at start draws the results again: measure the cards it leaves.
  await domQuiet(page);
  return text;
}

async function addressSheet(page: Page, request: APIRequestContext): Promise<Locator> {
  await openAccount(page, await newCustomer(request));
  await currentScreen(page).getByRole("button", { name: "العناوين المحفوظة" }).click();
  await currentScreen(page).getByRole("button", { name: "عنوان جديد" }).click();
  const sheet = page.getByRole("dialog", { name: "عنوان جديد" });
  await expect(sheet).toBeVisible();
  return sheet;
}

const components: Component[] = [
  { name: "card name", show: (page, request, word) => searchCard(page, request, word) },
  {
    name: "two-line card name",
    show: async (page, request, word) => {
      const text = await searchCard(page, request, twoLines(word));
      expect(await lineCount(text)).toBe(2);
      return text;
    },
  },
  {
    name: "cart line",
    show: async (page, request, word) => {
      await wordProducts();
      const { products } = await (await request.get("/api/catalog")).json();
      const product = (products as ShopProduct[]).find((p) => p.name === twoCartLines(word));
      if (!product) throw new Error("the word's product is not in the catalog");
      const cart = await storedCart(request, [{ product, qty: 1 }]);
      await openShopAs(page, await newCustomer(request), cart);
      await page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name: "السلة" }).click();
      const text = page.locator('[data-tab="1"]').getByText(twoCartLines(word), { exact: true });
      await expect(text).toBeVisible();
      expect(await lineCount(text)).toBe(2);
      return text;
    },
  },
  {
    name: "text field",
    show: async (page, request, word) => {
      const field = (await addressSheet(page, request)).getByPlaceholder("الشارع");
      await field.fill(word);
      await field.blur();
      return field;
    },
  },
  {
    name: "drop-down",
    show: async (page, request, word) => {
      const select = (await addressSheet(page, request)).getByRole("combobox", { name: "المنطقة" });
      // The shop's areas are its settings, shared by every test: the word is shown as one more.
      await select.evaluate((found, text) => {
        const option = new Option(text, text, true, true);
        (found as HTMLSelectElement).add(option);
      }, word);
      return select;
    },
  },
];

test.describe("descenders are never clipped", () => {
  for (const component of components) {
    for (const word of words) {
      test(`${word} in the ${component.name}`, async ({ page, request }) => {
        const text = await component.show(page, request, word);
        await page.evaluate(() => document.fonts.ready);
        if (word === words[0]) await shot(page, `descenders-${component.name.replaceAll(" ", "-")}`);
        await expectWhole(text);
      });
    }
  }
});
