/*
 * Drives the checkout in a browser and compares what the screen says with the orders the server
 * recorded. onCheckout prepares a customer, a stored cart and the open screen; the tests then act
 * through field, confirm and errorBox and read the outcome back with ordersOf or from the page's
 * storage. Where a slow, lost or unreadable reply matters, a route on /api/orders is set before
 * confirm is tapped, so that it already stands in the order's way. The changed-price and
 * refused-order tests build their own cart, because they need one that onCheckout does not make.
 */
import type { Page } from "@playwright/test";
import { currentScreen, expect, test } from "../support/fixtures";
import {
  type Customer,
  newCustomer,
  openShopAs,
  openTab,
  ordersOf,
  qtyForMinimum,
  type ShopProduct,
  screenTitled,
  settledShot,
  stockedProducts,
  storedCart,
} from "../support/ordering";
import { storedValue } from "../support/storage";

/**
 * The text for an outcome the app cannot know: no reply came, the order may have reached the shop,
 * and trying again will not record it twice. The lost-reply tests below hold the app to that last
 * promise.
 */
const UNCONFIRMED = "الرد ماوصلش، ويمكن الطلب يكون وصل المحل. اتأكد من النت وجرب تاني، ومش هيتسجل مرتين";

/**
 * The figures the server works with, handed back so that a test can compute its expected totals
 * from them instead of writing amounts in.
 */
interface Setup {
  customer: Customer;
  product: ShopProduct;
  qty: number;
  fee: number;
}

// A fresh customer with one product in the cart, enough for the demo shop's minimum order,
// standing on the checkout.
async function onCheckout(page: Page, request: Parameters<typeof newCustomer>[0]): Promise<Setup> {
  // Each test reads the first entry of ordersOf as its own order, which holds because the customer
  // is new and has placed nothing before.
  const customer = await newCustomer(request);
  const [product] = await stockedProducts(request);
  const qty = qtyForMinimum(product.price);
  // Read from the catalog's settings, so the expected totals follow the fee the server has now.
  const fee = (await (await request.get("/api/catalog")).json()).settings.delivery_fee as number;
  // The cart is handed over as stored text while the app is opened, so the cart tab finds the
  // product without a tap on any card.
  await openShopAs(page, customer, await storedCart(request, [{ product, qty }]));
  await openTab(page, "السلة");
  await page.getByRole("button", { name: "تأكيد الطلب" }).click();
  await expect(screenTitled(page, "إتمام الطلب")).toBeVisible();
  return { customer, product, qty, fee };
}

/**
 * Playwright matches a placeholder by substring unless told otherwise; exact keeps one hint from
 * also finding a longer one that contains it.
 */
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });
/**
 * The cart's button that leads to the checkout has this same name, so the search is limited to the
 * current screen.
 */
const confirm = (page: Page) => currentScreen(page).getByRole("button", { name: "تأكيد الطلب" });
const errorBox = (page: Page) => page.getByRole("alert");
// As the app writes an amount: two decimals, dropped when they are ".00".
const amount = (value: number) => `${value.toFixed(2).replace(/\.00$/, "")} ج.م`;

test.describe("checkout validation", () => {
  // Each case expects one message. The first name has two letters and is refused, while the
  // three-letter one passes. The third case expects the street's message: its number has seven
  // digits like the refused one, but eight characters with the dash, and a street of blanks counts
  // as missing.
  const cases = [
    { name: "مى", mobile: "01012345678", street: "شارع النصر", building: "", message: "اكتب اسم المستلم" },
    { name: "منى", mobile: "0101234", street: "شارع النصر", building: "", message: "اكتب رقم موبايل صحيح" },
    { name: "منى", mobile: "0101-234", street: "   ", building: "12", message: "اكتب اسم الشارع" },
  ];
  for (const c of cases) {
    test(`refuses with "${c.message}" and sends nothing`, async ({ page, request }) => {
      await onCheckout(page, request);
      let posts = 0;
      // Listening starts before the form is touched, so an order sent at any moment of the test is
      // counted.
      page.on("request", (r) => {
        if (r.method() === "POST" && r.url().endsWith("/api/orders")) posts++;
      });
      await field(page, "اسم المستلم").fill(c.name);
      await field(page, "رقم الموبايل").fill(c.mobile);
      await field(page, "اسم الشارع").fill(c.street);
      await field(page, "رقم العمارة (اختياري)").fill(c.building);
      await confirm(page).click();
      await expect(errorBox(page)).toHaveText(c.message);
      // What the customer typed stays for the correction.
      await expect(field(page, "اسم المستلم")).toHaveValue(c.name);
      await expect(field(page, "رقم الموبايل")).toHaveValue(c.mobile);
      // Read after the message has appeared, when the tap on confirm has already been answered by
      // the page.
      expect(posts).toBe(0);
    });
  }
});

test("the checkout starts from the account, and the order body carries what was chosen", async ({
  page,
  request,
}) => {
  const { customer } = await onCheckout(page, request);
  // A customer without a saved address: name and phone from the account, the app-wide area.
  await expect(field(page, "اسم المستلم")).toHaveValue(customer.name);
  await expect(field(page, "رقم الموبايل")).toHaveValue(customer.phone);
  await expect(field(page, "اسم الشارع")).toHaveValue("");
  await settledShot(page, "checkout");

  // The area button carries the current area as its name: tapping it offers the others, and after
  // the choice the same screen must show a button with the new name.
  await currentScreen(page).getByRole("button", { name: "المعادي", exact: true }).click();
  await page.getByRole("button", { name: "دجلة", exact: true }).click();
  await expect(currentScreen(page).getByRole("button", { name: "دجلة", exact: true })).toBeVisible();
  // The blanks typed around each value must not reach the order, while those inside stay: " 0101
  // 234 5678 " is recorded as "0101 234 5678", and the street and " 14 " are joined into one
  // address line.
  await field(page, "رقم الموبايل").fill(" 0101 234 5678 ");
  await field(page, "اسم الشارع").fill("  شارع 9  ");
  await field(page, "رقم العمارة (اختياري)").fill(" 14 ");
  await field(page, "ملاحظات للمندوب (اختياري)").fill("الدور التاني");
  await page.getByRole("button", { name: "بالليل" }).click();
  await expect(page.getByRole("button", { name: "بالليل" })).toHaveAttribute("aria-pressed", "true");
  await confirm(page).click();
  await expect(page.getByRole("heading", { name: "تم استلام طلبك" })).toBeVisible();

  const [order] = await ordersOf(request, customer);
  // Only the fields named here are compared; the order's id, code and amounts may be anything.
  expect(order).toMatchObject({
    name: customer.name,
    phone: "0101 234 5678",
    area: "دجلة",
    address: "شارع 9 — عمارة 14",
    note: "الدور التاني",
    slot: "بالليل",
    coupon: "",
  });
});

test("without a building the address is the street alone; two taps and back while sending place one order", async ({
  page,
  request,
}) => {
  const { customer } = await onCheckout(page, request);
  // Counted on arrival at the route, before the wait, so a second order would show in the count
  // even while the first is still held.
  let posts = 0;
  let release: () => void = () => undefined;
  // The promise's function runs at once, so release is already the real resolver by the time the
  // route can be reached.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/api/orders", async (route) => {
    posts++;
    await released;
    await route.continue();
  });
  await field(page, "اسم الشارع").fill("شارع 9");
  await field(page, "رقم العمارة (اختياري)").fill("   ");
  // Both clicks run inside one evaluate call, with no round trip between them. Two clicks by
  // Playwright would not do: the second would wait for the button to be enabled again.
  await confirm(page).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(currentScreen(page).locator("button[aria-busy=true]")).toBeDisabled();
  // The order is still held here, so this is a step back in the middle of sending, and the
  // checkout must stay on top. Releasing before it would test nothing of the kind.
  await page.goBack();
  await expect(screenTitled(page, "إتمام الطلب")).toBeVisible();
  release();
  await expect(page.getByRole("heading", { name: "تم استلام طلبك" })).toBeVisible();
  expect(posts).toBe(1);
  const [order] = await ordersOf(request, customer);
  // A building of blanks adds no suffix to the address, and the untouched delivery time falls to
  // the soonest one.
  expect([order.address, order.slot]).toEqual(["شارع 9", "في أقرب وقت"]);
});

test("a code the server accepts lowers the total; one it refuses takes the discount away", async ({
  page,
  request,
}) => {
  const { customer, product, qty, fee } = await onCheckout(page, request);
  const subtotal = product.price * qty;
  // Ten percent, rounded to two decimals: a subtotal of 52.57 gives 525.7, rounded to 526, so
  // 5.26.
  const discount = Math.round(subtotal * 10) / 100;
  // Whole amounts are written without decimals and others with two: 5 gives "5", 5.5 gives "5.50".
  const money = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(2));
  // A locator is looked up anew at each use, so this one serves for the row's appearance, its
  // removal and its return.
  const discountRow = page.getByText(`- ${money(discount)} ج.م`);

  let checks = 0;
  page.on("request", (r) => {
    if (r.url().endsWith("/api/coupons/validate")) checks++;
  });
  // Tapped with the code still empty, which must not ask the server anything.
  await page.getByRole("button", { name: "تطبيق" }).click();
  expect(checks).toBe(0);

  await field(page, "اكتب الكود").fill(" BAZLY10 ");
  await page.getByRole("button", { name: "تطبيق" }).click();
  await expect(page.getByText(`تم تطبيق الكود: خصم ${money(discount)} ج.م`)).toBeVisible();
  await expect(discountRow).toBeVisible();
  const total = money(subtotal - discount + fee);
  // The total stands in two places on the checkout, and both must follow the discount. Exact
  // matching keeps out longer texts that merely contain the amount.
  await expect(currentScreen(page).getByText(`${total} ج.م`, { exact: true })).toHaveCount(2);
  await settledShot(page, "checkout-discount");

  await field(page, "اكتب الكود").fill("NOPE");
  await page.getByRole("button", { name: "تطبيق" }).click();
  await expect(page.getByText("الكود ده مش صحيح")).toBeVisible();
  // The refused code also takes away the earlier accepted one, so the total goes back to subtotal
  // plus fee.
  await expect(discountRow).toHaveCount(0);
  await expect(currentScreen(page).getByText(`${money(subtotal + fee)} ج.م`, { exact: true })).toHaveCount(2);

  // Applied once more because the refusal left no discount, and the order below must carry one.
  await field(page, "اكتب الكود").fill("BAZLY10");
  await page.getByRole("button", { name: "تطبيق" }).click();
  await expect(discountRow).toBeVisible();
  await field(page, "اسم الشارع").fill("شارع 9");
  await confirm(page).click();
  await expect(page.getByRole("heading", { name: "تم استلام طلبك" })).toBeVisible();
  const [order] = await ordersOf(request, customer);
  expect([order.coupon, order.discount, order.total]).toEqual([
    "BAZLY10",
    discount,
    subtotal - discount + fee,
  ]);
});

const lostReplyCases = [
  { way: "tapping confirm again", again: async (page: Page) => confirm(page).click() },
  {
    way: "going back to the cart and checking out again",
    // Waiting for the checkout to be gone matters: the cart's button has the same name as the one
    // just used there. The reopened checkout then gets its street again.
    again: async (page: Page) => {
      await currentScreen(page).getByRole("button", { name: "رجوع" }).click();
      await expect(screenTitled(page, "إتمام الطلب")).toHaveCount(0);
      await currentScreen(page).getByRole("button", { name: "تأكيد الطلب" }).click();
      await expect(screenTitled(page, "إتمام الطلب")).toBeVisible();
      await currentScreen(page).getByPlaceholder("اسم الشارع", { exact: true }).fill("شارع 9");
      await confirm(page).click();
    },
  },
  { way: "closing and reopening the app", again: async (page: Page) => void (await page.reload()) },
];

for (const c of lostReplyCases) {
  test(`a reply lost on the way back gives one order, after ${c.way}`, async ({ page, request }) => {
    const { customer, fee } = await onCheckout(page, request);
    let posts = 0;
    await page.route("**/api/orders", async (route) => {
      // The same address also serves reads of the customer's orders; those pass untouched and stay
      // out of the count.
      if (route.request().method() !== "POST") return route.continue();
      posts++;
      // The request really goes to the server and the order is placed there; only then does the
      // page get a broken connection in place of the answer.
      await route.fetch();
      await route.abort("connectionreset");
    });
    await field(page, "اسم الشارع").fill("شارع 9");
    await confirm(page).click();
    await expect(errorBox(page)).toHaveText(UNCONFIRMED);
    // The order is placed, but the app could not know it: the cart stays, with its reference.
    expect(JSON.parse((await storedValue(page, "cart")) ?? "[]")).toHaveLength(1);
    // The reference is 32 lowercase hex digits and must outlive the failure, together with the
    // cart.
    expect(await storedValue(page, "cart_ref")).toMatch(/^[0-9a-f]{32}$/);

    await c.again(page);
    await expect(page.getByRole("heading", { name: "تم استلام طلبك" })).toHaveCount(1);
    const orders = await ordersOf(request, customer);
    // One order and also one POST: each way of going on reaches the success screen without the
    // order being posted a second time.
    expect([orders.length, posts]).toEqual([1, 1]);
    await expect(page.getByText(`رقم الطلب ${orders[0].code}`)).toBeVisible();
    await expect(page.getByText(`المجموع الكلي ${amount(orders[0].total)}`)).toBeVisible();
    expect(orders[0].delivery).toBe(fee);
    expect(await storedValue(page, "cart")).toBe("[]");
    // Once success is known, both the cart's lines and its reference are cleared, so the next
    // order starts without the old one.
    expect(await storedValue(page, "cart_ref")).toBeNull();
    if (c.way === "tapping confirm again") {
      await settledShot(page, "order-success");
      // Back from the success screen never returns to the checkout or the cart.
      await page.goBack();
      await expect(page.getByRole("heading", { name: "إتمام الطلب" })).toHaveCount(0);
      await expect(page.getByRole("button", { name: "تأكيد الطلب" })).toHaveCount(0);
    }
  });
}

test("a price changed since the product went into the cart is shown, and the order charges what was shown", async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  const [product] = await stockedProducts(request);
  const qty = qtyForMinimum(product.price);
  const kept = JSON.parse(await storedCart(request, [{ product, qty }]));
  // Makes the kept cart one pound behind the catalog: with a price of 20 it holds 19, and the
  // message must name 20 in place of 19.
  kept[0].product.price = product.price - 1;
  await openShopAs(page, customer, JSON.stringify(kept));
  await openTab(page, "السلة");
  await page.getByRole("button", { name: "تأكيد الطلب" }).click();
  await expect(errorBox(page)).toContainText(
    `سعر ${product.name} بقى ${amount(product.price)} بدل ${amount(product.price - 1)}`,
  );
  const fee = (await (await request.get("/api/catalog")).json()).settings.delivery_fee as number;
  // Computed from the catalog's price, not the one kept in the cart; the order's total must later
  // equal this same number.
  const shown = product.price * qty + fee;
  await expect(currentScreen(page).getByText(amount(shown), { exact: true })).toHaveCount(2);
  await settledShot(page, "checkout-changed-price");
  await field(page, "اسم الشارع").fill("شارع 9");
  await confirm(page).click();
  await expect(page.getByRole("heading", { name: "تم استلام طلبك" })).toBeVisible();
  const [order] = await ordersOf(request, customer);
  expect(order.total).toBe(shown);
  await expect(page.getByText(`المجموع الكلي ${amount(order.total)}`)).toBeVisible();
});

test("a refused order keeps the cart and says why", async ({ page, request }) => {
  const customer = await newCustomer(request);
  const products = await stockedProducts(request);
  // Below the shop's minimum order: only the server knows that rule.
  const cheap = products.find((p) => p.price < 50) ?? products[0];
  await openShopAs(page, customer, await storedCart(request, [{ product: cheap, qty: 1 }]));
  await openTab(page, "السلة");
  await page.getByRole("button", { name: "تأكيد الطلب" }).click();
  await field(page, "اسم الشارع").fill("شارع 9");
  await confirm(page).click();
  await expect(errorBox(page)).toContainText("أقل قيمة للطلب 50 ج.م");
  await expect(confirm(page)).toBeEnabled();
  const stored = JSON.parse((await storedValue(page, "cart")) ?? "[]");
  expect(stored.map((line: { qty: number }) => line.qty)).toEqual([1]);
  // Unlike a lost reply, a refusal is a definite answer, so no reference stays behind while the
  // cart does.
  expect(await storedValue(page, "cart_ref")).toBeNull();
  expect(await ordersOf(request, customer)).toHaveLength(0);
});

test("an order the server took but whose reply cannot be read still ends on the success path", async ({
  page,
  request,
}) => {
  const { customer } = await onCheckout(page, request);
  await page.route("**/api/orders", async (route) => {
    if (route.request().method() !== "POST") return route.continue();
    const response = await route.fetch();
    // The server's own status is kept and only the body is replaced, so the app sees a success it
    // cannot parse.
    await route.fulfill({
      status: response.status(),
      contentType: "text/html",
      body: "<html>proxy page</html>",
    });
  });
  await field(page, "اسم الشارع").fill("شارع 9");
  await confirm(page).click();
  await expect(page.getByRole("heading", { name: "تم استلام طلبك" })).toBeVisible();
  // The number was in the body that could not be read, so none may be shown, yet the cart is
  // emptied all the same.
  await expect(page.getByText("رقم الطلب")).toHaveCount(0);
  expect(await storedValue(page, "cart")).toBe("[]");
  await page.unrouteAll();
  // Without the order's number the orders list stands in for its tracking screen.
  await page.getByRole("button", { name: "تابع حالة الطلب" }).click();
  await expect(screenTitled(page, "طلباتي")).toBeVisible();
  const [order] = await ordersOf(request, customer);
  await expect(currentScreen(page).getByText(order.code)).toBeVisible();
});
