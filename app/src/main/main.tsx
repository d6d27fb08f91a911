import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { startPlatform, statusBar } from "../platform";
import { runEffectsAfterCommit } from "../ui";
import { BazlyApp } from "./BazlyApp";
import { registerServiceWorker, reloadOnMissingPreload } from "./service-worker";

reloadOnMissingPreload();
runEffectsAfterCommit();
registerServiceWorker();
// The platform is chosen before anything uses it: on the web this settles at once.
void startPlatform()
  .catch(() => undefined)
  .then(() => {
    statusBar.setStyle({ background: "transparent", iconsDark: true });
    const root = document.getElementById("root");
    // A transition renders in slices, so the page can paint the splash's opening frame from its
    // HTML before the root mounts over it, and the first render never holds the main thread for long.
    if (root) startTransition(() => createRoot(root).render(<BazlyApp />));
  });
