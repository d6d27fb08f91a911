import type { FastifyInstance, FastifyRequest } from "fastify";
import { defaultSlowRequestMs, type ServerConfig } from "../config.js";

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

/**
 * One line per finished request worth reading: by default failures, refusals and slow ones, so
 * a busy shop's log grows with its trouble, not its traffic; every request with "all".
 */
export function installRequestLog(app: FastifyInstance, config: ServerConfig): void {
  const every = config.logRequests === "all";
  const slowMs = config.slowRequestMs ?? defaultSlowRequestMs;
  app.addHook("onResponse", (request, reply, done) => {
    const status = reply.statusCode;
    const ms = reply.elapsedTime;
    done();
    if (!every && status < 400 && ms < slowMs) return;
    const fields = { req: request, res: { statusCode: status }, responseTime: ms };
    if (status >= 500) request.log.error(fields, "request failed");
    else if (status >= 400 || ms >= slowMs)
      request.log.warn(fields, ms >= slowMs ? "slow request" : "request refused");
    else request.log.info(fields, "request completed");
  });
}
