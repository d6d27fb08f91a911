// The floor: React and ReactDOM with nothing else, rendering one line of text.
import { createElement } from "react";
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) createRoot(root).render(createElement("p", null, "بازلي ماركت"));
