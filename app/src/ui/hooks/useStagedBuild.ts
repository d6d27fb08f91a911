import { useEffect, useState } from "react";
import { nextTask } from "../../core/next-task";

/**
 * How many of a view's `stages` are built: the first at once, each next one in a task of its own
 * after the previous one is committed, so a large first screen is built in several short tasks
 * rather than one long one. A view lists its parts top to bottom, so nothing built later moves
 * what is already on the screen.
 */
export function useStagedBuild(stages: number): number {
  const [built, setBuilt] = useState(1);
  useEffect(() => {
    if (built >= stages) return;
    let live = true;
    void nextTask().then(() => {
      if (live) setBuilt((last) => last + 1);
    });
    return () => {
      live = false;
    };
  }, [built, stages]);
  return built;
}

/**
 * Whether the parts of a view that are out of sight (pages of a carousel not shown, items
 * scrolled off a row) may be built: false on the first build, true two tasks after it, once the
 * parts of the screen that are in sight, staged one task apart, have had their turn.
 */
export function useOutOfSightBuilt(): boolean {
  return useStagedBuild(3) >= 3;
}
