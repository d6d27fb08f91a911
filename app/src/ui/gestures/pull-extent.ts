// How far the refresh indicator follows a downward pull: it moves slower than the finger and
// stops at `maxExtent`; a release past `armedExtent` starts the refresh.
export const armedExtent = 64;
export const maxExtent = 110;

export function pullExtent(dragDistance: number): number {
  if (dragDistance <= 0) return 0;
  return Math.min(maxExtent, dragDistance * 0.5);
}

export function isArmed(extent: number): boolean {
  return extent >= armedExtent;
}
