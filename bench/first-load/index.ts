// First load of the customer's app against a floor page (the same HTML shell around a bare
// React bundle), both built and served by the shop's own server in this run:
//   (a) JavaScript the login page requests, gzip, against the floor's; the admin chunk stays out;
//   (b) the faces of that first load: the files asked for and the face the page carries as data;
//   (c) time to the first usable screen (login form for a guest, home grid for a signed-in
//       customer) against the floor's text paint, under Lighthouse's mobile throttling, median of 5
//       rounds taking turns;
//   (d) a second start of the signed-in customer in the same profile once the service worker is
//       active, same throttling (its own requests too), against the first start, median of 5;
//   (e) Lighthouse mobile, median of 3 runs: TBT, CLS, performance and accessibility of the login
//       page and of the signed-in customer's home (whose storefront chunk the login page never
//       requests). Its LCP is printed but not judged: on the login page the largest paint is a
//       near tie between two splash pictures, not the moment the customer can act.
import { execSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { freePort, repoRoot, startServer, stopServer } from "../../e2e/support/server";
import { buildApp } from "../../server/src/app";
import { firstLoadScripts } from "./first-load-js";
import { buildFloor } from "./floor";
import { lighthouseMedian, type PageFigures } from "./lighthouse-run";
import { secondStartMedians, usableScreenMedians } from "./usable-screen";

const chromePath = process.env.CHROME_PATH ?? "/usr/bin/chromium";
const lighthouseRuns = 3;
const usableRuns = 5;
const loginButton = "تسجيل الدخول";
const floorText = "بازلي ماركت";

// The goals, each a ratio against a figure measured in the same run or a fixed bound.
const goals = {
  // Sign-in page JavaScript against the bare React floor's.
  jsRatio: 0.6,
  // Guest's login form usable, against the floor's text paint.
  loginRatio: 1.2,
  // Signed-in customer's home grid painted, against the floor's text paint.
  homeRatio: 1.3,
  // Second start with the service worker in place, against the first start.
  secondStartRatio: 0.6,
  fontBytes: 25 * 1024,
  // Lighthouse: total blocking time above the floor's, performance and accessibility scores.
  tbtOverFloorMs: 50,
  performance: 98,
  loginAccessibility: 95,
  homeAccessibility: 100,
};

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;
let checks = 0;
let failures = 0;

function check(label: string, figure: string, pass: boolean): void {
  checks++;
  if (!pass) failures++;
  console.log(`${pass ? "ok  " : "FAIL"}  ${label.padEnd(48)} ${figure}`);
}

// A customer registered for the run, signed in by the token the app keeps.
async function customerToken(appUrl: string): Promise<string> {
  const password = "bench-customer-pass";
  const reply = await fetch(new URL("/api/auth/register", appUrl), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      name: "عميل القياس",
      phone: "01100000009",
      email: "",
      password,
      confirm: password,
      terms: true,
    }),
  });
  const body = (await reply.json()) as { token?: unknown };
  if (!reply.ok || typeof body.token !== "string")
    throw new Error(`registering failed: ${JSON.stringify(body)}`);
  return body.token;
}

async function main(): Promise<void> {
  execSync("npm run build --workspace app", { cwd: repoRoot, stdio: "inherit" });
  const floorDir = join(repoRoot, "bench", "out", "floor");
  await buildFloor(repoRoot, floorDir);

  const appData = mkdtempSync(join(tmpdir(), "bazly-bench-app-"));
  const floorData = mkdtempSync(join(tmpdir(), "bazly-bench-floor-"));
  const appPort = await freePort();
  const server = await startServer({
    dataDir: appData,
    port: appPort,
    adminPhone: "01000000009",
    adminPassword: "bench-admin-pass",
  });
  const floor = await buildApp({
    dataDir: floorData,
    appDistDir: floorDir,
    telegramApiBase: "http://127.0.0.1:9",
    now: () => new Date(),
  });
  const floorPort = await freePort();
  await floor.listen({ port: floorPort, host: "127.0.0.1" });
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const floorUrl = `http://127.0.0.1:${floorPort}/`;

  try {
    const appJs = await firstLoadScripts(chromePath, appUrl, loginButton);
    const floorJs = await firstLoadScripts(chromePath, floorUrl, floorText);
    console.log(`\nfirst-load JavaScript (gzip -9 of what the page requested)`);
    console.log(`  app   ${kb(appJs.gzipBytes)} in ${appJs.urls.length} file(s)`);
    console.log(`  floor ${kb(floorJs.gzipBytes)} in ${floorJs.urls.length} file(s)`);
    const jsRatio = appJs.gzipBytes / floorJs.gzipBytes;
    check(`JS ratio app / floor ≤ ${goals.jsRatio}`, `${jsRatio.toFixed(2)}×`, jsRatio <= goals.jsRatio);

    const adminChunks = readdirSync(join(repoRoot, "app", "dist", "assets")).filter(
      (name) => name.startsWith("admin-panel-") && name.endsWith(".js"),
    );
    const adminRequested = appJs.urls.filter((url) => adminChunks.some((name) => url.endsWith(name)));
    check("admin code in its own chunk", adminChunks.join(", ") || "none found", adminChunks.length > 0);
    check(
      "admin chunk not requested on first load",
      `${adminRequested.length} requested`,
      adminRequested.length === 0,
    );

    console.log(`\nfirst-load fonts: ${kb(appJs.fontBytes)}`);
    check(
      `fonts on the first load ≤ ${kb(goals.fontBytes)}`,
      kb(appJs.fontBytes),
      appJs.fontBytes <= goals.fontBytes,
    );

    const storefrontChunks = readdirSync(join(repoRoot, "app", "dist", "assets")).filter(
      (name) => name.startsWith("storefront-") && name.endsWith(".js"),
    );
    const storefrontRequested = appJs.urls.filter((url) =>
      storefrontChunks.some((name) => url.endsWith(name)),
    );
    check(
      "storefront in its own chunk",
      storefrontChunks.join(", ") || "none found",
      storefrontChunks.length > 0,
    );
    check(
      "storefront not requested by the sign-in page",
      `${storefrontRequested.length} requested`,
      storefrontRequested.length === 0,
    );
    const signedIn = { "bazly.token": await customerToken(appUrl) };

    console.log(
      `\ntime to the first usable screen, slow 4G + CPU 4× (medians of ${usableRuns}, taking turns)`,
    );
    const [floorPaint, login, home] = await usableScreenMedians(
      chromePath,
      [
        { screen: "floor", url: floorUrl },
        { screen: "login", url: appUrl },
        { screen: "home", url: appUrl, storage: signedIn },
      ],
      usableRuns,
    );
    console.log(`  floor text ${ms(floorPaint)}  login form ${ms(login)}  home grid ${ms(home)}`);
    const loginRatio = login / floorPaint;
    check(
      `guest: login form / floor text ≤ ${goals.loginRatio}`,
      `${loginRatio.toFixed(2)}×`,
      loginRatio <= goals.loginRatio,
    );
    const homeRatio = home / floorPaint;
    check(
      `customer: home grid / floor text ≤ ${goals.homeRatio}`,
      `${homeRatio.toFixed(2)}×`,
      homeRatio <= goals.homeRatio,
    );

    console.log(
      `\nsecond start with the service worker in place, same throttling (medians of ${usableRuns})`,
    );
    const [firstStart, secondStart] = await secondStartMedians(
      chromePath,
      { screen: "home", url: appUrl, storage: signedIn },
      usableRuns,
    );
    console.log(`  home grid: first start ${ms(firstStart)}  second start ${ms(secondStart)}`);
    const secondRatio = secondStart / firstStart;
    check(
      `second start / first start ≤ ${goals.secondStartRatio}`,
      `${secondRatio.toFixed(2)}×`,
      secondRatio <= goals.secondStartRatio,
    );

    console.log(`\nLighthouse ${lighthouseRuns} runs each, mobile, default throttling (medians)`);
    const appFigures = await lighthouseMedian(chromePath, appUrl, lighthouseRuns);
    const floorFigures = await lighthouseMedian(chromePath, floorUrl, lighthouseRuns);
    const customer = await lighthouseMedian(chromePath, appUrl, lighthouseRuns, signedIn);
    const row = (name: string, f: PageFigures) =>
      console.log(
        `  ${name.padEnd(8)} LCP ${ms(f.lcp)}  TBT ${ms(f.tbt)}  CLS ${f.cls.toFixed(4)}  ` +
          `performance ${f.performance}  accessibility ${f.accessibility}`,
      );
    row("app", appFigures);
    row("floor", floorFigures);
    row("customer", customer);
    for (const [name, figures] of [
      ["login", appFigures],
      ["customer home", customer],
    ] as const) {
      const tbtExtra = figures.tbt - floorFigures.tbt;
      check(
        `${name}: TBT − floor ≤ ${ms(goals.tbtOverFloorMs)}`,
        ms(tbtExtra),
        tbtExtra <= goals.tbtOverFloorMs,
      );
      check(`${name}: CLS = 0`, figures.cls.toFixed(4), figures.cls === 0);
      check(
        `${name}: performance ≥ ${goals.performance}`,
        String(figures.performance),
        figures.performance >= goals.performance,
      );
    }
    check(
      `login: accessibility ≥ ${goals.loginAccessibility}`,
      String(appFigures.accessibility),
      appFigures.accessibility >= goals.loginAccessibility,
    );
    check(
      `customer home: accessibility ≥ ${goals.homeAccessibility}`,
      String(customer.accessibility),
      customer.accessibility >= goals.homeAccessibility,
    );
  } finally {
    stopServer(server);
    await floor.close();
    rmSync(appData, { recursive: true, force: true });
    rmSync(floorData, { recursive: true, force: true });
  }
  console.log(`\nfirst-load: ${checks - failures} of ${checks} checks met`);
  process.exitCode = failures > 0 ? 1 : 0;
}

await main();
