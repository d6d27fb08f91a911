import type { FastifyRequest } from "fastify";

/**
 * What a log line says of a request: its path without the query (search words and other
 * things a customer typed stay out of the logs), never its headers or body.
 */
export function requestForLog(request: FastifyRequest): Record<string, unknown> {
  const query = request.url.indexOf("?");
  return {
    method: request.method,
    url: query < 0 ? request.url : request.url.slice(0, query),
    host: request.host,
    remoteAddress: request.ip,
  };
}
