// Puts the start's requests in the HTML, so they run beside the script instead of after it,
// through the inline script of boot-requests.ts, which orders them.
import type { IndexHtmlTransformContext, Plugin, Rollup } from "vite";
import { type BootFiles, bootRequestsScript } from "./boot-requests";

const href = (name: string) => `./${name}`;
const storefrontModule = "/src/main/storefront.ts";
const firstFaces = /^cairo-arabic\.woff2$/;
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
        const assets = bundle.filter((file) => file.type === "asset");
        const named = (pattern: RegExp) =>
          assets.filter((file) => file.names.some((name) => pattern.test(name))).map((file) => file.fileName);
        const files: BootFiles = {
          apiBase,
          ...storefrontFiles(bundle),
          faces: named(firstFaces).map(href),
          pictures: named(splashPictures).map(href),
        };
        // Before any style sheet: a classic script waits for the sheets above it.
        const boot = `<script>${bootRequestsScript(files)}</script>`;
        return html.replace(/<meta charset="UTF-8" \/>/, (charset) => `${charset}\n    ${boot}`);
      },
    },
  };
}

type BundleFile = NonNullable<IndexHtmlTransformContext["bundle"]>[string];

// The storefront chunk, the chunks it imports, and their style sheets, as the page names them.
function storefrontFiles(bundle: BundleFile[]): Pick<BootFiles, "modules" | "styles"> {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const file of bundle) if (file.type === "chunk") chunks.set(file.fileName, file);
  const shell = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(storefrontModule));
  if (!shell) throw new Error(`no chunk for ${storefrontModule}`);
  const modules = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (chunk.isEntry || modules.has(chunk.fileName)) return;
    modules.add(chunk.fileName);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) styles.add(sheet);
    for (const name of chunk.imports) {
      const imported = chunks.get(name);
      if (imported) visit(imported);
    }
  };
  visit(shell);
  return { modules: [...modules].map(href), styles: [...styles].map(href) };
}
