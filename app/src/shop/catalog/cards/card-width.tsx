// The width of a grid cell, handed down by the grid so each card knows its picture's size at its
// first render (the picture asks the server for that width × pixel ratio). A card outside a grid
// measures itself instead.
import { createContext, type RefObject, useContext, useLayoutEffect, useState } from "react";

export const CardWidthContext = createContext<number | null>(null);

export function useCardWidth(frame: RefObject<HTMLElement | null>): number | null {
  const given = useContext(CardWidthContext);
  const [measured, setMeasured] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = frame.current;
    if (given !== null || !element) return;
    const observer = new ResizeObserver(() => setMeasured(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, [given, frame]);
  return given ?? measured;
}
