// Which rows of a list lie near the viewport of the scroll container it sits in. The list keeps
// its full height; only the rows within `overscan` pixels of the visible band are mounted.
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { type RowPlaces, rowsInBand } from "./section-rows";

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll" || overflow === "overlay") return node;
  }
  return null;
}

// The list's width, followed through resizes.
export function useListWidth(list: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [list]);
  return width;
}

// The band of the list that lies within `overscan` pixels of the viewport, in the list's own
// coordinates. It is stored only when it changes which rows it covers, so scrolling within a row
// re-renders nothing; the rows are read from the current places at every render.
export function useRowWindow(
  list: RefObject<HTMLElement | null>,
  places: RowPlaces,
  overscan: number,
): [number, number] {
  const [band, setBand] = useState<[number, number]>([0, 0]);
  const latest = useRef(places);
  latest.current = places;
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const scroller = scrollParentOf(element);
    const update = () => {
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
      const from = viewTop - element.getBoundingClientRect().top - overscan;
      const next: [number, number] = [from, from + viewHeight + 2 * overscan];
      setBand((last) => {
        const [a, b] = rowsInBand(latest.current, last[0], last[1]);
        const [c, d] = rowsInBand(latest.current, next[0], next[1]);
        return a === c && b === d ? last : next;
      });
    };
    update();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener("scroll", update, { passive: true });
    const observer = new ResizeObserver(update);
    observer.observe(scroller ?? document.documentElement);
    return () => {
      target.removeEventListener("scroll", update);
      observer.disconnect();
    };
  }, [list, overscan]);
  return rowsInBand(places, band[0], band[1]);
}
