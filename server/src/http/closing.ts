import type { FastifyInstance } from "fastify";
import { HttpError, messages } from "./errors.js";

/**
 * While the server closes, a request that still arrives on an open keep-alive connection gets the
 * usual envelope (not the framework's English 503), and every reply ends its connection: close()
 * then never waits out a client's keep-alive timer. Returns whether the server is closing.
 */
export function installClosing(app: FastifyInstance): () => boolean {
  let closing = false;
  app.addHook("preClose", async () => {
    closing = true;
  });
  app.addHook("onRequest", (_request, _reply, done) => {
    done(closing ? new HttpError(503, messages.closing) : undefined);
  });
  app.addHook("onSend", (_request, reply, _payload, done) => {
    if (closing) reply.header("connection", "close");
    done();
  });
  return () => closing;
}
