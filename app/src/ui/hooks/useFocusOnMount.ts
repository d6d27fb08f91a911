import { type Ref, useLayoutEffect, useRef } from "react";

// The ref for a field that takes the focus when it is put on the screen (a screen opened to type
// in): it focuses the element once, on mount, and hands it on to `forwards`. The browser's own
// `autofocus` attribute only acts for the first such field of a page load, not for one a later
// screen inserts, so the focus is not left to it.
export function useFocusOnMount<T extends HTMLElement>(
  enabled: boolean | undefined,
  ...forwards: Array<Ref<T> | undefined>
): (element: T | null) => void {
  const element = useRef<T | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the focus belongs to the mount only
  useLayoutEffect(() => {
    if (enabled) element.current?.focus();
  }, []);
  return (node) => {
    element.current = node;
    for (const forward of forwards) {
      if (typeof forward === "function") forward(node);
      else if (forward) forward.current = node;
    }
  };
}
