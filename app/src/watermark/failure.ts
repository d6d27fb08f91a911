// The ways a photo can fail to become a stamped picture, each with the text the admin sees.
export type WatermarkFailureKind = "too-large" | "bad-image";

const messages: Record<WatermarkFailureKind, string> = {
  "too-large": "الصورة كبيرة، اختار صورة أصغر",
  "bad-image": "مش قادر أجهّز الصورة، جرّب صورة تانية",
};

// The picked file's size limit (900 × 1,024 bytes), and the longest side decoded, so a small
// file of huge dimensions never builds a huge canvas.
export const photoByteLimit = 921_600;
export const photoSideLimit = 4096;

export class WatermarkFailure extends Error {
  readonly kind: WatermarkFailureKind;

  constructor(kind: WatermarkFailureKind) {
    super(messages[kind]);
    this.name = "WatermarkFailure";
    this.kind = kind;
  }
}
