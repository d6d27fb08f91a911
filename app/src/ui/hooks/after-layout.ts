import { flushSync } from "react-dom";

// Calls `read` after every layout that changed the size of one of `elements`, starting with their
// first; whatever state `read` sets is rendered before that frame is painted. Reading the layout
// there costs nothing, as the browser has just laid the page out. Read in a layout effect instead,
// it makes the browser lay the page out early, once more for every reader after a change.
export function afterLayout(elements: readonly Element[], read: () => void): () => void {
  const observer = new ResizeObserver(() => flushSync(read));
  for (const element of elements) observer.observe(element);
  return () => observer.disconnect();
}
