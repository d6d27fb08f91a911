export type LifecycleState = "resumed" | "paused";

// Foreground and background of the app (a hidden page counts as paused).
export interface AppLifecycle {
  state(): LifecycleState;
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export const webAppLifecycle: AppLifecycle = {
  state: () => (document.visibilityState === "hidden" ? "paused" : "resumed"),
  subscribe(listener) {
    const onChange = () => listener(webAppLifecycle.state());
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
};
