// The inline script at the top of the page: it asks for what the first screen needs before the
// app's own script has arrived, in the order it is needed, since a browser sends only a few
// requests at a time to one host. A start with a stored sign-in first asks for the storefront's
// code and, in one round trip, for the account's start replies (GET /api/start), which the app's
// first requests for those paths take (core/early-replies.ts); then, for everyone, the Arabic face
// of Cairo, which every first screen shows, and the splash's pictures. The style sheets and the
// face are preloaded in CORS mode, as the app's module loader and the @font-face rule ask for
// them: a preload in another mode is not matched, and the file is fetched a second time. Written as
// plain old JavaScript: it runs before anything else is loaded.

const tokenKey = "bazly.token";
const repliesGlobal = "bazlyEarlyStart";

export interface BootFiles {
  apiBase: string;
  // The storefront chunk and the chunks it imports, and their style sheets.
  modules: string[];
  styles: string[];
  faces: string[];
  pictures: string[];
}

export function bootRequestsScript(files: BootFiles): string {
  const { apiBase, modules, styles, faces, pictures } = files;
  const args = [apiBase, modules, styles, faces, pictures].map((value) => JSON.stringify(value));
  return `(function (base, modules, styles, faces, pictures) {
  function link(rel, href, as, cors) {
    var element = document.createElement("link");
    element.rel = rel;
    element.href = href;
    if (as) element.as = as;
    if (cors) element.crossOrigin = "anonymous";
    document.head.appendChild(element);
  }
  var token = null;
  try { token = localStorage.getItem(${JSON.stringify(tokenKey)}); } catch (e) {}
  if (token && window.fetch) {
    modules.forEach(function (href) { link("modulepreload", href); });
    var reply = fetch(base + "/api/start", { headers: { "content-type": "application/json", accept: "application/json", authorization: "Bearer " + token } });
    reply.catch(function () {});
    window.${repliesGlobal} = { token: token, reply: reply };
    styles.forEach(function (href) { link("preload", href, "style", true); });
  }
  faces.forEach(function (href) { link("preload", href, "font", true); });
  pictures.forEach(function (href) { link("preload", href, "image"); });
})(${args.join(", ")});`;
}
