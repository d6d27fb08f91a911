import { useSyncExternalStore } from "react";

// The screen's width in CSS pixels, followed as the window turns or resizes. The window's own
// width: the page itself never scrolls, so it has no scroll bar to leave out. It is read once
// here and again on each resize, never while a screen renders: on a phone, where the page's
// viewport is honoured, reading it makes the browser lay out whatever has changed first.
let width = window.innerWidth;
const listeners = new Set<() => void>();
window.addEventListener("resize", () => {
  if (window.innerWidth === width) return;
  width = window.innerWidth;
  for (const listener of [...listeners]) listener();
});

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

/** The screen's width now, for work outside a view. */
export function screenWidth(): number {
  return width;
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, () => 390);
}
