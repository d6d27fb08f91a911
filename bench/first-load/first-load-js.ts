// The JavaScript a page asks for on its first load, as the browser requests it.
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";

export interface ScriptLoad {
  urls: string[];
  gzipBytes: number;
}

export async function firstLoadScripts(
  chromePath: string,
  url: string,
  readyText: string,
): Promise<ScriptLoad> {
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: "ar-EG" });
    const bodies = new Map<string, Promise<Buffer>>();
    page.on("response", (response) => {
      if (response.request().resourceType() === "script") bodies.set(response.url(), response.body());
    });
    await page.goto(url);
    await page.getByText(readyText, { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState("networkidle");
    let gzipBytes = 0;
    for (const body of bodies.values()) gzipBytes += gzipSync(await body, { level: 9 }).length;
    return { urls: [...bodies.keys()], gzipBytes };
  } finally {
    await browser.close();
  }
}
