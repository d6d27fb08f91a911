import type { FastifyReply, FastifyRequest } from "fastify";
import type { EncodedBody } from "../services/encoded-body.js";
import { preferredEncoding } from "./accept-encoding.js";

export interface Variants {
  /** Reply headers by encoding, without and with an earlier Vary (CORS's Origin). */
  plain: Record<"br" | "gzip" | "identity", Record<string, string>>;
  afterOrigin: Record<"br" | "gzip" | "identity", Record<string, string>>;
  notModified: Record<string, string>;
  notModifiedAfterOrigin: Record<string, string>;
}

function variantsOf(body: EncodedBody): Variants {
  const withVary = (vary: string): Variants["plain"] => {
    const base = {
      etag: body.etag,
      "cache-control": "no-cache",
      vary,
      "content-type": "application/json; charset=utf-8",
    };
    return {
      br: { ...base, "content-encoding": "br" },
      gzip: { ...base, "content-encoding": "gzip" },
      identity: base,
    };
  };
  const notModified = (vary: string) => ({ etag: body.etag, "cache-control": "no-cache", vary });
  return {
    plain: withVary("Accept-Encoding"),
    afterOrigin: withVary("Origin, Accept-Encoding"),
    notModified: notModified("Accept-Encoding"),
    notModifiedAfterOrigin: notModified("Origin, Accept-Encoding"),
  };
}

// Worked out once per body: a body lives for one catalog build and is sent many thousand times.
const prebuilt = new WeakMap<EncodedBody, Variants>();

/** The reply headers of a prebuilt body, by encoding and by an earlier Vary. */
export function variants(body: EncodedBody): Variants {
  let found = prebuilt.get(body);
  if (!found) {
    found = variantsOf(body);
    prebuilt.set(body, found);
  }
  return found;
}

export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (typeof header !== "string") return false;
  return header
    .split(",")
    .map((tag) => tag.trim().replace(/^W\//, ""))
    .some((tag) => tag === etag || tag === "*");
}

/**
 * Sends a prebuilt JSON reply in the encoding the client accepts, or 304 to its own ETag.
 * A Buffer payload skips Fastify's serialiser, and the Content-Encoding set here makes the
 * compression plugin pass it on untouched. Synchronous on purpose: an async handler costs the
 * hottest route a promise and a microtask per request.
 */
export function sendEncoded(request: FastifyRequest, reply: FastifyReply, body: EncodedBody): FastifyReply {
  const all = variants(body);
  // CORS sets Vary: Origin when the request names an origin; any other Vary is kept and extended.
  const earlier = reply.getHeader("vary");
  const afterOrigin = earlier === "Origin";
  const extendVary = (): FastifyReply =>
    earlier === undefined || afterOrigin
      ? reply
      : reply.header("vary", `${String(earlier)}, Accept-Encoding`);
  if (matchesEtag(request.headers["if-none-match"], body.etag)) {
    reply.headers(afterOrigin ? all.notModifiedAfterOrigin : all.notModified);
    return extendVary().code(304).send();
  }
  const encoding = preferredEncoding(request.headers["accept-encoding"]);
  reply.headers((afterOrigin ? all.afterOrigin : all.plain)[encoding ?? "identity"]);
  return extendVary().send(encoding === "br" ? body.br : encoding === "gzip" ? body.gzip : body.identity);
}
