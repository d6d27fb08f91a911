// Time from navigation start to the first screen a person can use, under Lighthouse's mobile
// throttling applied through the DevTools protocol (562.5 ms request latency, 1.47 Mbps down,
// 675 kbps up, CPU 4× slower), each load in a fresh browser context (cold cache).
//
// A probe in the page checks on every animation frame whether the screen is there and records
// the time of the check that first finds it, not the frame's start: a page that builds its
// screen in a long frame callback shows it only once that work is done, and the frame's start
// would leave the work out. The screens: the floor's line of text; the login form's phone field shown, enabled and
// the topmost element at its centre (so the splash no longer covers it); a product card of the
// home grid inside the viewport, not covered.
import { type Browser, chromium } from "@playwright/test";
import type { StoredValues } from "./lighthouse-run";

export type UsableScreen = "floor" | "login" | "home";

const throttling = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const cpuSlowdown = 4;

// Runs in the page before its own scripts; `screen` picks the condition.
function probe(screen: UsableScreen): void {
  const shown = (element: Element | null): element is HTMLElement => {
    if (!(element instanceof HTMLElement)) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const topmostAtCentre = (element: HTMLElement): boolean => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const ready: Record<UsableScreen, () => boolean> = {
    floor: () => shown(document.querySelector("#root p")),
    login: () => {
      const field = document.querySelector('input[placeholder="رقم الموبايل"]');
      return shown(field) && !(field as HTMLInputElement).disabled && topmostAtCentre(field);
    },
    // A card's open button lies under its picture and texts: the card is what must be on top.
    home: () => {
      const openers = document.querySelectorAll('[data-tab="0"] [data-card-open]');
      return [...openers].some((opener) => {
        const card = opener.parentElement;
        return shown(opener) && card !== null && topmostAtCentre(card);
      });
    },
  };
  const record = window as unknown as { usableAt?: number };
  const frame = () => {
    if (ready[screen]()) record.usableAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Context = Awaited<ReturnType<Browser["newContext"]>>;
type Page = Awaited<ReturnType<Context["newPage"]>>;

async function newContext(browser: Browser): Promise<Context> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ar-EG" });
}

// Opens `url` in a new throttled page of `context` and resolves with the time, from navigation
// start, of the frame in which `screen` was first usable.
async function usableIn(context: Context, url: string, screen: UsableScreen, storage?: StoredValues) {
  const page = await context.newPage();
  if (storage) {
    await page.addInitScript((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(storage));
  }
  // Run through tsx, the probe's inner functions are wrapped in esbuild's __name(), which the
  // page does not have.
  await page.addInitScript("globalThis.__name ??= (target) => target;");
  await page.addInitScript(probe, screen);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", throttling);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: "commit" });
  // Polled seldom, so the measuring costs the throttled page next to nothing.
  const handle = await page.waitForFunction(
    () => (window as unknown as { usableAt?: number }).usableAt,
    null,
    {
      polling: 500,
      timeout: 60_000,
    },
  );
  return { page, usableAt: Number(await handle.jsonValue()) };
}

async function once(browser: Browser, url: string, screen: UsableScreen, storage?: StoredValues) {
  const context = await newContext(browser);
  try {
    return (await usableIn(context, url, screen, storage)).usableAt;
  } finally {
    await context.close();
  }
}

// The service worker's own requests (the catalog, refreshes of kept pictures) go out from its
// target, which the page's emulation does not cover: it gets the same network conditions
// through a session of its own on the browser's protocol connection.
async function throttleServiceWorkers(browser: Browser): Promise<void> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = (await cdp.send("Target.getTargets")) as {
      targetInfos: { targetId: string; type: string }[];
    };
    for (const target of targetInfos.filter((info) => info.type === "service_worker")) {
      const { sessionId } = (await cdp.send("Target.attachToTarget", {
        targetId: target.targetId,
        flatten: false,
      })) as { sessionId: string };
      const commands = [
        { id: 1, method: "Network.enable", params: {} },
        { id: 2, method: "Network.emulateNetworkConditions", params: throttling },
      ];
      for (const command of commands) {
        await cdp.send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify(command) });
      }
    }
  } finally {
    await cdp.detach();
  }
}

async function waitForServiceWorker(page: Page): Promise<void> {
  // Active means installed: the shell, its scripts and the catalog are in the worker's caches.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/**
 * A first start and, in the same browser profile once the service worker is active, a second
 * start under the same throttling: medians over `runs` profiles of [first, second].
 */
export async function secondStartMedians(
  chromePath: string,
  entry: UsableCase,
  runs: number,
): Promise<[number, number]> {
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    const first: number[] = [];
    const second: number[] = [];
    for (let round = 0; round < runs; round++) {
      const context = await newContext(browser);
      try {
        const start = await usableIn(context, entry.url, entry.screen, entry.storage);
        await waitForServiceWorker(start.page);
        await throttleServiceWorkers(browser);
        await start.page.close();
        first.push(start.usableAt);
        second.push((await usableIn(context, entry.url, entry.screen)).usableAt);
      } finally {
        await context.close();
      }
    }
    return [median(first), median(second)];
  } finally {
    await browser.close();
  }
}

export interface UsableCase {
  screen: UsableScreen;
  url: string;
  storage?: StoredValues;
}

/** Medians per case over `runs` rounds, the cases taking turns within each round. */
export async function usableScreenMedians(
  chromePath: string,
  cases: readonly UsableCase[],
  runs: number,
): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    const times: number[][] = cases.map(() => []);
    for (let round = 0; round < runs; round++) {
      for (const [index, entry] of cases.entries()) {
        times[index].push(await once(browser, entry.url, entry.screen, entry.storage));
      }
    }
    return times.map(median);
  } finally {
    await browser.close();
  }
}
