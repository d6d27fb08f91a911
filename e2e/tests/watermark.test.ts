// The watermark pipeline as the editors run it: the app's module in a built page, its worker,
// and Chromium's own decoders and JPEG encoder.
import { expect, test } from "@playwright/test";
import type { StampFunction, StampOutcome } from "../../bench/watermark/page/outcome";
import { serveWatermarkPage, type WatermarkPage } from "../../bench/watermark/page-server";

/**
 * One server serves all tests here: started before the first, closed after the last. Each test
 * loads the page afresh.
 */
let watermarkPage: WatermarkPage;

test.beforeAll(async () => {
  watermarkPage = await serveWatermarkPage();
});

test.afterAll(async () => {
  await watermarkPage.close();
});

test.beforeEach(async ({ page }) => {
  await page.goto(watermarkPage.url);
  // The tests call window.bazlyStamp straight away, so they wait until the page marks itself
  // ready.
  await expect(page.locator("body[data-ready=true]")).toBeAttached();
});

/**
 * Plain values only, because the result is serialised on its way from the page to the test.
 */
interface Stamped {
  dataUrlStart: string;
  width: number;
  height: number;
  // Pixels of the result in a band the watermark leaves clear: the top middle and the left middle.
  topMiddle: number[];
  leftMiddle: number[];
}

test.describe("a 400 × 200 red photo, with and without a rotation tag", () => {
  // The two probe points tell the orientations apart. Fitted into 800 × 800, the 400 × 200 photo
  // becomes 800 × 400 and covers y 200 to 600: (400, 40) is white and (20, 400) red. Turned
  // upright it becomes 400 × 800 and covers x 200 to 600, which swaps the two colours.
  for (const { orientation, topIsRed } of [
    { orientation: 1, topIsRed: false },
    // 6: shown turned a quarter clockwise, so the upright photo is 200 × 400.
    { orientation: 6, topIsRed: true },
  ]) {
    test(`orientation ${orientation} becomes an upright 800 × 800 JPEG, stamped in a worker`, async ({
      page,
    }) => {
      const stamped = await page.evaluate(async (tag): Promise<Stamped | StampOutcome> => {
        const canvas = new OffscreenCanvas(400, 200);
        const ctx = canvas.getContext("2d");
        if (!ctx) throw new Error("no canvas");
        ctx.fillStyle = "rgb(220, 30, 30)";
        ctx.fillRect(0, 0, 400, 200);
        const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg" })).arrayBuffer());
        // An Exif segment holding only the orientation, placed after the JFIF segment.
        const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, tag, 0, 0];
        const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, 0, 0, 0, 0];
        // A JPEG segment's length counts its own two bytes but not the marker: 32 bytes of content
        // give 34. It fits in the low byte, so the high one is 0.
        const segment = [0xff, 0xe1, 0, exif.length + 2, ...exif];
        // The first segment's length stands big-endian at bytes 4 and 5, after the two-byte start
        // marker and the segment's own marker. A length of 16 puts the insertion point at byte 20.
        const afterApp0 = 4 + ((jpeg[4] << 8) | jpeg[5]);
        const tagged = new Blob([jpeg.slice(0, afterApp0), new Uint8Array(segment), jpeg.slice(afterApp0)], {
          type: "image/jpeg",
        });

        const stamp = (window as unknown as { bazlyStamp: StampFunction }).bazlyStamp;
        const outcome = await stamp(tagged);
        // A refusal is handed back as it is, so the assertion outside prints its kind and message.
        if (!outcome.ok) return outcome;
        const result = await createImageBitmap(await (await fetch(outcome.dataUrl)).blob());
        const read = new OffscreenCanvas(result.width, result.height).getContext("2d");
        if (!read) throw new Error("no canvas");
        read.drawImage(result, 0, 0);
        // Four values come back per pixel; the slice drops alpha.
        const pixel = (x: number, y: number) => Array.from(read.getImageData(x, y, 1, 1).data.slice(0, 3));
        return {
          dataUrlStart: outcome.dataUrl.slice(0, 23),
          width: result.width,
          height: result.height,
          topMiddle: pixel(400, 40),
          leftMiddle: pixel(20, 400),
        };
      }, orientation);

      // The 23 characters cut from the data URL are exactly this prefix, up to and including the
      // comma.
      expect(stamped).toMatchObject({ dataUrlStart: "data:image/jpeg;base64,", width: 800, height: 800 });
      const { topMiddle, leftMiddle } = stamped as Stamped;
      // JPEG is lossy, so the photo's 220, 30, 30 is matched by a range instead of exact values.
      const isRed = ([r, g, b]: number[]) => r > 180 && g < 80 && b < 80;
      const isWhite = (rgb: number[]) => rgb.every((v) => v > 240);
      expect([isRed(topMiddle), isWhite(topMiddle)]).toEqual([topIsRed, !topIsRed]);
      expect([isRed(leftMiddle), isWhite(leftMiddle)]).toEqual([!topIsRed, topIsRed]);
      // Shows that the stamping used a worker and did not fall back to the page's own thread.
      expect(page.workers().map((worker) => worker.url())).toContainEqual(
        expect.stringMatching(/stamp\.worker/),
      );
    });
  }
});

test("refuses what it cannot or must not stamp, with the text the editor shows", async ({ page }) => {
  const outcomes = await page.evaluate(async () => {
    const stamp = (window as unknown as { bazlyStamp: StampFunction }).bazlyStamp;
    const png = async (width: number, height: number) => {
      const canvas = new OffscreenCanvas(width, height);
      canvas.getContext("2d")?.fillRect(0, 0, width, height);
      return canvas.convertToBlob({ type: "image/png" });
    };
    // The two size cases sit one past their limits: 4097 against 4096 pixels, and 921,601 bytes
    // against 921,600. The oversized blob is only zeros and no real JPEG, so the answer
    // "too-large" also shows that size is judged before decoding.
    const cases: Record<string, Blob> = {
      notAPicture: new Blob(["this is no picture"], { type: "image/jpeg" }),
      overTheSideLimit: await png(4097, 8),
      overTheByteLimit: new Blob([new Uint8Array(921_601)], { type: "image/jpeg" }),
    };
    const results: Record<string, StampOutcome> = {};
    for (const [name, blob] of Object.entries(cases)) results[name] = await stamp(blob);
    // Exactly at the limit is still accepted, which pins the comparison from the other side.
    results.atTheSideLimit = await stamp(await png(4096, 8));
    return results;
  });
  expect(outcomes.notAPicture).toEqual({
    ok: false,
    kind: "bad-image",
    message: "مش قادر أجهّز الصورة، جرّب صورة تانية",
  });
  for (const refused of [outcomes.overTheSideLimit, outcomes.overTheByteLimit]) {
    expect(refused).toEqual({ ok: false, kind: "too-large", message: "الصورة كبيرة، اختار صورة أصغر" });
  }
  expect(outcomes.atTheSideLimit).toMatchObject({ ok: true });
});
