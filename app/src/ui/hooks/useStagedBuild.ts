import { useEffect, useState } from "react";

// One message channel for every staged view: a posted message runs in a task of its own, after
// the task that posted it (and after any frame due in between), and unlike timers and frames it
// also runs in a page whose clock is held still or whose frames are not drawn.
const channel = new MessageChannel();
const waiting: Array<() => void> = [];
channel.port1.onmessage = () => waiting.shift()?.();

function inNextTask(run: () => void): () => void {
  let live = true;
  waiting.push(() => {
    if (live) run();
  });
  channel.port2.postMessage(null);
  return () => {
    live = false;
  };
}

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
    return inNextTask(() => setBuilt((last) => last + 1));
  }, [built, stages]);
  return built;
}
