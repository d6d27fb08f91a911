import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { firstLoadPreloads } from "./first-load-preloads";
import { precompress } from "./precompress";

// Build settings: the back-end origin (empty = the page's own origin, which is how the
// server serves the app) and the running build number announced to the update check.
const apiBase = (process.env.BAZLY_API_BASE ?? "").replace(/\/+$/, "");
const buildNumber = Number(process.env.BAZLY_BUILD_NUMBER ?? 25);

export default defineConfig({
  base: "./",
  plugins: [react(), firstLoadPreloads(apiBase), precompress()],
  define: {
    __API_BASE__: JSON.stringify(apiBase),
    __BUILD_NUMBER__: JSON.stringify(buildNumber),
  },
  build: {
    target: "es2022",
    outDir: "dist",
    assetsInlineLimit: 0,
    // The app's own modules run nothing on import (only the styles do), so a widget that only a
    // lazily loaded screen uses goes into that screen's chunk even though the ui barrel lists it.
    rollupOptions: {
      treeshake: { moduleSideEffects: (id) => !id.includes("/app/src/") || /\.css/.test(id) },
    },
  },
});
