import { reloadPageOnce } from "../platform/chunk-reload";
import { isNativeRuntime } from "../platform/platform";

// The service worker (src/sw/sw.ts) is registered once the page has loaded, so its precaching
// never competes with the first screen. The Android package carries its files inside and has none.
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativeRuntime() || !("serviceWorker" in navigator)) return;
  const register = () => void navigator.serviceWorker.register("./sw.js").catch(() => undefined);
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

// A stylesheet or shared module that a lazy chunk needs and that is gone after a deploy.
export function reloadOnMissingPreload(): void {
  window.addEventListener("vite:preloadError", (event) => {
    if (reloadPageOnce()) event.preventDefault();
  });
}
