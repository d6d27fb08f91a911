// The admin panel kept up to date by the shop's live stream, and the order cards' own controls,
// against a server of its own (these tests place and move orders).
import type { Page } from "@playwright/test";
import {
  apiCall,
  openTab,
  orderCard,
  orderPatches,
  placeCustomerOrder,
  settledShot,
  signInAdmin,
  tokenFor,
} from "../support/admin-session";
import { accounts, expect, testWithOwnServer as test } from "../support/fixtures";

const ordersTab = (page: Page) => page.getByRole("navigation").getByRole("button", { name: /الطلبات/ });

// Counts the chimes the panel plays: WebAudio stands in with a recorder of started notes.
async function countChimes(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so this must be called before signing in. Each
  // page load starts with an empty list.
  await page.addInitScript(() => {
    const played: number[] = [];
    Object.assign(window, { chimeNotes: played });
    const Real = window.AudioContext;
    // The subclass keeps real audio behaviour and only wraps the oscillators it hands out.
    window.AudioContext = class extends Real {
      override createOscillator(): OscillatorNode {
        const oscillator = super.createOscillator();
        // The original start is bound before it is replaced. Calling oscillator.start inside the
        // replacement would make it call itself without end.
        const start = oscillator.start.bind(oscillator);
        oscillator.start = (when?: number) => {
          played.push(oscillator.frequency.value);
          start(when);
        };
        return oscillator;
      }
    };
  });
}

/**
 * Counts notes rather than chimes; one chime is two notes.
 */
const chimeNotes = (page: Page) =>
  page.evaluate(() => (window as unknown as { chimeNotes: number[] }).chimeNotes.length);

test("an order placed elsewhere shows in the open panel without a pull, counted on the orders tab and chimed once", async ({
  page,
  request,
}) => {
  await countChimes(page);
  await signInAdmin(page);
  // Either text means the dashboard has finished its first load. The order is placed after that,
  // so it can only appear through a later update and not as part of that load.
  await expect(page.getByText("مفيش طلبات لسه").or(page.getByText(/^BZ\d+ — /).first())).toBeVisible();

  const order = await placeCustomerOrder(request);
  await expect(page.getByText(new RegExp(`^${order.code} — `))).toBeVisible();
  await expect(ordersTab(page)).toContainText("1");
  // Polling stops as soon as two notes are seen, so an extra chime that came late would be caught
  // by the second count at the end of the test.
  await expect.poll(() => chimeNotes(page)).toBe(2);
  await settledShot(page, "admin-live-dashboard");

  await ordersTab(page).click();
  await expect(orderCard(page, order.code)).toBeVisible();
  // Opening the tab clears its count, although the order itself is still new.
  await expect(ordersTab(page)).not.toContainText("1");

  // A change made on another device moves the card in place, and makes no sound.
  const admin = await tokenFor(request, accounts.admin());
  await apiCall(request, admin, "PATCH", `/api/admin/orders/${order.id}`, { status: "on_the_way" });
  await expect(
    orderCard(page, order.code).getByRole("button", { name: "في الطريق", exact: true }),
  ).toHaveAttribute("aria-pressed", "true");
  // Read after the card has shown the new status, when the change has certainly arrived; a chime
  // for it would have raised the count.
  expect(await chimeNotes(page)).toBe(2);
});

test("cancelling from a card asks first; the card's badge, phone and WhatsApp links", async ({
  page,
  request,
}) => {
  const order = await placeCustomerOrder(request);
  // Recording starts before the first tap, so the list holds each change request's body in the
  // order sent.
  const patches = orderPatches(page, order.id);
  await signInAdmin(page);
  await openTab(page, "الطلبات");
  const card = orderCard(page, order.code);

  const phone = accounts.customer().phone;
  await expect(card.getByRole("link", { name: phone, exact: true })).toHaveAttribute("href", `tel:${phone}`);
  // The link needs the international form: slice(1) drops the leading 0 and 20 goes in front, so
  // 01000000000 becomes 201000000000.
  await expect(card.getByRole("link", { name: `واتساب ${phone}` })).toHaveAttribute(
    "href",
    `https://wa.me/20${phone.slice(1)}`,
  );

  await card.getByRole("button", { name: "إلغاء", exact: true }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(`إلغاء الطلب ${order.code}؟`);
  await dialog.getByRole("button", { name: "لا" }).click();
  await expect(dialog).toBeHidden();
  // Declining must send nothing at all, not a change that is later undone.
  expect(patches).toEqual([]);

  await card.getByRole("button", { name: "إلغاء", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "ألغِ الطلب" }).click();
  await expect(card.getByText("تم إلغاء الطلب")).toBeVisible();
  expect(patches).toEqual([JSON.stringify({ status: "canceled" })]);
  // Cancelled reads grey, as in the customer's own orders (after the chip's colour transition).
  await expect(card.getByText("تم إلغاء الطلب")).toHaveCSS("color", "rgb(138, 143, 153)");
  await settledShot(page, "admin-live-cancelled-card");

  // Any other status is one tap, as before.
  await card.getByRole("button", { name: "تجهيز", exact: true }).click();
  // The cancellation was the first request and this tap is the second, with no dialog answered in
  // between.
  await expect.poll(() => patches.length).toBe(2);
});

test("the products tab searches by name and type within the chosen category, with Arabic spellings folded", async ({
  page,
  request,
}) => {
  const admin = await tokenFor(request, accounts.admin());
  const { products } = await apiCall<{ products: { name: string }[] }>(
    request,
    admin,
    "GET",
    "/api/admin/products",
  );
  // Looks for a name with a letter that has a variant spelling. Without one the typed text would
  // equal the name and folding would go untested, so the test stops with an error instead.
  const target = products.find((p) => /[ةأإآى]/.test(p.name));
  if (!target) throw new Error("no product name with a letter the search folds");
  // Turns the name into its loosely typed form, for example "جبنة" into "جبنه". A plain substring
  // search for that would miss the product.
  const typed = target.name.replace(/ة/g, "ه").replace(/[أإآ]/g, "ا").replace(/ى/g, "ي");
  await signInAdmin(page);
  await openTab(page, "المنتجات");
  const search = page.getByRole("searchbox", { name: "دوّر بالاسم أو النوع" });
  await search.fill(typed);
  // The list may sit in either container. The match uses the stored spelling, since folding
  // affects the search and not the name displayed.
  const rows = page
    .getByRole("tabpanel")
    .or(page.locator("section[aria-label='المنتجات']"))
    .getByText(target.name, { exact: true });
  await expect(rows.first()).toBeVisible();
  await settledShot(page, "admin-live-product-search");
  // The name still matches but the added word does not, so a search content with a partial match
  // would keep showing the product.
  await search.fill(`${typed} زززز`);
  await expect(page.getByText("مفيش منتجات بالاسم ده")).toBeVisible();
});
