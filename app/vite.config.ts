import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { firstLoadPreloads } from "./first-load-preloads";
import { inlineEntryCss } from "./inline-entry-css";
import { pageTail } from "./page-tail";
import { precompress } from "./precompress";
import { reactOnPreact } from "./react-on-preact";

// Build settings: the back-end origin (empty = the page's own origin, which is how the
// server serves the app) and the running build number announced to the update check.
const apiBase = (process.env.BAZLY_API_BASE ?? "").replace(/\/+$/, "");
const buildNumber = Number(process.env.BAZLY_BUILD_NUMBER ?? 25);
// "1": the Android package is built with the shop's google-services.json and registers for push.
const nativePush = process.env.BAZLY_NATIVE_PUSH === "1";

export default defineConfig({
  base: "./",
  resolve: { alias: reactOnPreact },
  plugins: [
    firstLoadPreloads(apiBase),
    inlineEntryCss(),
    pageTail(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/sw",
      filename: "sw.ts",
      // The app registers the worker itself (main/service-worker.ts), after the first paint.
      injectRegister: false,
      // The manifest is the hand-written one in public/.
      manifest: false,
      // The worker is written first, so that precompress() also compresses its final text.
      integration: { closeBundleOrder: "pre" },
      injectManifest: {
        globPatterns: ["**/*.{html,js,css,woff2,png,svg,webmanifest}"],
        // Compressed copies are the server's business; the admin panel, the photo stamp and the
        // picture picker are fetched only by the admin, never by a customer's phone; the Capacitor adapters
        // (native-*, and the plugins' web-* fallbacks) only inside the Android package.
        globIgnores: [
          "**/*.br",
          "**/*.gz",
          "**/admin-panel-*",
          "**/stamp.worker-*",
          "**/image-picker-*",
          "**/bazly-wm-*",
          "**/native-*",
          "**/web-*",
        ],
      },
    }),
    precompress(),
  ],
  define: {
    __API_BASE__: JSON.stringify(apiBase),
    __BUILD_NUMBER__: JSON.stringify(buildNumber),
    __NATIVE_PUSH__: JSON.stringify(nativePush),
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
