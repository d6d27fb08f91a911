import type { FastifyReply, FastifyRequest } from "fastify";
import type { EncodedBody } from "../services/encoded-body.js";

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
 * Sends a prebuilt JSON reply in the encoding the client accepts, or 304 to its own ETag.
 * A Buffer payload skips Fastify's serialiser, and the Content-Encoding set here makes the
 * compression plugin pass it on untouched.
 */
export function sendEncoded(request: FastifyRequest, reply: FastifyReply, body: EncodedBody): FastifyReply {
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
}
