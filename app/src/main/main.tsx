import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { statusBar } from "../platform";
import { BazlyApp } from "./BazlyApp";

statusBar.setStyle({ background: "transparent", iconsDark: true });
const root = document.getElementById("root");
// A transition renders in slices, so the page can paint the splash's opening frame from its HTML
// before the root mounts over it, and the first render never holds the main thread for long.
if (root) startTransition(() => createRoot(root).render(<BazlyApp />));
