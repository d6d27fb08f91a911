// The physical ceiling of a reply: a bare node:http server sending fixed bytes and headers.
import http from "node:http";
import type { AddressInfo } from "node:net";

export interface BareReply {
  body: Buffer;
  headers: Record<string, string>;
}

export interface BareServer {
  url: string;
  /** What the next requests are answered with. */
  answer(reply: BareReply): void;
  close(): Promise<void>;
}

export async function startBareServer(): Promise<BareServer> {
  let current: BareReply = { body: Buffer.alloc(0), headers: {} };
  const server = http.createServer((_request, response) => {
    response.writeHead(200, current.headers);
    response.end(current.body);
  });
  // The same keep-alive the shop's server uses, so both keep their sockets alike.
  server.keepAliveTimeout = 5_000;
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    answer(reply) {
      current = reply;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
