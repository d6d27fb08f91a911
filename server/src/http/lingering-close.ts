import type { IncomingMessage } from "node:http";
import type { Socket } from "node:net";
import type { FastifyInstance } from "fastify";

/** How long, and how much, of a refused body is read and thrown away before the socket closes. */
export interface Linger {
  ms: number;
  bytes: number;
}

export const defaultLinger: Linger = { ms: 5000, bytes: 16 * 1024 * 1024 };

/**
 * Closing a socket while the client is still sending makes the kernel answer with a reset, and a
 * reset can make the client drop the reply it had not read yet: a 413 would reach it as a broken
 * connection. So when a reply ends its connection before the request's body has fully arrived, the
 * reply is sent with our side half-closed, the rest of the body is read and dropped, and the socket
 * closes once the body has ended, or past a bound of time or bytes.
 */
export function installLingeringClose(app: FastifyInstance, linger: Linger = defaultLinger): void {
  app.addHook("onSend", (request, reply, _payload, done) => {
    if (reply.getHeader("connection") === "close" && !request.raw.complete) {
      lingerOnClose(request.raw, request.raw.socket, linger);
    }
    done();
  });
}

function lingerOnClose(request: IncomingMessage, socket: Socket, linger: Linger): void {
  // The HTTP server ends a "Connection: close" reply with destroySoon(): end, then destroy once flushed.
  socket.destroySoon = () => {
    let flushed = !socket.writable;
    let bodyEnded = request.complete;
    const closeWhenDone = () => {
      if (flushed && bodyEnded) socket.destroy();
    };
    const timer = setTimeout(() => socket.destroy(), linger.ms);
    socket.once("close", () => clearTimeout(timer));
    let left = linger.bytes;
    request.on("data", (chunk: Buffer) => {
      left -= chunk.length;
      if (left < 0) socket.destroy();
    });
    request.once("end", () => {
      bodyEnded = true;
      closeWhenDone();
    });
    request.resume();
    if (socket.writable) {
      socket.end(() => {
        flushed = true;
        closeWhenDone();
      });
    }
    closeWhenDone();
  };
}
