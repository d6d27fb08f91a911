import type { FastifyInstance, FastifyRequest } from "fastify";

function acceptedEncoding(request: FastifyRequest): "br" | "gzip" | null {
  const header = request.headers["accept-encoding"];
  const accepted = typeof header === "string" ? header.toLowerCase() : "";
  if (/\bbr\b/.test(accepted)) return "br";
  if (/\bgzip\b/.test(accepted)) return "gzip";
  return null;
}

function matchesEtag(request: FastifyRequest, etag: string): boolean {
  const header = request.headers["if-none-match"];
  if (typeof header !== "string") return false;
  return header
    .split(",")
    .map((tag) => tag.trim().replace(/^W\//, ""))
    .some((tag) => tag === etag || tag === "*");
}

export async function catalogRoutes(app: FastifyInstance): Promise<void> {
  app.get("/catalog", { compress: false }, async (request, reply) => {
    const body = app.catalog.body();
    const vary = reply.getHeader("vary");
    reply
      .header("etag", body.etag)
      .header("cache-control", "no-cache")
      .header("vary", vary ? `${vary}, Accept-Encoding` : "Accept-Encoding");
    if (matchesEtag(request, body.etag)) return reply.code(304).send();
    const encoding = acceptedEncoding(request);
    reply.type("application/json; charset=utf-8");
    if (encoding) reply.header("content-encoding", encoding);
    return reply.send(encoding === "br" ? body.br : encoding === "gzip" ? body.gzip : body.identity);
  });
}
