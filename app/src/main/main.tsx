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
    // The splash mounts over the opening frame the HTML shows, in the same place.
    if (root) createRoot(root).render(<BazlyApp />);
  });
