import { Type } from "@sinclair/typebox";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { CatalogReplySchema } from "../schemas/catalog.js";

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

/**
 * The reply's bytes are prebuilt by the catalog cache from catalogReply(), whose type is the
 * schema's; Fastify sends a Buffer as it is, so the schema states the reply without serialising
 * it a second time. The route takes no input, hence no type provider: its reply is bytes.
 */
export async function catalogRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    "/catalog",
    { compress: false, schema: { response: { 200: CatalogReplySchema, 304: Type.Null() } } },
    async (request, reply) => {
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
    },
  );
}
