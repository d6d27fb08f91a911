// Resolves in a new task of the event loop, so work split around it never holds the main thread
// in one piece and the page can paint in between. A message port, unlike a timer, is not clamped
// and is not held back by fake clocks.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
