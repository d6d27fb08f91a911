/*
 * Feeds the height hidden at the bottom of the window to React as an external store, giving 0
 * where visualViewport is missing and for server rendering.
 */
import { useSyncExternalStore } from "react";

// The height the on-screen keyboard covers at the bottom of the layout viewport.
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  // An innerHeight of 800 with a visual viewport 500 high at offsetTop 20 gives 280; a negative
  // difference becomes 0.
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener("resize", onChange);
  viewport.addEventListener("scroll", onChange);
  return () => {
    viewport.removeEventListener("resize", onChange);
    viewport.removeEventListener("scroll", onChange);
  };
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset, () => 0);
}
