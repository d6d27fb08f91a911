/*
 * Turns whatever a route or hook fails with into one JSON envelope. The error handler asks
 * failureOf for a status and a user-facing message, logs server-side failures with the original
 * error, and sends the reply; sendNotFound writes the same shape without an error object.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { HttpError, messages } from "./errors.js";
import { validationMessage } from "./validation.js";

function failureOf(error: FastifyError): { status: number; message: string } {
  // Checked first so that a deliberate refusal keeps its own status and text: an HttpError of 503
  // stays 503, while another error carrying 503 falls through to 500.
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  if (error.validation) return { status: 400, message: validationMessage(error.validation) };
  switch (error.code) {
    case "FST_ERR_CTP_INVALID_JSON_BODY":
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
    case "FST_ERR_CTP_INVALID_CONTENT_LENGTH":
      return { status: 400, message: messages.badJson };
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return { status: 413, message: messages.bodyTooLarge };
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
    case "FST_ERR_CTP_INVALID_TYPE":
      return { status: 415, message: messages.unsupportedType };
  }
  const status = error.statusCode ?? 500;
  // Other client errors keep their status but get a general text, so a library's own wording does
  // not reach the user; a status outside 400 to 499 becomes 500.
  if (status >= 400 && status < 500) return { status, message: messages.badRequest };
  return { status: 500, message: messages.internal };
}

/** Every failure leaves as {"ok": false, "error": "..."}: never a stack trace, never an HTML page. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const { status, message } = failureOf(error);
    if (status >= 500) request.log.error({ err: error }, "request failed");
    // The rest of an oversized body is not worth reading just to keep the socket alive.
    if (status === 413) reply.header("connection", "close");
    return reply.code(status).type("application/json; charset=utf-8").send({ ok: false, error: message });
  });
}

export function sendNotFound(reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .type("application/json; charset=utf-8")
    .send({ ok: false, error: messages.notFound });
}
