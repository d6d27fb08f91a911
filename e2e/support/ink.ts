// The dark ink of text in a screenshot: how many device pixels are near-black and which rows they
// span. Coloured text (the brand red) and the palette's grey are not ink: only pixels whose every
// channel is dark count, so the words in the shop's ink colour are measured alone.
import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";

export interface Ink {
  pixels: number;
  // Device pixel rows from the first to the last that holds ink, 0 when there is none.
  height: number;
}

const darkest = 120;

export async function inkIn(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<Ink> {
  const png = await page.screenshot({ clip, animations: "disabled", caret: "hide" });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let pixels = 0;
  let first = -1;
  let last = -1;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const at = (y * info.width + x) * 3;
      if (Math.max(data[at], data[at + 1], data[at + 2]) >= darkest) continue;
      pixels++;
      if (first < 0) first = y;
      last = y;
    }
  }
  return { pixels, height: first < 0 ? 0 : last - first + 1 };
}

// Resolves once the page's document has not changed for half a second (a list drawn again after
// the catalog's refresh, cards mounted after their rows were measured).
export async function domQuiet(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, 500);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, 500);
        });
        function done() {
          observer.disconnect();
          resolve();
        }
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
  );
}

type Box = NonNullable<Awaited<ReturnType<Locator["boundingBox"]>>>;

// The element's box once it has kept still for a frame or two (lists measure their rows and
// pages slide in before a card settles).
export async function settledBox(element: Locator): Promise<Box> {
  let last: Box | null = null;
  for (let tries = 0; tries < 30; tries++) {
    const box = await element.boundingBox();
    if (box && box.height > 0 && last && JSON.stringify(box) === JSON.stringify(last)) return box;
    last = box;
    await element.page().waitForTimeout(100);
  }
  throw new Error("the element never kept still on screen");
}

// The ink of `element`'s text: its box and `below` CSS pixels under it, where clipped descenders
// would have been drawn.
export async function inkOf(element: Locator, below: number): Promise<Ink> {
  const box = await settledBox(element);
  return inkIn(element.page(), { x: box.x, y: box.y, width: box.width, height: box.height + below });
}
