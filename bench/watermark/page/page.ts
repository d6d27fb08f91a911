// A page around the app's own watermark module, for the browser check and the benchmark:
// the same code, worker and codecs the editors use, reachable from Playwright.
import { WatermarkFailure, watermarkPhoto } from "../../../app/src/watermark";
import type { StampOutcome } from "./outcome";

async function stamp(photo: Blob): Promise<StampOutcome> {
  try {
    return { ok: true, dataUrl: await watermarkPhoto(photo) };
  } catch (error) {
    if (error instanceof WatermarkFailure) return { ok: false, kind: error.kind, message: error.message };
    throw error;
  }
}

Object.assign(window, { bazlyStamp: stamp });
document.body.dataset.ready = "true";
