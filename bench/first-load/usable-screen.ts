// Time from navigation start to the first screen a person can use, under Lighthouse's mobile
// throttling applied through the DevTools protocol (562.5 ms request latency, 1.47 Mbps down,
// 675 kbps up, CPU 4× slower), each load in a fresh browser context (cold cache).
//
// A probe in the page checks on every animation frame whether the screen is there and records
// that frame's time: the floor's line of text; the login form's phone field shown, enabled and
// the topmost element at its centre (so the splash no longer covers it); a product card of the
// home grid inside the viewport.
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
    home: () => {
      const cards = document.querySelectorAll('[data-tab="0"] [role="button"][aria-label]');
      return [...cards].some((card) => shown(card) && topmostAtCentre(card as HTMLElement));
    },
  };
  const record = window as unknown as { usableAt?: number };
  const frame = (time: number) => {
    if (ready[screen]()) record.usableAt = time;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function once(browser: Browser, url: string, screen: UsableScreen, storage?: StoredValues) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ar-EG" });
  try {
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
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

export interface UsableCase {
  screen: UsableScreen;
  url: string;
  storage?: StoredValues;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
