/*
 * Follows placed orders through the orders list and the tracking screen: when the page asks the
 * server, what it shows afterwards, and what it does when an answer is slow, refused or out of
 * date. The tests change an order from outside the page, through the API, and the page has to
 * catch up by a poll tick, the live stream or a refresh. Where time matters, Playwright's clock is
 * installed before the app opens, so that the page's timers run on it from the start. Routes that
 * refuse or hold requests must likewise stand before the step they affect, and request counters
 * start after the loads they should leave out.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { orderFixture } from "../support/admin-api";
import { currentScreen, expect, test } from "../support/fixtures";
import {
  type Customer,
  newCustomer,
  openShopAs,
  openTab,
  ordersOf,
  qtyForMinimum,
  screenTitled,
  setOrderStatus,
  settledShot,
} from "../support/ordering";

// The app counts a hidden page as an app in the background.
async function setForeground(page: Page, visible: boolean): Promise<void> {
  // The function runs in the page, where the test's variables do not exist, so the flag is passed
  // in as an argument.
  await page.evaluate((shown) => {
    // The property is redefined on the document itself. It must be configurable, or the second
    // call, the one that brings the page back, would throw.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (shown ? "visible" : "hidden"),
    });
    // Redefining the property fires nothing by itself; the app learns of the change only through
    // this event.
    document.dispatchEvent(new Event("visibilitychange"));
  }, visible);
}

// The live event stream refused, as when it is down: the tracking screen falls back to its poll.
async function withoutLiveStream(page: Page): Promise<void> {
  // Has to be set before the app is opened, or the stream could already be connected when the
  // route arrives.
  await page.route("**/api/events", (route) => route.abort());
}

// GET requests for one order, counted from the moment this is called.
function orderLoads(page: Page, id: () => number | null): () => number {
  let count = 0;
  // Counts requests as they are sent, answered or not. The id is asked for at each request, and
  // null counts nothing; because the address must end with the id, a cancel of the same order is
  // left out.
  page.on("request", (r) => {
    const orderId = id();
    if (orderId !== null && r.method() === "GET" && r.url().endsWith(`/api/orders/${orderId}`)) count++;
  });
  // Hands back a reader, not a number, so a test can see the current count at any later moment.
  return () => count;
}

/**
 * The exact label and the heading level single out the current status from other texts on the
 * screen that name one.
 */
const statusHeading = (page: Page, label: string) =>
  currentScreen(page).getByRole("heading", { name: label, exact: true, level: 2 });

// From the orders tab, the tracking of the order whose card shows this status.
async function openTrackingFromOrders(page: Page, statusLabel: string): Promise<void> {
  await openTab(page, "طلباتي");
  // The card's accessible name may hold more than the status, so a pattern is matched anywhere in
  // it.
  await currentScreen(page)
    .getByRole("button", { name: new RegExp(statusLabel) })
    .click();
  // Returns only when tracking shows the status, so callers can start counting or changing the
  // order right after.
  await expect(statusHeading(page, statusLabel)).toBeVisible();
}

test("an order from a product card to delivered, followed live only while on top and in the foreground", async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  // With the stream refused, the ten-second poll is the only thing that brings news, which makes
  // the counts below exact.
  await withoutLiveStream(page);
  await page.clock.install();
  await openShopAs(page, customer);
  const firstCard = currentScreen(page)
    .locator('[data-tab="0"]')
    .getByRole("button", { name: "أضف للسلة" })
    .first();
  await firstCard.click();
  await openTab(page, "السلة");
  await expect(screenTitled(page, "سلة المشتريات")).toBeVisible();
  const increase = currentScreen(page).getByRole("button", { name: "زوّد الكمية" });
  // Up to the demo shop's minimum order of 50.
  for (let i = 0; i < 60; i++) {
    // Takes the first number in the subtotal's row: a row reading 36 pounds gives 36, so one more
    // is added. A row without a number counts as 0, and the loop's bound of 60 keeps it from
    // running forever.
    const subtotal = await currentScreen(page).getByText("المجموع الفرعي").locator("..").innerText();
    if (Number(subtotal.match(/[\d.]+/)?.[0] ?? 0) >= 50) break;
    await increase.click();
  }
  await settledShot(page, "cart");
  await currentScreen(page).getByRole("button", { name: "تأكيد الطلب" }).click();
  await currentScreen(page).getByPlaceholder("اسم الشارع", { exact: true }).fill("شارع 9");
  await currentScreen(page).getByRole("button", { name: "تأكيد الطلب" }).click();
  await currentScreen(page).getByRole("button", { name: "تابع حالة الطلب" }).click();

  const [placed] = await ordersOf(request, customer);
  // The counter starts once the order's id is known; the load that opened the tracking screen may
  // fall on either side of it, which is why a baseline is taken later.
  const loads = orderLoads(page, () => placed.id);
  await expect(statusHeading(page, "تم استلام الطلب")).toBeVisible();
  await expect(currentScreen(page).getByRole("button", { name: "إلغاء الطلب" })).toBeVisible();
  await settledShot(page, "track-received");
  // The jump runs the poll's tick due in it: its load is counted before, once it has answered.
  const jumpTick = page.waitForResponse((r) => r.url().endsWith(`/api/orders/${placed.id}`));
  // Jumps a minute ahead and stops the clock there; from now on the page's time moves only by the
  // runFor calls. The wait for the tick's answer is set up before the jump, or a quick answer
  // could be missed.
  await page.clock.pauseAt(Date.now() + 60_000);
  await jumpTick;
  // The baseline for the steps below, which compare only the loads made after it.
  const before = loads();

  // The statuses in the order the shop goes through them. Cancelling is still offered at
  // "confirmed" and gone from "preparing" on.
  const steps = [
    { status: "confirmed", label: "تم تأكيد الطلب", cancel: true },
    { status: "preparing", label: "جارٍ تجهيز الطلب", cancel: false },
    { status: "out_for_delivery", label: "الطلب خرج للتوصيل", cancel: false },
    { status: "on_the_way", label: "المندوب في الطريق", cancel: false },
    { status: "delivered", label: "تم تسليم الطلب", cancel: false },
  ];
  let expected = 0;
  for (const step of steps) {
    await setOrderStatus(request, placed.id, step.status);
    // One poll period, so exactly one more load. The running count is 1 after confirmed and 2
    // after preparing, 3 with the return to the foreground, then 4, 5 and 6 at delivered.
    await page.clock.runFor(10_000);
    expected++;
    await expect(statusHeading(page, step.label)).toBeVisible();
    expect(loads() - before).toBe(expected);
    await expect(currentScreen(page).getByRole("button", { name: "إلغاء الطلب" })).toHaveCount(
      step.cancel ? 1 : 0,
    );
    if (step.status !== "preparing") continue;

    await expect(currentScreen(page).getByText("دلوقتي")).toBeVisible();
    await settledShot(page, "track-preparing");
    // In the background the screen asks nothing; back in the foreground it loads at once.
    await setForeground(page, false);
    // Four poll periods pass with the page hidden, and the count must not move.
    await page.clock.runFor(40_000);
    expect(loads() - before).toBe(expected);
    await setForeground(page, true);
    expected++;
    // Polled, because the request follows the event a moment later in real time; the page's clock
    // stands still meanwhile.
    await expect.poll(() => loads() - before).toBe(expected);
    // Nor while the contact dialog covers it.
    await currentScreen(page).getByRole("button", { name: "لديك أي استفسار؟" }).click();
    await expect(page.getByRole("heading", { name: "تواصل مع المحل" })).toBeVisible();
    // The shop's number is written the local way, as the account card writes the customer's.
    await expect(page.locator('[data-route="dialog"]').getByText(/^01\d{9}$/)).toBeVisible();
    // The clock is stopped, so anything the page times for the opening dialog needs this half
    // second before the picture is taken.
    await page.clock.runFor(500);
    await settledShot(page, "track-contact");
    await page.clock.runFor(40_000);
    expect(loads() - before).toBe(expected);
    await page.getByRole("button", { name: "تمام" }).click();
    await page.clock.runFor(500);
  }
  // Delivered is final: no more polling.
  await page.clock.runFor(60_000);
  // Six periods after the last status without a request, though the screen is still on top and in
  // the foreground.
  expect(loads() - before).toBe(expected);
  await settledShot(page, "track-delivered");

  // Back from tracking reached through the success screen lands on a fresh storefront.
  await page.goBack();
  // Gives the stopped page a second of its own time to finish the change of screen.
  await page.clock.runFor(1000);
  await expect(page.getByRole("navigation", { name: "التنقل" })).toBeVisible();
  await openTab(page, "السلة");
  await expect(currentScreen(page).getByText("سلتك فاضية")).toBeVisible();
  await settledShot(page, "cart-empty");
  await currentScreen(page).getByRole("button", { name: "تسوق الآن" }).click();
  await page.clock.runFor(1000);
  await expect(
    page.getByRole("navigation", { name: "التنقل" }).getByRole("button", { name: "الرئيسية" }),
  ).toHaveAttribute("aria-current", "page");
});

/**
 * Places an order without the screens, for tests that begin with one already there, and returns
 * its id. The quantity is computed from the price to reach the shop's minimum, so the server does
 * not refuse it for being too small.
 */
async function placeByApi(request: APIRequestContext, customer: Customer): Promise<number> {
  const product = await orderFixture(request);
  const reply = await request.post("/api/orders", {
    headers: { authorization: `Bearer ${customer.token}` },
    data: {
      items: [{ id: product.id, qty: qtyForMinimum(product.price) }],
      name: customer.name,
      phone: customer.phone,
      area: "المعادي",
      address: "شارع 9",
      note: "",
      slot: "في أقرب وقت",
      coupon: "",
    },
  });
  // Stops the test at the setup with the server's own words, before a missing order shows up as a
  // puzzling failure on some screen.
  if (!reply.ok()) throw new Error(`placing failed: ${await reply.text()}`);
  return (await reply.json()).order.id;
}

test("a list cut at the server's bound says that it shows only the newest orders", async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  // One more than the bound of 20, the smallest number that makes the list incomplete; 20 cards
  // and the note are then expected.
  for (let i = 0; i < 21; i++) {
    const id = await placeByApi(request, customer);
    // Canceled, so the goods go back and the customer holds nothing.
    const canceled = await request.post(`/api/orders/${id}/cancel`, {
      headers: { authorization: `Bearer ${customer.token}` },
    });
    expect(canceled.ok()).toBe(true);
  }
  await openShopAs(page, customer);
  await openTab(page, "طلباتي");
  const note = currentScreen(page).getByText("بيظهر أحدث 20 طلب بس");
  await note.scrollIntoViewIfNeeded();
  await expect(note).toBeVisible();
  await expect(currentScreen(page).getByRole("button", { name: /تم إلغاء الطلب/ })).toHaveCount(20);
  await settledShot(page, "orders-capped");
});

/**
 * Covers both sides of the limit: "confirmed" is the last status that can be cancelled,
 * "preparing" the first that cannot.
 */
const cancelCases = [
  { status: "received", label: "تم استلام الطلب", cancellable: true },
  { status: "confirmed", label: "تم تأكيد الطلب", cancellable: true },
  { status: "preparing", label: "جارٍ تجهيز الطلب", cancellable: false },
];

for (const c of cancelCases) {
  test(`an order that is "${c.status}" ${c.cancellable ? "can" : "cannot"} be cancelled from its tracking screen`, async ({
    page,
    request,
  }) => {
    const customer = await newCustomer(request);
    const id = await placeByApi(request, customer);
    // A new order is already "received", so that case needs no change.
    if (c.status !== "received") await setOrderStatus(request, id, c.status);
    await page.clock.install();
    await openShopAs(page, customer);
    await openTab(page, "طلباتي");
    const card = currentScreen(page).getByRole("button", { name: new RegExp(c.label) });
    await expect(card).toBeVisible();
    if (c.status === "received") await settledShot(page, "orders");
    await card.click();
    await expect(statusHeading(page, c.label)).toBeVisible();
    const cancel = currentScreen(page).getByRole("button", { name: "إلغاء الطلب" });
    if (!c.cancellable) {
      await expect(cancel).toHaveCount(0);
      // A closed tracking screen polls no more.
      await page.clock.pauseAt(Date.now() + 60_000);
      // Starts after the opening and the jump, so their loads stay out and the expected count is
      // plainly zero.
      const loads = orderLoads(page, () => id);
      await currentScreen(page).getByRole("button", { name: "رجوع" }).click();
      await page.clock.runFor(1000);
      await expect(screenTitled(page, "طلباتي")).toBeVisible();
      await page.clock.runFor(40_000);
      expect(loads()).toBe(0);
      // The steps below need a cancel button, which this status does not have.
      return;
    }
    let posts = 0;
    page.on("request", (r) => {
      if (r.method() === "POST" && r.url().endsWith(`/api/orders/${id}/cancel`)) posts++;
    });
    // Two taps before the question shows open one question.
    await cancel.evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await page.getByRole("button", { name: "لا", exact: true }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Answering no closes the question and sends nothing, so the single request counted at the end
    // belongs to the confirmed cancel.
    expect(posts).toBe(0);
    await cancel.click();
    await page.getByRole("button", { name: "أيوه الغيه", exact: true }).click();
    await expect(statusHeading(page, "تم إلغاء الطلب")).toBeVisible();
    await expect(currentScreen(page).getByText("الطلب ده اتلغى")).toBeVisible();
    await expect(cancel).toHaveCount(0);
    expect(posts).toBe(1);
    // Asks the server too, because the screen's heading alone would not prove that the cancel was
    // recorded.
    expect((await ordersOf(request, customer))[0].status).toBe("canceled");
    if (c.status === "confirmed") await settledShot(page, "track-canceled");
  });
}

test("with the live stream open, tracking follows a status change at once and does not poll", async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  const id = await placeByApi(request, customer);
  // Set up before the app opens, since the stream may connect during the start. The response
  // counts as arrived with its headers, so a stream that never ends can still be awaited.
  const streamOpen = page.waitForResponse((r) => r.url().endsWith("/api/events"));
  // The clock runs on its own until the stream is open: a jump past the stream's silence limit
  // would take it for dead.
  await page.clock.install();
  await openShopAs(page, customer);
  await openTrackingFromOrders(page, "تم استلام الطلب");
  expect((await streamOpen).status()).toBe(200);
  // Tracking is already open and loaded here, so the one load expected below is the one the status
  // change brings.
  const loads = orderLoads(page, () => id);

  await setOrderStatus(request, id, "out_for_delivery");
  await expect(statusHeading(page, "الطلب خرج للتوصيل")).toBeVisible();
  expect(loads()).toBe(1);
  // No poll tick while the stream is open (and no silence long enough to drop it).
  await page.clock.runFor(30_000);
  expect(loads()).toBe(1);
});

test("a slow old answer never brings a cancelled order back, and a tick waits for the load in flight", async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  const id = await placeByApi(request, customer);
  await withoutLiveStream(page);
  await page.clock.install();
  await openShopAs(page, customer);
  await openTrackingFromOrders(page, "تم استلام الطلب");
  // The refresh's answer is read from the server now ("received") and handed over only on
  // release. A tick that the clock's jump below fires on its way is let through uncounted.
  let release: () => void = () => undefined;
  // Three values steer the route. Until armed, requests pass and only note their time; the first
  // armed one is held, because hold is still true; later ones pass but are counted in sent.
  let armed = false;
  let hold = true;
  let sent = 0;
  let lastUnarmed = Date.now();
  await page.route(`**/api/orders/${id}`, async (route) => {
    if (!armed) {
      lastUnarmed = Date.now();
      return route.continue();
    }
    sent++;
    if (!hold) return route.continue();
    // Cleared before the first await, so a request arriving while this one is out goes straight
    // through.
    hold = false;
    // The server is asked now, before the cancel, so the held answer says "received" however late
    // it is handed over.
    const response = await route.fetch();
    await new Promise<void>((resolve) => {
      release = resolve;
    });
    await route.fulfill({ response });
  });
  await page.clock.pauseAt(Date.now() + 60_000);
  lastUnarmed = Date.now();
  await expect(statusHeading(page, "تم استلام الطلب")).toBeVisible();
  // The tick the jump fired may send its request a moment later on a busy machine: armed once
  // the route has been quiet for half a second.
  await expect.poll(() => Date.now() - lastUnarmed, { intervals: [100] }).toBeGreaterThan(500);
  armed = true;
  const refresh = currentScreen(page).getByRole("button", { name: "تحديث" });
  await refresh.click();
  // Waits until the refresh is really held by the route; only then do the ticks below meet a load
  // in flight.
  await expect.poll(() => sent).toBe(1);
  // Two ticks while the answer is out (within the app's 25 s time limit) ask nothing more.
  await page.clock.runFor(20_000);
  // The extra millisecond makes sure that a tick due exactly at the end of the second period has
  // run.
  await page.clock.runFor(1);
  expect(sent).toBe(1);

  // Cancelled through the API, not the screen, so the page can learn of it only by asking again.
  const cancel = await request.post(`/api/orders/${id}/cancel`, {
    headers: { authorization: `Bearer ${customer.token}` },
  });
  expect(cancel.ok()).toBe(true);
  // A tapped refresh does not wait for the load in flight as a tick does: it sends the second
  // request, which passes the route and brings "canceled".
  await refresh.click();
  await expect(statusHeading(page, "تم إلغاء الطلب")).toBeVisible();
  // The older answer arrives after the newer one and must be dropped; released earlier, it would
  // simply be the first of two answers in order.
  release();
  await expect.poll(() => sent).toBe(2);
  // Leaves time for the late answer to do its damage, so the heading checked next is the lasting
  // one.
  await page.clock.runFor(1000);
  await expect(statusHeading(page, "تم إلغاء الطلب")).toBeVisible();
  await expect(currentScreen(page).getByRole("button", { name: "إلغاء الطلب" })).toHaveCount(0);
});

/**
 * Both starting statuses are final ones, after which the tracking screen has stopped following the
 * order; the shop can still move either of them back.
 */
const reopenCases = [
  { from: "canceled", fromLabel: "تم إلغاء الطلب", to: "received", toLabel: "تم استلام الطلب" },
  { from: "delivered", fromLabel: "تم تسليم الطلب", to: "on_the_way", toLabel: "المندوب في الطريق" },
];

for (const c of reopenCases) {
  test(`an order the shop moves back from "${c.from}" to "${c.to}" shows it on refresh and is followed again`, async ({
    page,
    request,
  }) => {
    const customer = await newCustomer(request);
    const id = await placeByApi(request, customer);
    await setOrderStatus(request, id, c.from);
    await page.clock.install();
    await openShopAs(page, customer);
    await openTrackingFromOrders(page, c.fromLabel);

    // Tracking shows a final status at this point, so the refresh below is what brings the change
    // to the screen.
    await setOrderStatus(request, id, c.to);
    await currentScreen(page).getByRole("button", { name: "تحديث" }).click();
    await expect(statusHeading(page, c.toLabel)).toBeVisible();
    // No longer final: the ticks are back.
    await setOrderStatus(request, id, "out_for_delivery");
    // One poll period and half a second to spare.
    await page.clock.runFor(10_500);
    await expect(statusHeading(page, "الطلب خرج للتوصيل")).toBeVisible();
  });
}

test("every load of the orders list shows the ring; a failed refresh shows its text in place of the list until one succeeds", async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  await placeByApi(request, customer);
  await openShopAs(page, customer);
  await openTab(page, "طلباتي");
  const card = currentScreen(page).getByRole("button", { name: /تم استلام الطلب/ });
  await expect(card).toBeVisible();
  const ring = currentScreen(page).getByRole("progressbar", { name: "جاري التحميل" });
  const refresh = currentScreen(page).getByRole("button", { name: "تحديث" });

  // Replaced by the route with the resolver of the held request; until then calling it does
  // nothing.
  let answer: () => void = () => {};
  // Holds the load open until answer is called, which leaves the ring on screen long enough to be
  // checked, and then fails it as if the phone were offline.
  await page.route("**/api/orders", async (route) => {
    await new Promise<void>((resolve) => {
      answer = resolve;
    });
    await route.abort("internetdisconnected");
  });
  await refresh.click();
  await expect(ring).toBeVisible();
  // The old list goes as soon as the refresh starts, and the failure does not bring it back.
  await expect(card).toHaveCount(0);
  answer();
  await expect(currentScreen(page).getByText("مش قادر أوصل للسيرفر، اتأكد من النت وجرب تاني")).toBeVisible();
  await expect(card).toHaveCount(0);

  await page.unroute("**/api/orders");
  // The failed state keeps its refresh button, and one successful load restores the list and
  // removes the ring.
  await refresh.click();
  await expect(card).toBeVisible();
  await expect(ring).toHaveCount(0);
});

test("the orders list that found no server asks again on its own, and offers its retry meanwhile", async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  await placeByApi(request, customer);
  await page.clock.install();
  // The shop's server restarting: connections refused while the phone stays online.
  await page.route("**/api/orders", (route) => route.abort("connectionrefused"));
  // The refusal is already in place, so the list's very first load fails and there is no earlier
  // list to show.
  await openShopAs(page, customer);
  await openTab(page, "طلباتي");
  const failure = currentScreen(page).getByText("مش قادر أوصل للسيرفر، اتأكد من النت وجرب تاني");
  await expect(failure).toBeVisible();
  await expect(currentScreen(page).getByRole("button", { name: "جرب تاني" })).toBeVisible();
  await settledShot(page, "orders-unreachable");

  await page.unroute("**/api/orders");
  // Nothing is tapped from here on: within twenty seconds of page time the app must ask again by
  // itself, and the failure text must give way to the list.
  await page.clock.runFor(20_000);
  await expect(currentScreen(page).getByRole("button", { name: /تم استلام الطلب/ })).toBeVisible();
  await expect(failure).toHaveCount(0);
});
