import type { FastifyInstance } from "fastify";

/**
 * The app sends "content-type: application/json" on every request, DELETE included, without a
 * body: an empty JSON body therefore reads as no body instead of failing.
 */
export function installJsonParser(app: FastifyInstance): void {
  const strictParser = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const textBody = typeof body === "string" ? body : body.toString("utf8");
    if (textBody.trim() === "") {
      done(null, undefined);
      return;
    }
    strictParser(request, textBody, done);
  });
}
