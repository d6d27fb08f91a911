import net from "node:net";

export interface RawReply {
  status: number;
  headers: string;
  body: string;
  /** Milliseconds from connecting until the server closed the socket. */
  closedAfterMs: number;
}

/**
 * Writes bytes as they are to a loopback port and reads until the server closes the socket (or
 * `giveUpMs` passes, which fails the read). For what an HTTP client library would not send.
 */
export function rawExchange(port: number, parts: string[], giveUpMs = 5000, gapMs = 0): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(port, "127.0.0.1");
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server kept the socket open past ${giveUpMs} ms`));
    }, giveUpMs);
    socket.on("data", (chunk: Buffer) => chunks.push(chunk));
    socket.on("error", () => {});
    socket.on("close", () => {
      clearTimeout(timer);
      const text = Buffer.concat(chunks).toString("utf8");
      const split = text.indexOf("\r\n\r\n");
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0),
        headers: split < 0 ? text : text.slice(0, split),
        body: split < 0 ? "" : text.slice(split + 4),
        closedAfterMs: Date.now() - started,
      });
    });
    socket.once("connect", async () => {
      for (const part of parts) {
        if (socket.destroyed) return;
        socket.write(part);
        if (gapMs > 0) await new Promise((wait) => setTimeout(wait, gapMs));
      }
    });
  });
}
