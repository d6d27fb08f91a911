import net from "node:net";
import { describe, expect, it } from "vitest";
import { clientGroup } from "../src/http/client-address.js";
import { makeTestApp } from "./helpers.js";

/** Opens a socket from `localAddress` (any 127.x address is this machine) and sends half a request's headers. */
function slowHeaders(port: number, localAddress: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: "127.0.0.1", localAddress });
    socket.once("connect", () => {
      // Ends after a header line without the blank line that closes the headers, so the server
      // goes on waiting for the rest.
      socket.write("GET /api/health HTTP/1.1\r\nHost: shop\r\n");
      resolve(socket);
    });
    socket.once("error", reject);
  });
}

/** Whether the server closed the socket within `ms`. */
function closedWithin(socket: net.Socket, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    // A socket that has already closed would not emit close again. The timer set below may still
    // fire later, but a settled promise ignores it.
    if (socket.destroyed || socket.readableEnded) resolve(true);
    const timer = setTimeout(() => resolve(false), ms);
    socket.once("close", () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

describe("connections", () => {
  it("one address holding slow sockets leaves room for another address", async () => {
    // The 60-second header limit lies far beyond the half second watched below, so sockets closed
    // in that time were closed by the connection limits.
    const shop = await makeTestApp({ connections: { maxConnections: 20, perAddress: 5, headersMs: 60_000 } });
    const base = await shop.listen();
    const port = Number(new URL(base).port);
    const held = await Promise.all(Array.from({ length: 20 }, () => slowHeaders(port, "127.0.0.2")));
    try {
      const closed = await Promise.all(held.map((socket) => closedWithin(socket, 500)));
      // Of 20 sockets from one address 5 may stay, so 15 are closed and room remains below the
      // total of 20.
      expect(closed.filter((isClosed) => !isClosed)).toHaveLength(5);
      const other = await slowHeaders(port, "127.0.0.3");
      // The missing blank line completes the request, and the second address gets its answer while
      // the five sockets are still held.
      other.write("\r\n");
      const reply = await new Promise<string>((resolve) => {
        other.once("data", (chunk: Buffer) => resolve(chunk.toString("latin1")));
      });
      other.destroy();
      expect(reply).toMatch(/^HTTP\/1\.1 200/);
    } finally {
      for (const socket of held) socket.destroy();
    }
  });

  // An IPv4 address mapped into IPv6 counts as the plain IPv4 one. Other IPv6 addresses count by
  // their first four groups: 2001:db8::1 is 2001:db8:0:0:0:0:0:1 in full and so gives
  // 2001:db8:0:0::/64. A zone such as %eth0 is dropped.
  it.each([
    ["203.0.113.7", "203.0.113.7"],
    ["::ffff:203.0.113.7", "203.0.113.7"],
    ["2001:db8:1:2:aaaa::1", "2001:db8:1:2::/64"],
    ["2001:db8:1:2:bbbb:cccc:dddd:eeee", "2001:db8:1:2::/64"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
  ])("counts %s as the client %s", (address, group) => {
    expect(clientGroup(address)).toBe(group);
  });
});

describe("a body refused before it has all arrived", () => {
  /**
   * Sends 8 MB to a route whose limit is 16 KB and reads nothing for a while, as a phone busy
   * uploading does; resolves with what it could read once the server closed.
   */
  function uploadThenRead(port: number): Promise<string> {
    const size = 8 * 1024 * 1024;
    return new Promise((resolve) => {
      const socket = net.connect(port, "127.0.0.1");
      const chunks: Buffer[] = [];
      const done = () => resolve(Buffer.concat(chunks).toString("utf8"));
      // Paused before the data listener is added, because adding one to a socket not explicitly
      // paused would start it reading.
      socket.pause();
      socket.on("data", (chunk: Buffer) => chunks.push(chunk));
      // A reset ends here as well and resolves with whatever was read, so it shows up as a missing
      // 413 in the checks.
      socket.on("error", done);
      socket.on("close", done);
      socket.write(
        `POST /api/auth/login HTTP/1.1\r\nHost: shop\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`,
      );
      const piece = Buffer.alloc(64 * 1024, 0x20);
      let sent = 0;
      // Writes 64 KB pieces, 128 for the full 8 MB, until the socket's buffer is full, then
      // continues on drain. It stops early once the socket is destroyed.
      const pump = () => {
        while (sent < size && !socket.destroyed) {
          sent += piece.length;
          if (!socket.write(piece)) {
            socket.once("drain", pump);
            return;
          }
        }
      };
      pump();
      setTimeout(() => socket.resume(), 300);
    });
  }

  it("gets its 413 and envelope read by the client, not a reset", async () => {
    const shop = await makeTestApp();
    const port = Number(new URL(await shop.listen()).port);
    const replies = await Promise.all(Array.from({ length: 5 }, () => uploadThenRead(port)));
    // The first 12 characters are exactly the protocol version and the status code.
    expect(replies.map((reply) => reply.slice(0, 12))).toEqual(Array(5).fill("HTTP/1.1 413"));
    expect(replies.every((reply) => reply.includes('"ok":false'))).toBe(true);
  });
});
