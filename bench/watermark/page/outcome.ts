import type { WatermarkFailureKind } from "../../../app/src/watermark/failure";

// What the page's `bazlyStamp(photo)` resolves to, as Playwright carries it back.
export type StampOutcome =
  { ok: true; dataUrl: string } | { ok: false; kind: WatermarkFailureKind; message: string };

export type StampFunction = (photo: Blob) => Promise<StampOutcome>;
