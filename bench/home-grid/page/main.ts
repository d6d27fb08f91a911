// The bench page: the real cards in the real SectionedList inside a scroll container, in a real
// AppState holding 500 products. `?shown=500&block=1&columns=2` is the home grid; `?shown=12`
// the baseline, the same page and catalog showing a grid of 12 cards.
// It reports the first paint of the grid and runs the fling the runner asks for.
import { createElement, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { type AppScreens, AppScreensScope } from "../../../app/src/core/app-screens";
import { AppState } from "../../../app/src/core/app-state";
import { BazlyScope } from "../../../app/src/core/bazly-scope";
import { shelvedProducts } from "../../../app/src/core/catalog-order";
import { MemoryKeyValueStore } from "../../../app/src/core/key-value-store";
import { SectionedList } from "../../../app/src/shop/catalog/SectionedList";
import { runEffectsAfterCommit } from "../../../app/src/ui/effect-timing";
import { AppFrame } from "../../../app/src/ui/navigator/AppFrame";
import { buildTheme } from "../../../app/src/ui/theme";
import { benchCatalog } from "./catalog";

const query = new URLSearchParams(location.search);
const shown = Number(query.get("shown") ?? 500);
const columns = Number(query.get("columns") ?? 2);
const withBlock = query.get("block") === "1";

const state = new AppState(async () => new MemoryKeyValueStore());
state.catalog = benchCatalog(500);
state.loading = false;

const insets = { top: 12, right: 16, bottom: 12, left: 16 };
const block = createElement("div", {
  style: { margin: "4px 16px 8px", height: 120, borderRadius: 18, background: "var(--bz-red)" },
});

const shownProducts = shelvedProducts(state.catalog).slice(0, shown);
// The screens a card could open of other features: the bench never opens one.
const none = () => null;
const screens: AppScreens = {
  home: none,
  signIn: none,
  register: none,
  storefront: none,
  adminPanel: none,
  adsManager: none,
};
// The home screen hands the cards one callback for the life of the screen.
const open = () => undefined;

function Home(): ReactNode {
  const { categories } = state.catalog;
  const products = shelvedProducts(state.catalog);
  return createElement(
    "div",
    {
      id: "scroller",
      style: { position: "absolute", inset: 0, overflowY: "auto", background: "var(--bz-page)" },
    },
    createElement("div", { style: { height: 140, background: "var(--bz-surface)" } }),
    createElement(SectionedList, {
      products: shownProducts,
      columns,
      categories,
      allProducts: products,
      insets,
      block: withBlock ? block : undefined,
      onOpen: open,
    }),
  );
}

// Effects on the app's own timing (app/src/main/main.tsx).
runEffectsAfterCommit();
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    createElement(
      BazlyScope,
      { state },
      createElement(
        AppScreensScope,
        { screens },
        createElement(AppFrame, { title: "bench", theme: buildTheme(), home: createElement(Home, null) }),
      ),
    ),
  );
  // The frame after the one in which the grid's first cards were committed has been painted.
  const waitForGrid = () => {
    if (document.querySelector('button[aria-label="المفضلة"]')) {
      requestAnimationFrame(() => setTimeout(() => performance.mark("grid-painted"), 0));
    } else requestAnimationFrame(waitForGrid);
  };
  waitForGrid();
}

// The fling the runner starts: the scroller moves down the grid at an even `speed` (px/s) for
// `duration` ms, one step per frame, starting over from the top of a grid shorter than that
// (the 12-card baseline); the result is the 95th-percentile frame time.
async function fling(speed: number, duration: number): Promise<number> {
  const scroller = document.getElementById("scroller");
  if (!scroller) throw new Error("no scroller");
  const distance = scroller.scrollHeight - scroller.clientHeight;
  const frames: number[] = [];
  await new Promise<void>((done) => {
    let start = -1;
    let last = -1;
    const step = (now: number) => {
      if (start < 0) start = now;
      else frames.push(now - last);
      last = now;
      const elapsed = Math.min(duration, now - start);
      scroller.scrollTop = ((speed * elapsed) / 1000) % distance;
      if (elapsed < duration) requestAnimationFrame(step);
      else done();
    };
    requestAnimationFrame(step);
  });
  frames.sort((a, b) => a - b);
  return frames[Math.floor(frames.length * 0.95)];
}

(window as unknown as { benchFling: typeof fling }).benchFling = fling;
