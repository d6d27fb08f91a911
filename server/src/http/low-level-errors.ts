import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { HttpError, messages } from "./errors.js";

/**
 * Refusals decided before a request reaches a route: a path whose %-escapes do not decode is
 * answered by the router, and a request the HTTP parser cannot read (bad Content-Length or
 * Transfer-Encoding, a broken chunk, headers too long, no Host) never becomes a request at all.
 * Both still get the envelope.
 */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const fromClient = error.code === "FST_ERR_BAD_URL" || error.code === "FST_ERR_MAX_PARAM_LENGTH";
  if (!fromClient) request.log.error({ err: error }, "request failed");
  void reply
    .code(fromClient ? 400 : 500)
    .type("application/json; charset=utf-8")
    .send({ ok: false, error: fromClient ? messages.badRequest : messages.internal });
}

function clientFailure(code: string | undefined): { status: number; reason: string; message: string } {
  switch (code) {
    case "HPE_HEADER_OVERFLOW":
      return { status: 431, reason: "Request Header Fields Too Large", message: messages.headersTooLarge };
    case "ERR_HTTP_REQUEST_TIMEOUT":
      return { status: 408, reason: "Request Timeout", message: messages.tooSlow };
    default:
      return { status: 400, reason: "Bad Request", message: messages.badRequest };
  }
}

export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  if (socket.writable) {
    const { status, reason, message } = clientFailure(error.code);
    const body = Buffer.from(JSON.stringify({ ok: false, error: message }));
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
    );
    socket.write(body);
  }
  socket.destroy();
}

/**
 * HTTP/1.1 requires a Host header. Node's own check answers in plain text, so the server is built
 * with that check off (requireHostHeader: false) and refuses here instead.
 */
export function refuseMissingHost(app: FastifyInstance): void {
  app.addHook("onRequest", (request, _reply, done) => {
    const missing = request.raw.httpVersion === "1.1" && !request.headers.host;
    done(missing ? new HttpError(400, messages.badRequest) : undefined);
  });
}
