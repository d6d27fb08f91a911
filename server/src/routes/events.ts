import type { Socket } from "node:net";
import type { FastifyPluginAsync } from "fastify";
import { signedIn, signedInBy } from "../auth/guards.js";
import { HttpError } from "../http/errors.js";
import type { LiveSink } from "../services/live-events.js";
import { liveText } from "../text/refusals.js";

const crlf = Buffer.from("\r\n");

/**
 * The hub hands every stream of an event the same bytes: each is framed as one HTTP/1.1 chunk
 * once, and the frame is kept as long as the event's bytes are.
 */
const frames = new WeakMap<Uint8Array, Buffer>();

function chunkFrame(chunk: Uint8Array): Buffer {
  let frame = frames.get(chunk);
  if (frame === undefined) {
    frame = Buffer.concat([Buffer.from(`${chunk.byteLength.toString(16)}\r\n`), chunk, crlf]);
    frames.set(chunk, frame);
  }
  return frame;
}

/**
 * GET /api/events: the signed-in account's live news as Server-Sent Events. The app reads it with
 * fetch, so the token travels in the Authorization header as on every other request and never in
 * a URL. The reply is written straight to the socket: never compressed (a compressor would hold
 * the events back), and a reader whose unsent bytes pass the hub's bound is dropped. Once the
 * head is sent, each event goes to the socket as its shared chunk frame in one write, not through
 * the reply's own chunking (four pieces, a cork and a tick per write, for each of hundreds of streams);
 * the events a stream gets at once (a run of orders, a catch-up) leave in one write of its socket.
 */
export const eventRoutes: FastifyPluginAsync = async (app) => {
  app.get("/events", { compress: false }, async (request, reply) => {
    const user = signedIn(request);
    const viewer = { userId: user.id, admin: user.role === "admin" };
    const refusal = app.live.refusalOf(viewer);
    if (refusal === "account-full") throw new HttpError(429, liveText.accountFull);
    if (refusal === "server-full") throw new HttpError(503, liveText.serverFull);

    const raw = reply.raw;
    const { maxBufferedBytes } = app.live.limits;
    let closed = false;
    // Set once a chunked head is on the socket; the reply's end() still writes the last chunk.
    // A reply without chunks (HEAD, HTTP/1.0) is written through the reply itself.
    let socket: Socket | null = null;
    const sink: LiveSink = {
      write(chunks) {
        if (closed) return false;
        const target = socket ?? raw;
        // Corked, several chunks leave in one write of the socket.
        if (chunks.length > 1) target.cork();
        for (const chunk of chunks) {
          if (socket === null) raw.write(chunk);
          else socket.write(chunkFrame(chunk));
        }
        if (chunks.length > 1) target.uncork();
        if (target.writableLength <= maxBufferedBytes) return true;
        closed = true;
        raw.destroy();
        return false;
      },
      end() {
        closed = true;
        raw.end();
      },
    };
    reply.hijack();
    const headersSoFar = Object.entries(reply.getHeaders()).filter(
      (entry): entry is [string, string | number | string[]] => entry[1] !== undefined,
    );
    raw.writeHead(200, {
      ...Object.fromEntries(headersSoFar),
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache, no-transform",
      // nginx and some other proxies hold a reply back unless told not to.
      "x-accel-buffering": "no",
    });
    raw.flushHeaders();
    raw.socket?.setNoDelay(true);
    if (raw.chunkedEncoding) socket = raw.socket;
    const lastEventId = request.headers["last-event-id"];
    const authorization = request.headers.authorization;
    const close = app.live.open(
      viewer,
      typeof lastEventId === "string" ? lastEventId : undefined,
      sink,
      () => signedInBy(app, authorization)?.user.id === user.id,
    );
    // Nothing ran between the check above and here, so the hub took the stream.
    if (typeof close !== "function") {
      raw.end();
      return;
    }
    raw.on("close", () => {
      closed = true;
      close();
    });
  });
};
