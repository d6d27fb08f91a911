// Lighthouse (mobile, default simulated throttling) on the signed-in customer's home: the token is
// put in the page's storage beforehand, on an address of the same origin that does not start the
// app (so no service worker is installed and nothing is precached before the measured load), and
// Lighthouse keeps that storage for its run.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import puppeteer from "puppeteer-core";
import type { PageFigures } from "./lighthouse-run";

const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
const chromeFlags = [
  "--headless",
  ...(isRoot ? ["--no-sandbox"] : []),
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

/** A fresh customer of the shop at `appUrl`, registered through the API; returns its token. */
export async function registerBenchCustomer(appUrl: string): Promise<string> {
  const phone = `011${String(Date.now()).slice(-8)}`;
  const password = "bench-customer-pass";
  const reply = await fetch(new URL("api/auth/register", appUrl), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ name: "عميل القياس", phone, password, confirm: password, terms: true }),
  });
  const body = (await reply.json()) as { token?: unknown; error?: unknown };
  if (!reply.ok || typeof body.token !== "string")
    throw new Error(`registration failed: ${String(body.error)}`);
  return body.token;
}

async function once(chromePath: string, appUrl: string, token: string): Promise<PageFigures> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    await page.goto(new URL("manifest.webmanifest", appUrl).href);
    await page.evaluate((value) => localStorage.setItem("bazly.token", value), token);
    const result = await lighthouse(
      appUrl,
      { port: chrome.port, output: "json", logLevel: "error", disableStorageReset: true },
      { extends: "lighthouse:default", settings: { onlyCategories: ["performance", "accessibility"] } },
      page,
    );
    if (!result) throw new Error(`lighthouse returned nothing for ${appUrl}`);
    const { audits, categories } = result.lhr;
    const value = (id: string): number => {
      const figure = audits[id]?.numericValue;
      if (figure === undefined) throw new Error(`lighthouse audit ${id} has no value`);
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
    await browser.disconnect();
    chrome.kill();
  }
}

/** The run with the median performance score of `runs`, so its figures belong together. */
export async function signedInHomeFigures(
  chromePath: string,
  appUrl: string,
  token: string,
  runs: number,
): Promise<PageFigures> {
  const all: PageFigures[] = [];
  for (let i = 0; i < runs; i++) all.push(await once(chromePath, appUrl, token));
  return [...all].sort((a, b) => a.performance - b.performance)[Math.floor(runs / 2)];
}
