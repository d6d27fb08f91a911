// The product photo pipeline after the picker: the picked JPEG is checked for size and
// stamped with the shop's watermark; the stamped 800 × 800 JPEG comes back as a data URL.
import type { PickedImage } from "../../platform";
import { WatermarkFailure, watermarkPhoto } from "../../watermark";

// The picker's own settings for product photos.
export const productPhotoPick = { maxWidth: 900, imageQuality: 78 } as const;

export type StampOutcome = { ok: true; dataUrl: string } | { ok: false; message: string };

async function blobOf(dataUrl: string): Promise<Blob> {
  return (await fetch(dataUrl)).blob();
}

export async function stampPickedPhoto(picked: PickedImage): Promise<StampOutcome> {
  try {
    return { ok: true, dataUrl: await watermarkPhoto(await blobOf(picked.dataUrl)) };
  } catch (failure) {
    const refusal = failure instanceof WatermarkFailure ? failure : new WatermarkFailure("bad-image");
    return { ok: false, message: refusal.message };
  }
}
