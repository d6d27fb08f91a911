import type { IncomingMessage, ServerResponse } from "node:http";
import { performance } from "node:perf_hooks";
import type { FastifyBaseLogger } from "fastify";
import type { EncodedBody } from "../services/encoded-body.js";
import { preferredEncoding } from "./accept-encoding.js";
import { matchesEtag, variants } from "./encoded-reply.js";
import { clientAddress } from "./proxy-hops.js";

export interface CatalogFastPathOptions {
  body: () => EncodedBody;
  /** The headers the security hook puts on every reply. */
  securityHeaders: Record<string, string>;
  isClosing: () => boolean;
  /** Resolves a request's Authorization header as the authentication hook does (sliding its expiry). */
  touchSession: (authorization: string) => void;
  log: FastifyBaseLogger;
  slowRequestMs: number;
  /** The reverse proxies in front of the server (ServerConfig.proxyHops). */
  proxyHops: number;
}

/** Answers a request before the router, or returns false to leave it to the router. */
export type FastPath = (request: IncomingMessage, response: ServerResponse) => boolean;

const lastEntry = (header: string): string => header.slice(header.lastIndexOf(",") + 1).trim();

/** The host and client address a log line names, as the framework's request works them out. */
function clientOf(request: IncomingMessage, proxyHops: number): { host: string; ip: string | undefined } {
  const forwardedHost = request.headers["x-forwarded-host"];
  return {
    host:
      proxyHops > 0 && typeof forwardedHost === "string"
        ? lastEntry(forwardedHost)
        : (request.headers.host ?? ""),
    ip: clientAddress(request.socket.remoteAddress, request.headers["x-forwarded-for"], proxyHops),
  };
}

/**
 * GET and HEAD /api/catalog, the app's hottest request, answered from the catalog's prebuilt bytes
 * and prebuilt headers without the framework's request and reply objects and hooks: the same
 * status, headers and body the route sends. Whatever the hooks would answer differently, or
 * decide from the database, is left to the router: a request that names an Origin (CORS), carries
 * a body coding, lacks a Host, or arrives while the server closes; so is every other path, a
 * query string included. Only a slow or failed reply is logged, as the request log does.
 */
export function catalogFastPath(options: CatalogFastPathOptions): FastPath {
  const { securityHeaders, slowRequestMs, log } = options;
  const byPayload = new WeakMap<Buffer, Record<string, string>>();
  const notModifiedByBody = new WeakMap<
    EncodedBody,
    { get: Record<string, string>; head: Record<string, string> }
  >();
  let logged = 0;

  const okHeaders = (routeHeaders: Record<string, string>, payload: Buffer): Record<string, string> => {
    let found = byPayload.get(payload);
    if (!found) {
      found = { ...securityHeaders, ...routeHeaders, "content-length": String(payload.length) };
      byPayload.set(payload, found);
    }
    return found;
  };

  const notModifiedHeaders = (body: EncodedBody, head: boolean): Record<string, string> => {
    let found = notModifiedByBody.get(body);
    if (!found) {
      const get = { ...securityHeaders, ...variants(body).notModified };
      // The framework gives a bodiless HEAD reply a zero length.
      found = { get, head: { ...get, "content-length": "0" } };
      notModifiedByBody.set(body, found);
    }
    return head ? found.head : found.get;
  };

  const logLine = (
    request: IncomingMessage,
    response: ServerResponse,
    ms: number,
    error: Error | null,
  ): void => {
    logged += 1;
    const child = log.child({ reqId: `req-cat-${logged.toString(36)}` });
    const fields = {
      req: {
        method: request.method ?? "GET",
        url: request.url ?? "",
        ...clientOf(request, options.proxyHops),
      },
      res: { statusCode: response.statusCode },
      responseTime: ms,
      ...(error ? { err: error } : {}),
    };
    if (error) child.error(fields, "request failed");
    else child.warn(fields, "slow request");
  };

  const watch = (request: IncomingMessage, response: ServerResponse): void => {
    const start = performance.now();
    const finished = (error?: Error): void => {
      response.removeListener("finish", finished);
      response.removeListener("error", finished);
      const ms = performance.now() - start;
      if (error || ms >= slowRequestMs) logLine(request, response, ms, error ?? null);
    };
    response.on("finish", finished);
    response.on("error", finished);
  };

  return (request, response) => {
    if (request.url !== "/api/catalog") return false;
    const head = request.method === "HEAD";
    if (!head && request.method !== "GET") return false;
    const headers = request.headers;
    if (headers.origin !== undefined || headers["content-encoding"] !== undefined || options.isClosing())
      return false;
    if (!headers.host && request.httpVersion === "1.1") return false;
    let body: EncodedBody;
    // A database failure here is the router's to answer and log, as for any other request.
    try {
      if (headers.authorization !== undefined) options.touchSession(headers.authorization);
      body = options.body();
    } catch {
      return false;
    }
    watch(request, response);
    if (matchesEtag(headers["if-none-match"], body.etag)) {
      response.writeHead(304, notModifiedHeaders(body, head));
      response.end();
      return true;
    }
    const encoding = preferredEncoding(headers["accept-encoding"]) ?? "identity";
    const payload = encoding === "br" ? body.br : encoding === "gzip" ? body.gzip : body.identity;
    response.writeHead(200, okHeaders(variants(body).plain[encoding], payload));
    if (head) response.end();
    else response.end(payload);
    return true;
  };
}
