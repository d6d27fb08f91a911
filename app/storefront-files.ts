// The storefront chunk, the chunks it imports, and their style sheets, as the page names them.
import type { IndexHtmlTransformContext, Rollup } from "vite";

/**
 * Compared with the end of a chunk's facade module id, so the folder the project is checked out in
 * doesn't matter.
 */
const storefrontModule = "/src/main/storefront.ts";

type BundleFile = NonNullable<IndexHtmlTransformContext["bundle"]>[string];

export const pageHref = (name: string) => `./${name}`;

export function storefrontFiles(bundle: BundleFile[]): { modules: string[]; styles: string[] } {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const file of bundle) if (file.type === "chunk") chunks.set(file.fileName, file);
  const shell = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(storefrontModule));
  if (!shell) throw new Error(`no chunk for ${storefrontModule}`);
  const modules = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk) => {
    // An entry chunk is left out together with whatever only it imports, so the shell must not be
    // an entry itself or both lists come back empty. The modules check also ends import cycles.
    if (chunk.isEntry || modules.has(chunk.fileName)) return;
    modules.add(chunk.fileName);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) styles.add(sheet);
    // Only static imports are followed; a chunk loaded through import() isn't listed here.
    for (const name of chunk.imports) {
      const imported = chunks.get(name);
      if (imported) visit(imported);
    }
  };
  visit(shell);
  return { modules: [...modules], styles: [...styles] };
}
