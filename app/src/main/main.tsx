import "../ui/theme.css";
import { createRoot } from "react-dom/client";
import { platform } from "../platform";
import { BazlyApp } from "./BazlyApp";

platform.statusBar.setStyle({ background: "transparent", iconsDark: true });
const root = document.getElementById("root");
if (root) createRoot(root).render(<BazlyApp />);
