// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppScreensScope } from "../src/core/app-screens";
import { BazlyScope } from "../src/core/bazly-scope";
import { Product } from "../src/core/catalog-records";
import { MemoryKeyValueStore } from "../src/core/key-value-store";
import { appScreens } from "../src/main/routes";
import { ProductScreen } from "../src/shop/catalog/ProductScreen";
import { Navigator } from "../src/ui";
import { CUSTOMER, newState } from "./helpers/app-fixtures";
import { type Mounted, mount, settle } from "./helpers/dom-render";
import { FakeBackEnd } from "./helpers/fake-back-end";

/**
 * The copy handed to the screen costs 12.5 while the server's reply says 14, so seeing 14 proves
 * that the reloaded product is shown.
 */
const productJson = { id: 5, cat_id: 2, name: "شاي العروسة 250 جم", price: 12.5, stock: 9 };
let backEnd: FakeBackEnd;
let mounted: Mounted | undefined;

beforeEach(async () => {
  backEnd = await FakeBackEnd.start();
  backEnd
    .on("GET /api/products/5", { json: { product: { ...productJson, price: 14 }, related: [] } })
    .on("POST /api/auth/login", { json: { token: "t", user: CUSTOMER } })
    .on("GET /api/addresses", { json: { addresses: [] } })
    .on("GET /api/favorites", { json: { favorites: [] } })
    .on("POST /api/favorites", async () => {
      // Holds the first favourite request open for 30 ms, so a second tap lands while it is still
      // unanswered.
      await new Promise((resolve) => setTimeout(resolve, 30));
      return { json: { favorite: true } };
    });
});
// Unmounts before the server closes, so the screen is gone by the time its back-end stops
// answering.
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  await backEnd.close();
});

/**
 * Signing in is awaited before the mount, so the screen's first render already has the customer.
 * The Navigator and AppScreensScope are real, which lets the guest test reach the actual sign-in
 * screen.
 */
async function openProduct(signedIn: boolean) {
  const state = newState(new MemoryKeyValueStore(), backEnd.url);
  if (signedIn) await state.login(CUSTOMER.phone, "secret");
  const product = Product.fromJson(productJson);
  mounted = await mount(
    createElement(
      BazlyScope,
      { state },
      createElement(
        AppScreensScope,
        { screens: appScreens },
        createElement(Navigator, { home: createElement(ProductScreen, { product }), browserHistory: false }),
      ),
    ),
  );
  // Searches the document afresh on each call, so a button replaced by a render is not held on to.
  // It matches an exact label or part of the text, and throws with the name when nothing fits.
  const button = (name: string) => {
    const found = [...document.querySelectorAll("button")].find(
      (b) => b.getAttribute("aria-label") === name || b.textContent?.includes(name),
    );
    if (!found) throw new Error(`no button ${name}`);
    return found;
  };
  return { state, button };
}

describe("ProductScreen", () => {
  it("shows the fresh copy's price once the product has loaded", async () => {
    await openProduct(false);
    await vi.waitFor(() => expect(document.body.textContent).toContain("14 ج.م"));
  });

  // Two taps on plus take the quantity from 1 to 3. Both add clicks then run inside one settle, so
  // a second add getting through would make the count 6.
  it("adds once for a double tap, with the chosen quantity", async () => {
    const { state, button } = await openProduct(false);
    await settle(() => button("زوّد الكمية").click());
    await settle(() => button("زوّد الكمية").click());
    await settle(() => {
      button("أضف إلى السلة").click();
      button("أضف إلى السلة").click();
    });
    await vi.waitFor(() => expect(state.cartCount).toBe(3));
    // The wait above ends as soon as the count is 3. These 50 ms give a late second add time to
    // show itself.
    await settle(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(state.cartCount).toBe(3);
  });

  it("sends a guest's heart to the sign-in screen, with no request", async () => {
    const { button } = await openProduct(false);
    await settle(() => button("المفضلة").click());
    await vi.waitFor(() => expect(document.body.textContent).toContain("تسجيل الدخول"));
    // Checked after the sign-in text has appeared, when the tap has had its effect; checked
    // earlier, it could pass too soon.
    expect(backEnd.calls).not.toContain("POST /api/favorites");
  });

  it("toggles a customer's favourite once for a double tap", async () => {
    const { button } = await openProduct(true);
    await settle(() => {
      button("المفضلة").click();
      button("المفضلة").click();
    });
    await vi.waitFor(() => expect(document.body.textContent).toContain("تمت الإضافة للمفضلة"));
    // The message alone would also appear after two requests, so the calls are counted as well.
    expect(backEnd.calls.filter((call) => call === "POST /api/favorites")).toHaveLength(1);
  });
});
