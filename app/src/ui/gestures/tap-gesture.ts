// The press-and-release logic of TapScale: a tap is a press released without having moved
// further than the touch slop; moving further, leaving the area or a cancel ends the press
// without a tap.

export const touchSlop = 18;

export class TapGesture {
  private start: { x: number; y: number } | null = null;

  get pressed(): boolean {
    return this.start !== null;
  }

  down(x: number, y: number): void {
    this.start = { x, y };
  }

  // Returns false once the press has been given up.
  move(x: number, y: number): boolean {
    if (!this.start) return false;
    if (Math.hypot(x - this.start.x, y - this.start.y) > touchSlop) this.start = null;
    return this.start !== null;
  }

  // True when the release completes a tap.
  up(): boolean {
    const tapped = this.start !== null;
    this.start = null;
    return tapped;
  }

  cancel(): void {
    this.start = null;
  }
}
