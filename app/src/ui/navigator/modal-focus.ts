import { type RefObject, useEffect } from "react";

// Moves focus into a dialog or sheet when it opens and gives it back when it closes, so that
// keyboards and screen readers stay with the topmost layer. The layer itself takes the focus
// (not its first field), so the on-screen keyboard does not pop up by itself.
export function useModalFocus(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!container.contains(document.activeElement)) container.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref]);
}
