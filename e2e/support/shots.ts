// Screenshots at the phone's CSS size (390 × 844), for looking at the screens by eye.
import { join } from "node:path";
import type { Page } from "@playwright/test";

const shotsDir = join(import.meta.dirname, "..", "test-results", "shots");

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(shotsDir, `${name}.png`), scale: "css", animations: "allow" });
}
