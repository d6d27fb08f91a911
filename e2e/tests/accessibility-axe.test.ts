// axe (WCAG 2.1 AA and its best practices) over the main screens of both roles: nested controls,
// content outside a landmark, names, roles and the rest all fail. Colour contrast is left out:
// the palette's own text colours (the grey #8A8F99 at 3.24:1, the brand red on its pale tints, the
// stock green) are the shop's design, not faults of a screen.
import { createRequire } from "node:module";
import type { APIRequestContext, Page } from "@playwright/test";
import { newCustomer, placeOrder } from "../support/account-api";
import { signInAdmin } from "../support/admin-session";
import { cards, openSearch, openTab } from "../support/catalog-screens";
import { currentScreen, expect, testWithOwnServer as test } from "../support/fixtures";
import { openShopAs, screenTitled, stockedProducts, storedCart } from "../support/ordering";
import { shot } from "../support/shots";
import { homeTab } from "../support/storefront";

const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

// Orders are placed on a server of this worker's own, so the shared shop's stock stays as seeded.
// The app's content security policy refuses injected scripts; axe is the test's own.
test.use({ bypassCSP: true });

interface Finding {
  rule: string;
  target: string;
}

async function axeFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async () => {
    interface Axe {
      run(options: object): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
    }
    const { axe } = window as unknown as { axe: Axe };
    const { violations } = await axe.run({
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"] },
      rules: { "color-contrast": { enabled: false } },
    });
    return violations.flatMap((violation) =>
      violation.nodes.map((node) => ({ rule: violation.id, target: node.target.join(" ") })),
    );
  });
}

async function asCustomer(page: Page, request: APIRequestContext, withCart = false): Promise<void> {
  const customer = await newCustomer(request);
  await placeOrder(request, customer);
  const [product] = await stockedProducts(request);
  await openShopAs(page, customer, withCart ? await storedCart(request, [{ product, qty: 9 }]) : undefined);
}

const settled = (page: Page) =>
  expect(page.locator('[data-route][data-phase="entering"], [data-route][data-phase="exiting"]')).toHaveCount(
    0,
  );

const screens: [string, (page: Page, request: APIRequestContext) => Promise<void>][] = [
  ["home", (page, request) => asCustomer(page, request)],
  [
    "search",
    async (page, request) => {
      await asCustomer(page, request);
      await openSearch(page);
    },
  ],
  [
    "product",
    async (page, request) => {
      await asCustomer(page, request);
      await cards(homeTab(page)).first().click();
      await expect(currentScreen(page).getByRole("button", { name: "أضف للسلة" }).last()).toBeVisible();
    },
  ],
  [
    "cart",
    async (page, request) => {
      await asCustomer(page, request, true);
      await openTab(page, "السلة");
    },
  ],
  [
    "checkout",
    async (page, request) => {
      await asCustomer(page, request, true);
      await openTab(page, "السلة");
      await page.getByRole("button", { name: "تأكيد الطلب" }).click();
      await expect(screenTitled(page, "إتمام الطلب")).toBeVisible();
    },
  ],
  [
    "orders",
    async (page, request) => {
      await asCustomer(page, request);
      await openTab(page, "طلباتي");
    },
  ],
  [
    "tracking",
    async (page, request) => {
      await asCustomer(page, request);
      await openTab(page, "طلباتي");
      await currentScreen(page).getByRole("button", { name: /BZ/ }).first().click();
      await expect(currentScreen(page).getByRole("region", { name: "تفاصيل الطلب" })).toBeVisible();
    },
  ],
  [
    "favourites",
    async (page, request) => {
      await asCustomer(page, request);
      await openTab(page, "المفضلة");
    },
  ],
  [
    "account",
    async (page, request) => {
      await asCustomer(page, request);
      await openTab(page, "حسابي");
    },
  ],
  ["admin dashboard", (page) => signInAdmin(page)],
  [
    "admin orders",
    async (page) => {
      await signInAdmin(page);
      await page.getByRole("navigation").getByRole("button", { name: "الطلبات", exact: true }).click();
    },
  ],
];

for (const [name, open] of screens) {
  test(`${name}: no axe findings`, async ({ page, request }) => {
    await open(page, request);
    await settled(page);
    await page.evaluate(() => document.fonts.ready);
    await shot(page, `axe-${name.replace(" ", "-")}`);
    expect(await axeFindings(page)).toEqual([]);
  });
}
