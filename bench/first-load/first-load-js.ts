// The JavaScript and the faces of a page's first load: the files as the browser requests them, and
// the faces the page itself carries as data.
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";

export interface ScriptLoad {
  urls: string[];
  gzipBytes: number;
  // woff2 is compressed already: the files' own sizes, and the decoded size of a face in the page.
  fontBytes: number;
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
    const fonts = new Map<string, Promise<Buffer>>();
    page.on("response", (response) => {
      const kind = response.request().resourceType();
      if (kind === "script") bodies.set(response.url(), response.body());
      if (kind === "font") fonts.set(response.url(), response.body());
    });
    await page.goto(url);
    await page.getByText(readyText, { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState("networkidle");
    let gzipBytes = 0;
    for (const body of bodies.values()) gzipBytes += gzipSync(await body, { level: 9 }).length;
    let fontBytes = await page.evaluate(() => {
      let bytes = 0;
      for (const sheet of Array.from(document.styleSheets))
        for (const rule of Array.from(sheet.cssRules)) {
          if (!(rule instanceof CSSFontFaceRule)) continue;
          const data = /data:[^;,]+;base64,([A-Za-z0-9+/]+)(=*)/.exec(rule.style.getPropertyValue("src"));
          if (data) bytes += (data[1].length * 3 - data[2].length * 2) / 4;
        }
      return Math.floor(bytes);
    });
    for (const body of fonts.values()) fontBytes += (await body).length;
    return { urls: [...bodies.keys()], gzipBytes, fontBytes };
  } finally {
    await browser.close();
  }
}
