// Mounts elements into the test's DOM (happy-dom) and lets a test act on them, with the view
// runtime's own act(), which runs the renders and effects a change schedules before it returns.
import { act } from "preact/test-utils";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

export interface Mounted {
  update(element: ReactNode): Promise<void>;
  unmount(): Promise<void>;
}

export async function mount(element: ReactNode): Promise<Mounted> {
  const container = document.createElement("div");
  document.body.append(container);
  let root: ReturnType<typeof createRoot> | undefined;
  await act(async () => {
    root = createRoot(container);
    root.render(element);
  });
  return {
    update: (next) => act(async () => root?.render(next)),
    unmount: async () => {
      await act(async () => root?.unmount());
      container.remove();
    },
  };
}

// Runs `work` (a state change, a settled promise) and lets the view commit what follows.
export function settle(work: () => unknown = () => undefined): Promise<void> {
  return act(async () => {
    await work();
  });
}

// A promise the test resolves or rejects by hand, to decide when an answer "arrives".
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
