// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../src/core/api";
import { type ProductSearchState, useProductSearch } from "../src/shop/catalog/product-search";
import { deferred, type Mounted, mount, settle } from "./helpers/dom-render";
import { FakeBackEnd } from "./helpers/fake-back-end";
import type { Reply } from "./helpers/http-server";

/**
 * The search sent on mount, with no text and the default sort. The fake back-end matches the whole
 * query string, so parameter order matters.
 */
const opening = "GET /api/products?q=&sort=default";
const products = (...names: string[]): Reply => ({
  json: { products: names.map((name, i) => ({ id: i + 1, name, price: 5 })) },
});

let backEnd: FakeBackEnd;
let mounted: Mounted | undefined;
beforeEach(async () => {
  backEnd = await FakeBackEnd.start();
  // The address and token live on Api itself and outlast a test, so both are set again before each
  // one.
  Api.baseUrl = backEnd.url;
  Api.token = null;
});
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  // Runs even when a test fails between faking and restoring the timers. Otherwise the next test's
  // setTimeout waits would hang.
  vi.useRealTimers();
  await backEnd.close();
});

/**
 * Records what the hook returns on each render, so that tests can read it from outside React.
 */
function Probe({ seen }: { seen: ProductSearchState[] }) {
  seen.push(useProductSearch());
  return null;
}

/**
 * Hands back a getter, not a state: each render adds a new entry, and a state kept across a settle
 * would be out of date.
 */
async function open(): Promise<() => ProductSearchState> {
  const seen: ProductSearchState[] = [];
  mounted = await mount(createElement(Probe, { seen }));
  return () => seen[seen.length - 1];
}

const shown = (state: ProductSearchState) => state.products.map((p) => p.name);

describe("useProductSearch", () => {
  it.each([
    ["succeeds", products("قديم")],
    ["fails", { status: 500, json: { ok: false, error: "حصل خطأ" } }],
  ])("drops the opening search's answer when it %s after a newer one", async (_, late) => {
    // Keeps the opening search unanswered until the newer one has shown its results, which forces
    // the replies to arrive in the wrong order.
    const slow = deferred<Reply>();
    backEnd.on(opening, () => slow.promise).on("GET /api/products?q=&sort=price_asc", products("جديد"));
    const latest = await open();
    await settle(() => latest().apply({ sort: "price_asc" }));
    await vi.waitFor(() => expect(shown(latest())).toEqual(["جديد"]));
    await settle(async () => {
      slow.resolve(late);
      await vi.waitFor(() => expect(backEnd.requests).toHaveLength(2));
      // Gives the late answer time to travel back to the hook. Without this pause the checks below
      // could pass before it arrived.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(shown(latest())).toEqual(["جديد"]);
    expect(latest().error).toBeNull();
    expect(latest().loading).toBe(false);
  });

  it("shows a failure's text with the filters kept, and the retry's results replace it", async () => {
    // Read when a request arrives, so one route can fail first and succeed later. The retry must
    // send the same sort, category and stock filter to reach it again.
    let fail = true;
    backEnd
      .on(opening, products("أ"))
      .on("GET /api/products?q=&sort=price_desc&cat=7&stock=1", () =>
        fail ? { status: 500, json: { ok: false, error: "السيرفر واقع" } } : products("ب"),
      );
    const latest = await open();
    await vi.waitFor(() => expect(shown(latest())).toEqual(["أ"]));
    await settle(() => latest().apply({ catId: 7, sort: "price_desc", inStockOnly: true }));
    await vi.waitFor(() => expect(latest().error).toBe("السيرفر واقع"));
    expect(latest().filters).toEqual({ text: "", sort: "price_desc", catId: 7, inStockOnly: true });
    fail = false;
    await settle(() => latest().retry());
    await vi.waitFor(() => expect(shown(latest())).toEqual(["ب"]));
    expect(latest().error).toBeNull();
  });

  it("sends typed text once after the pause, and a filter tap drops the pending typed search", async () => {
    backEnd.on(opening, products()).on("GET /api/products?q=%D8%B2+%D8%B2&sort=default", products("زيت"));
    const latest = await open();
    await vi.waitFor(() => expect(backEnd.calls).toEqual([opening]));
    // Faked only once the opening search has been sent. vi.waitFor moves faked timers forward by
    // itself, so the real ones are restored before it is used again.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    for (const text of ["ز", "ز ", "ز ز"]) await settle(() => latest().type(text));
    await settle(() => vi.advanceTimersByTime(349));
    // Nothing may go out at 349 ms; the next millisecond completes the 350 ms pause. The three
    // texts must lead to one search, for the last of them.
    expect(backEnd.calls).toEqual([opening]);
    await settle(() => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    await vi.waitFor(() => expect(shown(latest())).toEqual(["زيت"]));

    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await settle(() => latest().type("زيتون"));
    await settle(() => latest().apply({ inStockOnly: true }));
    // Well past the 350 ms pause, so a typed search still pending would be sent here.
    await settle(() => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    await vi.waitFor(() => expect(backEnd.calls).toHaveLength(3));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The filter's request already carries the newly typed text. A leftover typed search would
    // appear as an extra entry without stock=1.
    expect(backEnd.calls.slice(1)).toEqual([
      "GET /api/products?q=%D8%B2+%D8%B2&sort=default",
      `GET /api/products?q=${encodeURIComponent("زيتون")}&sort=default&stock=1`,
    ]);
  });
});
