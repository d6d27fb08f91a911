// Puts the start's requests in the HTML, so they run beside the script instead of after it: the
// catalog (the app's first catalog load is the same request and takes this reply) and the Arabic
// faces of Cairo, which every first screen shows. `crossorigin` gives both the CORS mode and the
// credentials of the app's own requests, without which the browser would not match them.
import type { HtmlTagDescriptor, Plugin } from "vite";

const firstFaces = /^cairo-arabic-\d+\.woff2$/;

export function firstLoadPreloads(apiBase: string): Plugin {
  return {
    name: "bazly-first-load-preloads",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const faces = Object.values(context.bundle ?? {}).filter(
          (file) => file.type === "asset" && file.names.some((name) => firstFaces.test(name)),
        );
        const tags: HtmlTagDescriptor[] = [
          {
            tag: "link",
            attrs: { rel: "preload", as: "fetch", href: `${apiBase}/api/catalog`, crossorigin: "anonymous" },
            injectTo: "head",
          },
          ...faces.map(
            (face): HtmlTagDescriptor => ({
              tag: "link",
              attrs: {
                rel: "preload",
                as: "font",
                type: "font/woff2",
                href: `./${face.fileName}`,
                crossorigin: "anonymous",
              },
              injectTo: "head",
            }),
          ),
        ];
        return tags;
      },
    },
  };
}
