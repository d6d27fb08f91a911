import { useSyncExternalStore } from "react";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

// The screen's width in CSS pixels, followed as the window turns or resizes.
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribe,
    () => document.documentElement.clientWidth,
    () => 390,
  );
}
