/*
 * Checks the splash at chosen instants by pausing the page's clock and holding back the catalog
 * reply, so the splash neither moves on nor gives way by itself. One test steps the clock through
 * the intro and the loop, then lets both go and expects the login screen. The other compares the
 * frame drawn by the HTML alone with the splash's first moment. In both, the clock and the route
 * must be set before the page is opened.
 */
import type { Page } from "@playwright/test";
import { expect, loginButton, test } from "../support/fixtures";
import { shot } from "../support/shots";

/**
 * The phone viewport in CSS pixels, which the opening frame must fill exactly. Expected positions
 * are fractions of it: 0.1989 of 390 puts the word's left edge near 77.6.
 */
const W = 390;
const H = 844;

// Keeps init waiting on the catalog so the splash stays up until `release` is called.
async function holdCatalog(page: Page): Promise<() => void> {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so release is the real resolver before it is returned.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // All catalog requests wait on the same promise; once it is resolved, later ones pass straight
  // through.
  await page.route("**/api/catalog", async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Reads the position once, without retrying, so callers need the clock paused or the layout at
 * rest.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} has no box`);
  return found;
}

/**
 * Computed values come back as strings, which is why opacities pass through Number before they are
 * compared.
 */
const style = (page: Page, selector: string, property: "opacity" | "clipPath" | "transform") =>
  page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element)[name], property);

test("the splash composes its layers at their fractions and animates the intro", async ({ page }) => {
  await page.clock.install({ time: new Date("2026-12-20T10:00:00+02:00") });
  await page.clock.pauseAt(new Date("2026-12-20T10:00:01+02:00"));
  const release = await holdCatalog(page);
  await page.goto("/");
  const splash = page.getByTestId("splash");
  await expect(splash).toBeVisible();
  // Decoding takes real time that the paused clock does not account for; without this wait the
  // shots could catch layers with no picture yet.
  await page
    .locator("[data-testid=splash] img")
    .evaluateAll((images) => Promise.all(images.map((image) => (image as HTMLImageElement).decode())));

  // 640 ms in: the cart has landed, the word is on its way, the swoosh not started.
  await page.clock.runFor(640);
  expect(Number(await style(page, "[data-layer=cart]", "opacity"))).toBe(1);
  const wordOpacity = Number(await style(page, "[data-layer=word]", "opacity"));
  expect(wordOpacity).toBeGreaterThan(0.5);
  expect(wordOpacity).toBeLessThan(1);
  // The second inset is the right side: at 100% the swoosh is clipped away whole, and it appears
  // from the left as that value falls to 0.
  expect(await style(page, "[data-layer=swoosh]", "clipPath")).toBe("inset(0px 100% 0px 0px)");
  expect(Number(await style(page, "[data-layer=ring]", "opacity"))).toBe(0);
  await shot(page, "splash-mid-intro");

  // After the intro every layer is in place, whatever the loop's phase.
  await page.clock.runFor(1200);
  // The clock is now at 640 + 1200 = 1840 ms of run time.
  for (const layer of ["cart", "word", "tagline", "ring"]) {
    expect(Number(await style(page, `[data-layer=${layer}]`, "opacity"))).toBe(1);
  }
  // A zero right inset may be written as 0px or 0%, and both mean fully shown.
  expect(await style(page, "[data-layer=swoosh]", "clipPath")).toMatch(/^inset\(0px 0(px|%) 0px 0px\)$/);
  const word = await box(page, "[data-layer=word]");
  expect(word.x).toBeCloseTo(0.1989 * W, 0);
  expect(word.y).toBeCloseTo(0.3773 * H, 0);
  expect(word.width).toBeCloseTo(0.6534 * W, 0);
  const tagline = await box(page, "[data-layer=tagline]");
  expect(tagline.y).toBeCloseTo(0.6824 * H, 0);
  const ring = await box(page, "[data-layer=ring]");
  // The ring's left edge is 15 short of the middle: 195 - 15 = 180.
  expect(ring.x).toBeCloseTo(W / 2 - 15, 0);
  expect(ring.y).toBeCloseTo(0.742 * H, 0);
  await shot(page, "splash-end");

  // The loop keeps the wave moving.
  const before = await style(page, "[data-layer=wave]", "transform");
  await page.clock.runFor(800);
  expect(await style(page, "[data-layer=wave]", "transform")).not.toBe(before);

  // The catalog reply lets the start finish and the resumed clock lets timers and animations run
  // on; the login screen needs both.
  release();
  await page.clock.resume();
  await expect(loginButton(page)).toBeVisible();
  await expect(splash).toHaveCount(0);
});

test("the page's own opening frame sits where the splash starts, and the splash replaces it", async ({
  page,
  context,
}) => {
  const bare = await context.newPage();
  // With scripts refused the app cannot start, so the frame written in the HTML stays up long
  // enough to be measured.
  await bare.route("**/*.js", (route) => route.abort());
  await bare.goto("/");
  const frame = bare.locator(".boot-splash");
  await expect(frame).toBeVisible();
  expect(await box(bare, ".boot-splash")).toEqual({ x: 0, y: 0, width: W, height: H });
  const staticWave = await box(bare, ".boot-splash img");
  await bare.close();

  await page.clock.install({ time: new Date("2026-12-20T10:00:00+02:00") });
  await page.clock.pauseAt(new Date("2026-12-20T10:00:01+02:00"));
  // The release function is left unused, so the splash stays until the test ends.
  await holdCatalog(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await expect(page.locator(".boot-splash")).toHaveCount(0);
  const wave = await box(page, "[data-layer=wave]");
  // The two waves must agree within 0.05 of a pixel on each side, or the hand-over would show as a
  // jump.
  for (const side of ["x", "y", "width", "height"] as const)
    expect(wave[side]).toBeCloseTo(staticWave[side], 1);
  // At the start of the intro nothing but the background, pattern and wave shows.
  for (const layer of ["cart", "word", "tagline", "ring"]) {
    expect(Number(await style(page, `[data-layer=${layer}]`, "opacity"))).toBe(0);
  }
  expect(await style(page, "[data-layer=swoosh]", "clipPath")).toBe("inset(0px 100% 0px 0px)");
});
