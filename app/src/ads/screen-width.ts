import { useSyncExternalStore } from "react";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

// The screen's width in CSS pixels, followed as the window turns or resizes. The window's own
// width: the page itself never scrolls, so it has no scroll bar to leave out, and unlike the
// root element's width it is known without laying the page out.
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => 390,
  );
}
