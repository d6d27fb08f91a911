// Which rows of a list lie near the viewport of the scroll container it sits in. The list keeps
// its full height; only the rows within `overscan` pixels of the visible band are mounted.
import { type RefObject, useLayoutEffect, useState } from "react";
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

export function useRowWindow(
  list: RefObject<HTMLElement | null>,
  places: RowPlaces,
  overscan: number,
): [number, number] {
  const [range, setRange] = useState<[number, number]>([0, 0]);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const scroller = scrollParentOf(element);
    const update = () => {
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
      const listTop = element.getBoundingClientRect().top;
      const from = viewTop - listTop - overscan;
      const next = rowsInBand(places, from, from + viewHeight + 2 * overscan);
      setRange((last) => (last[0] === next[0] && last[1] === next[1] ? last : next));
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
  }, [list, places, overscan]);
  return range;
}
