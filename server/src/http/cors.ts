import type { FastifyInstance } from "fastify";
import { readSetting, splitLines } from "../db/settings.js";

const allowedMethods = "GET, POST, PATCH, PUT, DELETE";
const allowedHeaders = "content-type, accept, authorization";

/**
 * The origins of the Android package's web view (Capacitor serves the app from one of them), so
 * the package works against a new server without a setting. Requests carry a bearer token, never a
 * cookie, so an allowed origin gains no credentials it did not already hold.
 */
export const packageOrigins: readonly string[] = ["capacitor://localhost", "https://localhost"];

/**
 * The page's own origin needs nothing. Other origins are allowed when they are the package's or
 * listed in the "cors_origins" setting (one per line) or in the server's config.
 */
export function installCors(app: FastifyInstance): void {
  const fromConfig = [...packageOrigins, ...(app.config.corsOrigins ?? [])];
  const isAllowed = (origin: string): boolean =>
    fromConfig.includes(origin) || splitLines(readSetting(app.db, "cors_origins")).includes(origin);

  app.addHook("onRequest", (request, reply, done) => {
    const origin = request.headers.origin;
    if (typeof origin !== "string") return done();
    reply.header("vary", "Origin");
    const allowed = isAllowed(origin);
    if (allowed) reply.header("access-control-allow-origin", origin);
    if (request.method === "OPTIONS" && request.headers["access-control-request-method"]) {
      if (allowed) {
        reply.header("access-control-allow-methods", allowedMethods);
        reply.header("access-control-allow-headers", allowedHeaders);
        reply.header("access-control-max-age", "600");
      }
      // Answered here: the remaining hooks and the route do not run.
      reply.code(204).send();
      return;
    }
    done();
  });
}
