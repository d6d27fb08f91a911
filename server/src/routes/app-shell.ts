import fs from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { sendNotFound } from "../http/error-handler.js";

const notice = "بازلي ماركت: السيرفر شغال. التطبيق لسه متبناش (npm run build).\n";

/** A page navigation of the single-page app: not the API, not a picture, and asking for HTML. */
function isPageRequest(request: FastifyRequest): boolean {
  if (request.method !== "GET" && request.method !== "HEAD") return false;
  const url = request.url;
  if (url.startsWith("/api/") || url === "/api" || url.startsWith("/uploads/")) return false;
  const accept = request.headers.accept;
  return typeof accept === "string" && accept.includes("text/html");
}

/**
 * Serves the built app at "/" with a single-page fallback to index.html. Unknown API paths and
 * everything else keep the JSON not-found envelope.
 */
export async function installAppShell(app: FastifyInstance, distDir: string | null): Promise<void> {
  const index = distDir ? path.join(distDir, "index.html") : null;
  if (!distDir || !index || !fs.existsSync(index)) {
    app.get("/", async (_request, reply) => reply.type("text/plain; charset=utf-8").send(notice));
    app.setNotFoundHandler((_request, reply) => sendNotFound(reply));
    return;
  }
  await app.register(fastifyStatic, {
    root: distDir,
    wildcard: true,
    cacheControl: false,
    index: ["index.html"],
    // The build writes .br and .gz copies of its text files; they are sent as they are.
    preCompressed: true,
    setHeaders(res, filePath) {
      const hashed = filePath.includes(`${path.sep}assets${path.sep}`);
      res.setHeader("cache-control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
      // The same address answers in Brotli, gzip or plain, so caches must keep them apart.
      res.setHeader("vary", "accept-encoding");
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (isPageRequest(request)) {
      return reply.header("cache-control", "no-cache").sendFile("index.html");
    }
    return sendNotFound(reply);
  });
}
