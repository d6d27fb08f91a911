import type { WatermarkFailureKind } from "./failure";

export interface StampRequest {
  id: number;
  photo: Blob;
  // Absolute URL of the watermark picture; the worker decodes it once.
  markUrl: string;
}

export type StampReply =
  { id: number; ok: true; jpeg: Blob } | { id: number; ok: false; failure: WatermarkFailureKind };
