// Which rows of a list lie near the viewport of the scroll container it sits in. The list keeps
// its full height; only the rows within `overscan` pixels of the visible band are mounted. Rows
// that come in during a fast scroll are drawn as shells and filled in once it slows down.
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { type RowPlaces, rowsInBand } from "./section-rows";
import {
  fillNearest,
  paceAfterScroll,
  type RowView,
  type ScrollPace,
  settledPace,
  settledView,
  viewAfterScroll,
} from "./shell-rows";

// A scroll with no further event for this long has stopped.
const settleMs = 120;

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

export interface RowWindow {
  // Rows [start, end) are mounted.
  start: number;
  end: number;
  // Mounted rows still drawn, wholly or in part, as shells: how many of their cards are filled.
  shells: ReadonlyMap<number, number>;
}

const firstView: RowView = { band: [0, 0], shells: new Map(), moving: false };

// The band of the list within `overscan` pixels of the viewport, in the list's own coordinates.
// It is stored only when it changes which rows it covers, so scrolling within a row re-renders
// nothing; the rows are read from the current places at every render. The shells are filled
// one card a frame, the row nearest the middle of the viewport first, so no frame does them all.
// Nothing is worked out before the list's width is `measured`: until then every row is a few
// pixels tall, all would count as in sight, and the first window would draw in full the rows
// of the overscan too.
export function useRowWindow(
  list: RefObject<HTMLElement | null>,
  places: RowPlaces,
  overscan: number,
  measured: boolean,
): RowWindow {
  const [view, setView] = useState<RowView>(firstView);
  const latest = useRef(places);
  latest.current = places;
  // The view as last stored, so a scroll that changes nothing schedules no render at all.
  const stored = useRef(view);
  stored.current = view;
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !measured) return;
    const scroller = scrollParentOf(element);
    let pace: ScrollPace | null = null;
    let settle = 0;
    const update = () => {
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
      const from = viewTop - element.getBoundingClientRect().top - overscan;
      pace = paceAfterScroll(pace, from, performance.now());
      const { moving } = pace;
      clearTimeout(settle);
      if (moving)
        settle = window.setTimeout(() => {
          if (pace) pace = settledPace(pace);
          setView(settledView);
        }, settleMs);
      const band: [number, number] = [from, from + viewHeight + 2 * overscan];
      const next = viewAfterScroll(latest.current, stored.current, band, moving, overscan);
      if (next !== stored.current) {
        stored.current = next;
        setView(next);
      }
    };
    update();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener("scroll", update, { passive: true });
    const observer = new ResizeObserver(update);
    observer.observe(scroller ?? document.documentElement);
    return () => {
      clearTimeout(settle);
      target.removeEventListener("scroll", update);
      observer.disconnect();
    };
  }, [list, overscan, measured]);
  useEffect(() => {
    if (view.moving || view.shells.size === 0) return;
    const frame = requestAnimationFrame(() => setView((last) => fillNearest(latest.current, last)));
    return () => cancelAnimationFrame(frame);
  }, [view]);
  const [start, end] = rowsInBand(places, view.band[0], view.band[1]);
  return { start, end, shells: view.shells };
}
