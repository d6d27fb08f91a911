// Puts the entry's style sheet into the HTML itself. A browser sends only six requests at a time
// to one host, and on a slow network each one waiting for a free connection costs a full round
// trip: the sheet every first screen needs is cheaper as a few kilobytes of the page than as a
// request that keeps the storefront's code, the face or the start's replies waiting. Its url()s
// are rebased from the sheet's folder to the page's, and the file is left out of the build.
import { posix } from "node:path";
import type { IndexHtmlTransformContext, Plugin } from "vite";

const isRelative = (url: string) => !/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(url);

function rebaseUrls(css: string, sheetDir: string): string {
  return css.replace(/url\((["']?)([^"')]+)\1\)/g, (whole, quote: string, url: string) =>
    isRelative(url) ? `url(${quote}./${posix.join(sheetDir, url)}${quote})` : whole,
  );
}

type Bundle = NonNullable<IndexHtmlTransformContext["bundle"]>;

// The style sheet `fileName` of the build as a <style> block for the page, its url()s rebased;
// the file is taken out of the build. Null when the build has no such sheet.
export function sheetAsStyle(bundle: Bundle, fileName: string): string | null {
  const sheet = bundle[fileName];
  if (sheet?.type !== "asset") return null;
  delete bundle[fileName];
  return `<style>${rebaseUrls(String(sheet.source), posix.dirname(fileName))}</style>`;
}

export function inlineEntryCss(): Plugin {
  return {
    name: "bazly-inline-entry-css",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle ?? {};
        return html.replace(
          /<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">/g,
          (link, fileName: string) => sheetAsStyle(bundle, fileName) ?? link,
        );
      },
    },
  };
}
