import { createRoot } from "react-dom/client";
import { statusBar } from "../platform";
import { BazlyApp } from "./BazlyApp";

statusBar.setStyle({ background: "transparent", iconsDark: true });
const root = document.getElementById("root");
if (root) createRoot(root).render(<BazlyApp />);
