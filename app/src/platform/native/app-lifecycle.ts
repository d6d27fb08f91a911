import type { AppLifecycle, LifecycleState } from "../app-lifecycle";

interface ListenerHandle {
  remove(): Promise<void>;
}

// What the lifecycle and the back button use of the App plugin.
export interface AppEvents {
  addListener(
    event: "appStateChange",
    listener: (state: { isActive: boolean }) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: "backButton",
    listener: (event: { canGoBack: boolean }) => void,
  ): Promise<ListenerHandle>;
  minimizeApp(): Promise<void>;
}

// Foreground and background as the activity reports them. The app starts in the foreground.
export function nativeAppLifecycle(app: AppEvents): AppLifecycle {
  let current: LifecycleState = "resumed";
  const listeners = new Set<(state: LifecycleState) => void>();
  void app.addListener("appStateChange", ({ isActive }) => {
    current = isActive ? "resumed" : "paused";
    for (const listener of [...listeners]) listener(current);
  });
  return {
    state: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// Android's back button moves the web view's history back, which the navigator's history sync
// turns into a pop; on the first screen it sends the app to the background, keeping its state.
export function installBackButton(app: AppEvents, goBack: () => void): void {
  void app.addListener("backButton", ({ canGoBack }) => {
    if (canGoBack) goBack();
    else void app.minimizeApp();
  });
}
