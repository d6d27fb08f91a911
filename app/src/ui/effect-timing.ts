import { options } from "preact";

// The view runtime runs a commit's effects (useEffect) after the next animation frame, or 35 ms
// later; React runs them in a task of their own right after the commit. The app is written to
// React's timing: a screen starts its load, and a poll ticks on a return to the foreground, as
// soon as the change is on the screen, even where frames are not drawn (a page in the
// background, a clock held still). This hands the effects to a message-channel task instead.
export function runEffectsAfterCommit(): void {
  const channel = new MessageChannel();
  const waiting: Array<() => void> = [];
  channel.port1.onmessage = () => {
    for (const run of waiting.splice(0)) run();
  };
  options.requestAnimationFrame = (flush) => {
    waiting.push(flush);
    if (waiting.length === 1) channel.port2.postMessage(null);
  };
}
