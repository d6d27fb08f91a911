// The admin orders tab against a server of its own (these tests place, move and delete orders).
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

const snackBar = (page: Page) => page.getByRole("status");

test("an order is moved through the status chips, filtered, and deleted only behind the confirm dialog", async ({
  page,
  request,
}) => {
  const order = await placeCustomerOrder(request);
  const admin = await tokenFor(request, accounts.admin());
  // Must be in place before the first tap, or the request count below would miss it.
  const patches = orderPatches(page, order.id);
  await signInAdmin(page);
  await openTab(page, "الطلبات");
  const card = orderCard(page, order.code);
  await expect(card).toBeVisible();

  // Two taps in one frame send one request.
  await card.getByRole("button", { name: "تجهيز", exact: true }).evaluate((chip: HTMLElement) => {
    // Both clicks happen inside one synchronous callback, so the page gets no chance to handle a
    // server reply between them. Two separate Playwright clicks would leave such a gap.
    chip.click();
    chip.click();
  });
  await expect(snackBar(page)).toContainText("تم تحديث الحالة إلى: جارٍ تجهيز الطلب");
  expect(patches).toEqual([JSON.stringify({ status: "preparing" })]);

  // Each row gives the chip's text, the status code the server stores and the wording in the
  // message. The rows carry on from "preparing", set just above.
  const moves = [
    ["خرج للتوصيل", "out_for_delivery", "الطلب خرج للتوصيل"],
    ["في الطريق", "on_the_way", "المندوب في الطريق"],
    ["تم التسليم", "delivered", "تم تسليم الطلب"],
  ];
  for (const [chip, code, label] of moves) {
    await card.getByRole("button", { name: chip, exact: true }).click();
    // The wording differs for each step, so a message left from the previous one cannot satisfy
    // this check.
    await expect(snackBar(page)).toContainText(`تم تحديث الحالة إلى: ${label}`);
    await expect(card.getByRole("button", { name: chip, exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Read with the customer's token, which shows that the new status also reaches the person who
    // ordered.
    const { order: stored } = await apiCall<{ order: { status: string } }>(
      request,
      await tokenFor(request, accounts.customer()),
      "GET",
      `/api/orders/${order.id}`,
    );
    expect(stored.status).toBe(code);
  }
  await settledShot(page, "admin-orders");

  const filters = page.getByRole("toolbar", { name: "فلتر الطلبات" });
  await filters.getByRole("button", { name: "جديد", exact: true }).click();
  // Other tests on this server may leave new orders behind, so an empty list and a filled one are
  // both accepted.
  await expect(page.getByText("مفيش طلبات في القسم ده").or(page.getByRole("article").first())).toBeVisible();
  await expect(card).toHaveCount(0);
  await filters.getByRole("button", { name: "تم التسليم", exact: true }).click();
  await expect(card).toBeVisible();

  // Declining comes first because confirming removes the card that the other round needs.
  for (const [answer, kept] of [
    ["لا", true],
    ["احذف", false],
  ] as const) {
    await card.getByRole("button", { name: "حذف الطلب" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText(`حذف الطلب ${order.code} نهائياً؟`);
    await dialog.getByRole("button", { name: answer, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card).toHaveCount(kept ? 1 : 0);
  }
  // Asks for all statuses, so the order cannot be missing merely because a filter left it out.
  const { orders } = await apiCall<{ orders: { id: number }[] }>(
    request,
    admin,
    "GET",
    "/api/admin/orders?status=all",
  );
  expect(orders.some((o) => o.id === order.id)).toBe(false);
});

/**
 * Each entry pairs the HTTP method to refuse with the taps that cause it, so one test body serves
 * both cases.
 */
const refusals = [
  {
    action: "status change",
    method: "PATCH",
    // A status chip acts without a dialog, so only the card is needed here.
    act: async (_page: Page, card: ReturnType<typeof orderCard>) => {
      await card.getByRole("button", { name: "تجهيز", exact: true }).click();
    },
  },
  {
    action: "delete",
    method: "DELETE",
    act: async (page: Page, card: ReturnType<typeof orderCard>) => {
      await card.getByRole("button", { name: "حذف الطلب" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "احذف", exact: true }).click();
    },
  },
];

for (const { action, method, act } of refusals) {
  test(`a refused ${action} shows the server's text and leaves the card as it was`, async ({
    page,
    request,
  }) => {
    const order = await placeCustomerOrder(request);
    await signInAdmin(page);
    // Only this order's address and only the tested method are refused; other requests go on as
    // usual. The refused request never reaches the server, so the stored order stays untouched.
    await page.route(`**/api/admin/orders/${order.id}`, (route) =>
      route.request().method() === method
        ? route.fulfill({ status: 409, json: { ok: false, error: "الطلب ده مينفعش يتغير" } })
        : route.fallback(),
    );
    await openTab(page, "الطلبات");
    const card = orderCard(page, order.code);
    await act(page, card);
    await expect(snackBar(page)).toContainText("الطلب ده مينفعش يتغير");
    await expect(card).toBeVisible();
    // A fresh order starts under this chip, so it must still be the pressed one after the refusal.
    await expect(card.getByRole("button", { name: "جديد", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });
}

test("a slow list for an earlier filter never replaces the list of the filter chosen after it", async ({
  page,
  request,
}) => {
  const order = await placeCustomerOrder(request);
  await signInAdmin(page);
  // Starts as an empty function because TypeScript cannot tell that the promise callback runs at
  // once and assigns the real one.
  let releaseSlow: () => void = () => undefined;
  const slowHeld = new Promise<void>((resolve) => {
    releaseSlow = resolve;
  });
  await page.route("**/api/admin/orders?status=received", async (route) => {
    // Holds the request unanswered until releaseSlow is called, so the later filter's reply is
    // certain to come first.
    await slowHeld;
    await route.fallback();
  });
  await openTab(page, "الطلبات");
  const filters = page.getByRole("toolbar", { name: "فلتر الطلبات" });
  await filters.getByRole("button", { name: "جديد", exact: true }).click();
  // Waiting begins before the tap, so a quick reply cannot slip past.
  const canceledList = page.waitForResponse((r) => r.url().includes("status=canceled"));
  await filters.getByRole("button", { name: "ملغي", exact: true }).click();
  await canceledList;
  // Relies on the server having no cancelled orders; none of the tests here cancels one.
  await expect(page.getByText("مفيش طلبات في القسم ده")).toBeVisible();
  const slowList = page.waitForResponse((r) => r.url().includes("status=received"));
  releaseSlow();
  await slowList;
  await expect(page.getByText("مفيش طلبات في القسم ده")).toBeVisible();
  // The held list includes the order placed at the start. Had its late reply been applied, this
  // card would appear and the empty text would go.
  await expect(orderCard(page, order.code)).toHaveCount(0);
});
