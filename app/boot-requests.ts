// The inline script at the top of the page: it asks for what the first screen needs before the
// app's own script has arrived, in the order it is needed, since a browser sends only six requests
// at a time to one host and a request that waits for a free connection costs a full round trip.
// (The Arabic face and the storefront's style sheet need no request: they come in the page, see
// page-tail.ts.) A start with a stored sign-in asks for the storefront's code and, in one round
// trip, for the account's start replies (GET /api/start), which the app's first requests for those
// paths take (core/early-replies.ts); on a phone whose service worker is not yet in place (the
// first start) the catalog comes in the same reply, the worker keeps one for the later starts. Any
// other start preloads the catalog on its own. Last, the splash's pictures. The catalog is
// preloaded in CORS mode, as the app's request asks for it: a preload in another mode is not
// matched, and the file is fetched a second time. Written as plain old JavaScript: it runs before
// anything else is loaded.

const tokenKey = "bazly.token";
const repliesGlobal = "bazlyEarlyStart";

export interface BootFiles {
  apiBase: string;
  // The storefront chunk and the chunks it imports.
  modules: string[];
  pictures: string[];
}

export function bootRequestsScript(files: BootFiles): string {
  const { apiBase, modules, pictures } = files;
  const args = [apiBase, modules, pictures].map((value) => JSON.stringify(value));
  return `(function (base, modules, pictures) {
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
  var worker = navigator.serviceWorker && navigator.serviceWorker.controller;
  if (token && window.fetch) {
    modules.forEach(function (href) { link("modulepreload", href); });
    var reply = fetch(base + "/api/start" + (worker ? "" : "?catalog=1"), { headers: { "content-type": "application/json", accept: "application/json", authorization: "Bearer " + token } });
    reply.catch(function () {});
    window.${repliesGlobal} = { token: token, reply: reply };
  }
  if (!(token && window.fetch) || worker) link("preload", base + "/api/catalog", "fetch", true);
  pictures.forEach(function (href) { link("preload", href, "image"); });
})(${args.join(", ")});`;
}
