// The product-photo stamp: the same 900-wide photo through the app's pipeline in Chromium
// (its worker and the browser's codecs, as the editors run it) against the same steps on
// sharp and on jimp in Node, all in this run. Median of 15 runs each, after warm-up runs.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { chromium } from "playwright";
import { repoRoot } from "../../e2e/support/server";
import { jimpPipeline, type Pipeline, sharpPipeline } from "./node-pipelines";
import type { StampFunction } from "./page/outcome";
import { serveWatermarkPage } from "./page-server";
import { productPhoto } from "./photo";

/**
 * CHROME_PATH wins whenever it is set, since ?? falls back to the usual Linux path only when the
 * variable is missing.
 */
const chromePath = process.env.CHROME_PATH ?? "/usr/bin/chromium";
const runs = 15;
/**
 * Each timing loop makes 3 + 15 = 18 calls and drops the times of the first 3, so start-up costs
 * stay out of the median.
 */
const warmUps = 3;
let failures = 0;

/**
 * Sorts a copy, so the caller's order is kept. With 15 values it takes index 7, the true middle;
 * an even count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Counts a failure instead of throwing, so a missed target still lets the next check print; main
 * turns the count into the exit code.
 */
function check(label: string, figure: string, pass: boolean): void {
  if (!pass) failures++;
  console.log(`${pass ? "ok  " : "FAIL"}  ${label.padEnd(40)} ${figure}`);
}

async function timeNode(pipeline: Pipeline, photo: Buffer): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < warmUps + runs; i++) {
    const start = performance.now();
    const url = await pipeline(photo);
    // A pipeline that returned something else would look fast, so a wrong prefix ends the run
    // instead of giving a figure.
    if (!url.startsWith("data:image/jpeg;base64,")) throw new Error("pipeline gave no JPEG");
    if (i >= warmUps) times.push(performance.now() - start);
  }
  return median(times);
}

async function timeApp(photo: Buffer): Promise<number> {
  const page = await serveWatermarkPage();
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    const tab = await browser.newPage();
    await tab.goto(page.url);
    // page.ts sets this attribute after putting bazlyStamp on window, so waiting for it guarantees
    // that the call below finds the function.
    await tab.locator("body[data-ready=true]").waitFor({ state: "attached" });
    // The callback runs inside the tab and can't see this module's constants, so they are passed
    // in, with the photo as base64 because arguments are serialised. Its clock is the tab's own,
    // which keeps Playwright's round trips out of the times.
    const times = await tab.evaluate(
      async ({ base64, warmUps, runs }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const blob = new Blob([bytes], { type: "image/jpeg" });
        const stamp = (window as unknown as { bazlyStamp: StampFunction }).bazlyStamp;
        const measured: number[] = [];
        for (let i = 0; i < warmUps + runs; i++) {
          const start = performance.now();
          const outcome = await stamp(blob);
          // stamp reports a WatermarkFailure as a value, so it has to be thrown here or a failed
          // stamp would be timed as a good one.
          if (!outcome.ok) throw new Error(outcome.message);
          if (i >= warmUps) measured.push(performance.now() - start);
        }
        return measured;
      },
      { base64: photo.toString("base64"), warmUps, runs },
    );
    return median(times);
  } finally {
    await browser.close();
    await page.close();
  }
}

async function main(): Promise<void> {
  const photo = await productPhoto();
  const markPng = readFileSync(join(repoRoot, "app", "src", "assets", "brand", "bazly-wm.png"));
  console.log(`photo 900 × 1200 JPEG, ${(photo.length / 1024).toFixed(0)} KB; median of ${runs} runs each`);
  const app = await timeApp(photo);
  // The mark is decoded while the pipeline is being built, before timeNode starts its clock, so
  // its cost is in neither library's figure.
  const sharpTime = await timeNode(await sharpPipeline(markPng), photo);
  const jimpTime = await timeNode(await jimpPipeline(markPng), photo);
  console.log(`  app (Chromium, worker)  ${app.toFixed(1)} ms`);
  console.log(`  sharp (Node)            ${sharpTime.toFixed(1)} ms`);
  console.log(`  jimp (Node)             ${jimpTime.toFixed(1)} ms`);
  // The two ratios point opposite ways: a lower app / sharp is better, a higher jimp / app is
  // better. With 30 ms for the app, 25 for sharp and 300 for jimp they are 1.20 and 10.00, and
  // both pass.
  const toSharp = app / sharpTime;
  const fromJimp = jimpTime / app;
  check("app / sharp ≤ 1.50", `${toSharp.toFixed(2)}×`, toSharp <= 1.5);
  check("jimp / app ≥ 8 (app faster)", `${fromJimp.toFixed(2)}×`, fromJimp >= 8);
  process.exitCode = failures > 0 ? 1 : 0;
}

await main();
