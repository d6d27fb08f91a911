// Puts the start's requests in the HTML, so they run beside the script instead of after it: the
// catalog (the app's first catalog load is the same request and takes this reply), the Arabic
// faces of Cairo, which every first screen shows, and the splash's pictures, which would otherwise
// take the connections the sign-in check needs just when the script starts. `crossorigin` gives
// the catalog and the faces the CORS mode and credentials of the app's own requests, without which
// the browser would not match them.
import type { HtmlTagDescriptor, Plugin } from "vite";

const firstFaces = /^cairo-arabic-\d+\.woff2$/;
// The wave is an <img> of the HTML already.
const splashPictures = /^splash_(cart|word|swoosh|tagline)\.png$/;

export function firstLoadPreloads(apiBase: string): Plugin {
  return {
    name: "bazly-first-load-preloads",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const assets = Object.values(context.bundle ?? {}).filter((file) => file.type === "asset");
        const named = (pattern: RegExp) =>
          assets.filter((file) => file.names.some((name) => pattern.test(name))).map((file) => file.fileName);
        const tags: HtmlTagDescriptor[] = [
          {
            tag: "link",
            attrs: { rel: "preload", as: "fetch", href: `${apiBase}/api/catalog`, crossorigin: "anonymous" },
            injectTo: "head",
          },
          ...named(firstFaces).map(
            (face): HtmlTagDescriptor => ({
              tag: "link",
              attrs: {
                rel: "preload",
                as: "font",
                type: "font/woff2",
                href: `./${face}`,
                crossorigin: "anonymous",
              },
              injectTo: "head",
            }),
          ),
          ...named(splashPictures).map(
            (picture): HtmlTagDescriptor => ({
              tag: "link",
              attrs: { rel: "preload", as: "image", href: `./${picture}` },
              injectTo: "head",
            }),
          ),
        ];
        return tags;
      },
    },
  };
}
