// Clip shapes computed from the size of the clipped box, with the origin at its top left.

export interface PathClipper {
  // An SVG path (as used by CSS clip-path: path()) for a box of this size.
  getClip(width: number, height: number): string;
}

export interface ClipRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const n = (value: number) => Number(value.toFixed(2));

// Wavy bottom edge of the home screen's header picture.
export class HeaderWaveClipper implements PathClipper {
  getClip(w: number, h: number): string {
    return (
      `M0 0 L0 ${n(h - 22)} Q${n(0.25 * w)} ${n(h + 4)} ${n(0.55 * w)} ${n(h - 14)} ` +
      `Q${n(0.82 * w)} ${n(h - 30)} ${n(w)} ${n(h - 8)} L${n(w)} 0 Z`
    );
  }
}

// The deeper wave under the account screen's header.
export class AccountHeaderClipper implements PathClipper {
  getClip(w: number, h: number): string {
    return (
      `M0 0 L0 ${n(h - 34)} Q${n(0.25 * w)} ${n(h + 10)} ${n(0.55 * w)} ${n(h - 22)} ` +
      `Q${n(0.82 * w)} ${n(h - 48)} ${n(w)} ${n(h - 18)} L${n(w)} 0 Z`
    );
  }
}

// Shows the box from its left edge up to a fraction `progress` of its width.
export class RevealClipper {
  constructor(readonly progress: number) {}

  // The progress kept within 0 to 1 (values outside come from overshooting curves).
  get clamped(): number {
    return Number.isNaN(this.progress) ? 0 : Math.min(1, Math.max(0, this.progress));
  }

  getClip(width: number, height: number): ClipRect {
    return { x: 0, y: 0, width: width * this.clamped, height };
  }

  // The same rectangle as a CSS clip-path, which needs no measured size.
  cssClipPath(): string {
    return `inset(0 ${n((1 - this.clamped) * 100)}% 0 0)`;
  }
}
