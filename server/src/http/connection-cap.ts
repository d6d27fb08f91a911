import type { Server } from "node:net";
import { clientGroup } from "./client-address.js";

/**
 * Closes a new socket at once when its client (clientGroup: an IPv6 /64 counts as one) already
 * holds `perAddress` open sockets, so one address cannot fill the server's global cap with idle or
 * slow sockets. The socket's own peer is what counts: this happens before any HTTP is read.
 */
export function capConnectionsPerAddress(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on("connection", (socket) => {
    if (socket.remoteAddress === undefined) return;
    const client = clientGroup(socket.remoteAddress);
    const count = open.get(client) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(client, count + 1);
    socket.once("close", () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}
