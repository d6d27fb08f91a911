// Puts at the end of the page what the first screens need next, so that it comes with the page
// instead of as requests of its own: the Arabic face of Cairo, as data, and the storefront's style
// sheet. On a slow mobile network a request's first byte comes a full round trip after it is sent;
// the page's own bytes flow during that wait, when the line is otherwise idle, and every request
// fewer leaves more of the line to the app's scripts, which the first screen waits for. At the end
// of the body they hold up nothing painted before them (the splash's opening frame). Each sheet
// put in the page leaves a disabled <link> to its file, never fetched, by which the module loader
// knows the sheet is in the page already. The files themselves are left out of the build.
import type { Plugin } from "vite";
import { sheetAsStyle } from "./inline-entry-css";
import { pageHref, storefrontFiles } from "./storefront-files";

const arabicFace = /^cairo-arabic\.woff2$/;

// Takes the @font-face rule of `fileName` out of the page's style blocks; the answer is the page
// without it and the rule with the face's bytes in place of its address.
function faceAsData(html: string, fileName: string, face: Uint8Array): [string, string] {
  const href = pageHref(fileName).replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const address = new RegExp(`url\\(\\s*(["']?)${href}\\1\\s*\\)`);
  const rule = html.match(/@font-face\s*\{[^}]*\}/g)?.find((found) => address.test(found));
  if (!rule) throw new Error(`no @font-face rule for ${fileName} in the page`);
  const data = `url(data:font/woff2;base64,${Buffer.from(face).toString("base64")})`;
  return [html.replace(rule, ""), rule.replace(address, data)];
}

export function pageTail(): Plugin {
  return {
    name: "bazly-page-tail",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle ?? {};
        const files = Object.values(bundle);
        const face = files.find(
          (file) => file.type === "asset" && file.names.some((name) => arabicFace.test(name)),
        );
        if (face?.type !== "asset" || typeof face.source === "string")
          throw new Error("no Arabic face in the build");
        const [page, faceRule] = faceAsData(html, face.fileName, face.source);
        delete bundle[face.fileName];
        const blocks = [`<style>${faceRule}</style>`];
        for (const sheet of storefrontFiles(files).styles) {
          const style = sheetAsStyle(bundle, sheet);
          if (style === null) continue;
          blocks.push(style, `<link rel="stylesheet" href="${pageHref(sheet)}" disabled>`);
        }
        return page.replace("</body>", `${blocks.map((block) => `  ${block}\n`).join("")}  </body>`);
      },
    },
  };
}
