// Puts the start's requests in the HTML, so they run beside the script instead of after it,
// through the inline script of boot-requests.ts, which orders them.
import type { Plugin } from "vite";
import { type BootFiles, bootRequestsScript } from "./boot-requests";
import { pageHref, storefrontFiles } from "./storefront-files";

// The wave is an <img> of the HTML already.
const splashPictures = /^splash_(cart|word|swoosh|tagline)\.png$/;

export function firstLoadPreloads(apiBase: string): Plugin {
  return {
    name: "bazly-first-load-preloads",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = Object.values(context.bundle ?? {});
        const pictures = bundle
          .filter((file) => file.type === "asset")
          .filter((file) => file.names.some((name) => splashPictures.test(name)))
          .map((file) => pageHref(file.fileName));
        const files: BootFiles = {
          apiBase,
          modules: storefrontFiles(bundle).modules.map(pageHref),
          pictures,
        };
        // Before any style sheet: a classic script waits for the sheets above it.
        const boot = `<script>${bootRequestsScript(files)}</script>`;
        return html.replace(/<meta charset="UTF-8" \/>/, (charset) => `${charset}\n    ${boot}`);
      },
    },
  };
}
