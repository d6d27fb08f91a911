// Home grid with 500 products against a baseline page of a 12-card windowed grid of the same
// cards, both from one Vite build of bench/home-grid/page, in Chromium at 390 × 844 with the CPU
// slowed 4× through the DevTools protocol, the two pages alternating:
//   (a) navigation to the first paint of the grid, ratio to the baseline ≤ 1.25;
//   (b) product cards mounted ≤ 2× the cards visible on screen;
//   (c) a scripted fling at a sustained 3,000 px/s for 3 seconds: no task over 50 ms after the
//       first paint, 95th-percentile frame time ≤ 1.25× the baseline's;
//   and the pictures: only those of mounted cards requested, each with its `?w=` width.

import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { reactOnPreact } from "../../app/react-on-preact";
import { repoRoot } from "../../e2e/support/server";

const chromePath = process.env.CHROME_PATH ?? "/usr/bin/chromium";
/**
 * Recorded runs of each page per column count. Being odd, it makes the median a figure that one
 * run really gave.
 */
const runs = 5;
/**
 * With the speed below, the fling asks for 3000 × 3000 / 1000 = 9000 px of travel; the page wraps
 * that to the top when its grid is shorter.
 */
const flingMs = 3000;
const flingSpeed = 3000;
/**
 * Emptied by each build, so nothing kept here survives a run. bench/run.ts skips the directory
 * named "out" when it looks for benches.
 */
const outDir = join(repoRoot, "bench", "out", "home-grid");
// A 1 × 1 white PNG for every product picture.
const pixel = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4//8/AwAI/AL+hc2rNAAAAABJRU5ErkJggg==",
  "base64",
);
const types: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

/**
 * One build serves both pages, which differ only in their query string, so bundle differences
 * cannot enter the ratios. The output lies outside the Vite root, where Vite empties a directory
 * only if emptyOutDir is set explicitly.
 */
async function buildPage(): Promise<void> {
  await build({
    root: join(import.meta.dirname, "page"),
    base: "./",
    logLevel: "warn",
    configFile: false,
    resolve: { alias: reactOnPreact },
    define: { __API_BASE__: JSON.stringify(""), __BUILD_NUMBER__: "25" },
    build: { outDir, emptyOutDir: true, target: "es2022", assetsInlineLimit: 0 },
  });
}

/**
 * Serves the build and appends each picture request to `pictures`, an array owned by the caller,
 * who reads and clears it between loads. Resolves only once the server listens, because port 0
 * leaves the choice of port to the system.
 */
function serve(pictures: string[]): Promise<{ server: Server; url: string }> {
  const server = createServer(async (request, response) => {
    // The pathname drops the query, so `/?shown=12&columns=2` still maps to index.html.
    const path = new URL(request.url ?? "/", "http://bench").pathname;
    if (path.startsWith("/uploads/")) {
      // The raw URL is kept, query included, since the later check looks for the `w` parameter in
      // it.
      pictures.push(request.url ?? "");
      response.writeHead(200, { "content-type": "image/png", "cache-control": "no-store" });
      response.end(pixel);
      return;
    }
    const file = normalize(join(outDir, path === "/" ? "index.html" : path));
    try {
      const body = await readFile(file);
      response.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
      response.end(body);
    } catch {
      response.writeHead(404);
      response.end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}/` });
    }),
  );
}

/**
 * One page load. `paint`, `longTasks` and `p95Frame` are in milliseconds; the card and picture
 * counts are taken before the fling starts. `sized` is also true when no picture was requested.
 */
interface Figures {
  paint: number;
  mounted: number;
  visible: number;
  pictures: number;
  sized: boolean;
  longTasks: number[];
  p95Frame: number;
}

// Collects long tasks from the start, so those between the first paint and the fling count too.
const longTaskRecorder = () => {
  // This function is serialised into the page, so it may use nothing from this module; its results
  // leave through the window property that measure() reads back.
  const seen: { start: number; duration: number }[] = [];
  (window as unknown as { benchLongTasks: typeof seen }).benchLongTasks = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
};

/**
 * Loads one page in its own context, so no cache or storage carries over. The recorder and the CPU
 * throttling must be in place before navigation, or the start of the load would go unmeasured or
 * run at full speed.
 */
async function measure(browser: Browser, url: string, pictures: string[]): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page: Page = await context.newPage();
  await page.addInitScript(longTaskRecorder);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Cleared in place because the server's handler holds this same array; a new array here would
  // never receive a request.
  pictures.length = 0;
  await page.goto(url);
  // The page sets this mark itself, after the frame that follows the grid's first cards.
  await page.waitForFunction(() => performance.getEntriesByName("grid-painted").length > 0);
  // Let the pictures of the first screen be asked for.
  await page.waitForTimeout(500);
  const first = await page.evaluate(() => {
    // Each mounted card has one open button, laid over the whole card.
    const cards = [...document.querySelectorAll("[data-card-open]")];
    // Any vertical overlap counts: a card with 1 px showing is visible, one whose top is exactly
    // at the viewport's bottom edge is not.
    const visible = cards.filter((opener) => {
      const card = opener.getBoundingClientRect();
      return card.bottom > 0 && card.top < innerHeight;
    });
    return {
      paint: performance.getEntriesByName("grid-painted")[0].startTime,
      mounted: cards.length,
      visible: visible.length,
    };
  });
  // Copied before the fling, which mounts further cards whose requests would otherwise be compared
  // with the count of cards mounted at the start.
  const picturesAtStart = [...pictures];
  // Passed as a string, so it is evaluated in the page, where benchFling is a global. The call
  // waits for the fling's promise, so the long tasks read next include those of the fling.
  const p95Frame = await page.evaluate(`benchFling(${flingSpeed}, ${flingMs})`);
  const longTasks = await page.evaluate(() => {
    const painted = performance.getEntriesByName("grid-painted")[0].startTime;
    const seen = (window as unknown as { benchLongTasks: { start: number; duration: number }[] })
      .benchLongTasks;
    // A task that began before the paint and ran past it is left out, as it belongs to the loading
    // work.
    return seen.filter((task) => task.start >= painted).map((task) => task.duration);
  });
  await context.close();
  return {
    ...first,
    pictures: picturesAtStart.length,
    sized: picturesAtStart.every((picture) => /[?&]w=\d+/.test(picture)),
    longTasks,
    p95Frame: Number(p95Frame),
  };
}

/**
 * Averages the two middle values of an even count: 1, 2, 3, 4 gives 2.5, while 3, 1, 2 gives 2. An
 * empty list gives NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

let failures = 0;
/**
 * Prints one goal's line and counts a miss without stopping, so the remaining goals are still
 * reported; main() turns the count into the exit code.
 */
function check(label: string, figure: string, pass: boolean): void {
  if (!pass) failures++;
  console.log(`${pass ? "ok  " : "FAIL"}  ${label.padEnd(52)} ${figure}`);
}

async function main(): Promise<void> {
  await buildPage();
  const pictures: string[] = [];
  const { server, url } = await serve(pictures);
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    for (const columns of [2, 3]) {
      const home = `${url}?shown=500&block=1&columns=${columns}`;
      const baseline = `${url}?shown=12&columns=${columns}`;
      const homeRuns: Figures[] = [];
      const baseRuns: Figures[] = [];
      // A warm-up load whose figures are dropped, so the first recorded run does not bear the
      // browser's and server's one-time costs.
      await measure(browser, baseline, pictures);
      for (let i = 0; i < runs; i++) {
        // Even rounds start with home, odd ones with the baseline, so drift in the machine's speed
        // does not always fall on the same page.
        const order = i % 2 === 0 ? ["home", "base"] : ["base", "home"];
        for (const which of order) {
          if (which === "home") homeRuns.push(await measure(browser, home, pictures));
          else baseRuns.push(await measure(browser, baseline, pictures));
        }
      }
      const paintHome = median(homeRuns.map((f) => f.paint));
      const paintBase = median(baseRuns.map((f) => f.paint));
      const frameHome = median(homeRuns.map((f) => f.p95Frame));
      const frameBase = median(baseRuns.map((f) => f.p95Frame));
      // The worst run decides, not the median. 18 mounted over 8 visible gives 2.25 and fails;
      // with no visible card the ratio is Infinity or NaN, which fails too.
      const worstMountRatio = Math.max(...homeRuns.map((f) => f.mounted / f.visible));
      // The leading 0 covers runs without long tasks, where Math.max of nothing would be
      // -Infinity. The baseline's long tasks are not judged.
      const longest = Math.max(0, ...homeRuns.flatMap((f) => f.longTasks));
      const sample = homeRuns[0];
      console.log(`\n${columns} columns, 500 products, CPU 4× slower, median of ${runs} alternating runs`);
      console.log(
        `  first paint of the grid: home ${paintHome.toFixed(0)} ms, baseline ${paintBase.toFixed(0)} ms`,
      );
      console.log(`  fling p95 frame: home ${frameHome.toFixed(1)} ms, baseline ${frameBase.toFixed(1)} ms`);
      console.log(
        `  cards mounted ${sample.mounted}, visible ${sample.visible}; pictures asked ${sample.pictures}`,
      );
      check(
        "first paint ratio home / baseline ≤ 1.25",
        `${(paintHome / paintBase).toFixed(2)}×`,
        paintHome / paintBase <= 1.25,
      );
      check(
        "mounted cards / visible cards ≤ 2 (worst run)",
        `${worstMountRatio.toFixed(2)}×`,
        worstMountRatio <= 2,
      );
      check("longest task after first paint ≤ 50 ms", `${longest.toFixed(0)} ms`, longest <= 50);
      check(
        "fling p95 frame ratio home / baseline ≤ 1.25",
        `${(frameHome / frameBase).toFixed(2)}×`,
        frameHome / frameBase <= 1.25,
      );
      // The printed figures come from the first home run, but passing requires that every home run
      // keeps both conditions.
      check(
        "pictures asked at start ≤ mounted cards, all with ?w=",
        `${sample.pictures} of ${sample.mounted}`,
        homeRuns.every((f) => f.pictures <= f.mounted && f.sized),
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
  process.exitCode = failures > 0 ? 1 : 0;
}

await main();
