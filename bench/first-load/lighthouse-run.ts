// Lighthouse (mobile, default simulated throttling) on Debian's Chromium.
import { chromium } from "@playwright/test";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";

export interface PageFigures {
  lcp: number;
  tbt: number;
  cls: number;
  performance: number;
  accessibility: number;
}

const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
const chromeFlags = [
  "--headless",
  ...(isRoot ? ["--no-sandbox"] : []),
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

// Values put in the page origin's local storage before the measured load (a signed-in user's
// token); Lighthouse is then told to keep the origin's storage.
export type StoredValues = Readonly<Record<string, string>>;

async function seedStorage(port: number, url: string, values: StoredValues): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(new URL("/api/app-version", url).href);
    await page.evaluate((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(values));
    await page.close();
  } finally {
    await browser.close();
  }
}

// On a busy machine Chromium now and then starts the trace after the page's navigation has begun
// (Lighthouse's NO_NAVSTART): such a run measured nothing of the page and is made again.
const attemptsPerRun = 3;

// The run's figures, or null when its trace has no navigation start.
async function once(chromePath: string, url: string, storage?: StoredValues): Promise<PageFigures | null> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  try {
    if (storage) await seedStorage(chrome.port, url, storage);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility"],
      disableStorageReset: storage !== undefined,
    });
    if (!result) throw new Error(`lighthouse returned nothing for ${url}`);
    const { audits, categories, runtimeError } = result.lhr;
    if (runtimeError?.code === "NO_NAVSTART") return null;
    const value = (id: string): number => {
      const figure = audits[id]?.numericValue;
      if (figure === undefined)
        throw new Error(`lighthouse audit ${id} has no value for ${url}: ${audits[id]?.errorMessage}`);
      return figure;
    };
    return {
      lcp: value("largest-contentful-paint"),
      tbt: value("total-blocking-time"),
      cls: value("cumulative-layout-shift"),
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
    };
  } finally {
    chrome.kill();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median of each figure over the given number of runs. */
export async function lighthouseMedian(
  chromePath: string,
  url: string,
  runs: number,
  storage?: StoredValues,
): Promise<PageFigures> {
  const all: PageFigures[] = [];
  for (let i = 0; i < runs; i++) {
    let figures: PageFigures | null = null;
    for (let attempt = 0; figures === null && attempt < attemptsPerRun; attempt++)
      figures = await once(chromePath, url, storage);
    if (figures === null)
      throw new Error(`${attemptsPerRun} Lighthouse traces of ${url} had no navigation start`);
    all.push(figures);
  }
  return {
    lcp: median(all.map((f) => f.lcp)),
    tbt: median(all.map((f) => f.tbt)),
    cls: median(all.map((f) => f.cls)),
    performance: median(all.map((f) => f.performance)),
    accessibility: median(all.map((f) => f.accessibility)),
  };
}
