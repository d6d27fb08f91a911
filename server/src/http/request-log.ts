import { type FastifyReply, type FastifyRequest, LogController } from "fastify";
import { defaultSlowRequestMs, type ServerConfig } from "../config.js";

/**
 * What a log line says of a request: its path without the query (search words and other
 * things a customer typed stay out of the logs), never its headers or body.
 */
export function requestForLog(
  request: Pick<FastifyRequest, "method" | "url" | "host" | "ip">,
): Record<string, unknown> {
  const query = request.url.indexOf("?");
  return {
    method: request.method,
    url: query < 0 ? request.url : request.url.slice(0, query),
    host: request.host,
    remoteAddress: request.ip,
  };
}

/**
 * Fastify's request lines, filtered: one line per finished request worth reading. By default
 * failures, refusals and slow requests, so a busy shop's log grows with its trouble, not its
 * traffic; every request with "all". Nothing is written when a request arrives.
 */
class RequestLog extends LogController {
  private readonly every: boolean;
  private readonly slowMs: number;

  constructor(config: ServerConfig) {
    super();
    this.every = config.logRequests === "all";
    this.slowMs = config.slowRequestMs ?? defaultSlowRequestMs;
  }

  override incomingRequest(): void {}

  // The finished request's own line says 404, with the path only.
  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const status = reply.statusCode;
    const ms = reply.elapsedTime;
    const slow = ms >= this.slowMs;
    if (!this.every && !error && status < 400 && !slow) return;
    const fields = { req: request, res: reply, responseTime: ms, ...(error ? { err: error } : {}) };
    if (error || status >= 500) request.log.error(fields, "request failed");
    else if (slow) request.log.warn(fields, "slow request");
    else if (status >= 400) request.log.warn(fields, "request refused");
    else request.log.info(fields, "request completed");
  }
}

export const createRequestLog = (config: ServerConfig): LogController => new RequestLog(config);
