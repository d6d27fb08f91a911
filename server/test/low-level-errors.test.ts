/*
 * Writes raw HTTP text to a listening server and checks its answers to malformed requests and its
 * closing of slow, idle and surplus sockets. Raw text is needed because an ordinary HTTP client
 * would not send such broken framing. Each test starts its own server, takes the port from the URL
 * that listen returns, and reads status, headers and body from rawExchange.
 */
import { describe, expect, it } from "vitest";
import { messages } from "../src/http/errors.js";
import { makeTestApp } from "./helpers.js";
import { rawExchange } from "./raw-socket.js";

/**
 * Stops before the blank line that ends the headers, so each case can add its own length headers
 * and body.
 */
const login = "POST /api/auth/login HTTP/1.1\r\nHost: shop\r\nContent-Type: application/json\r\n";

describe("requests the router or the HTTP parser refuse", () => {
  it.each([
    [
      "a broken %-escape in the path",
      "GET /api/products/%E0%A4%A HTTP/1.1\r\nHost: shop\r\nConnection: close\r\n\r\n",
      400,
    ],
    ["a Content-Length that is not a number", `${login}Content-Length: abc\r\n\r\n{}`, 400],
    ["two different Content-Lengths", `${login}Content-Length: 2\r\nContent-Length: 3\r\n\r\n{}`, 400],
    [
      "Content-Length beside chunked Transfer-Encoding",
      `${login}Content-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n2\r\n{}\r\n0\r\n\r\n`,
      400,
    ],
    ["a chunk size that is not hex", `${login}Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n`, 400],
    [
      "headers past 16 KB",
      `GET /api/catalog HTTP/1.1\r\nHost: shop\r\nX-Pad: ${"a".repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ["no Host header", "GET /api/catalog HTTP/1.1\r\nConnection: close\r\n\r\n", 400],
  ])("%s gets the envelope", async (_name, request, status) => {
    const testApp = await makeTestApp();
    const port = Number(new URL(await testApp.listen()).port);
    const reply = await rawExchange(port, [request]);
    expect(reply.status).toBe(status);
    expect(reply.headers).toMatch(/content-type: application\/json/i);
    const body = JSON.parse(reply.body) as { ok: boolean; error: string };
    expect(body.ok).toBe(false);
    // At least one character from the Arabic block is required, so a default English message would
    // fail here.
    expect(body.error).toMatch(/[\u0600-\u06FF]/);
  });
});

describe("connection limits", () => {
  // The header and request limits are both below idleMs, so an unfinished request can be answered
  // with 408 before the idle limit is reached.
  const tight = { idleMs: 1500, headersMs: 300, requestMs: 800, keepAliveMs: 300 };

  async function tightServer(maxConnections = 100) {
    const testApp = await makeTestApp({ connections: { ...tight, maxConnections } });
    return Number(new URL(await testApp.listen()).port);
  }

  // The trickled body announces 40 bytes but its parts hold 1 + 30 = 31, so it can never complete.
  it.each([
    ["a socket that never sends a byte", [], null],
    ["a request whose headers never end", ["GET /api/catalog HTTP/1.1\r\nHost: shop\r\n"], 408],
    [
      "a request whose body trickles in",
      [`${login}Content-Length: 40\r\n\r\n{`, ...Array.from({ length: 30 }, () => " ")],
      408,
    ],
  ])("%s is closed by the server", async (_name, parts, status) => {
    const port = await tightServer();
    const reply = await rawExchange(port, parts, 5000, 100);
    // Nothing was asked on this socket, so there is no reply to inspect; the exchange coming to an
    // end is the result.
    if (status === null) return;
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body)).toEqual({ ok: false, error: messages.tooSlow });
  });

  it("closes a kept-alive socket left idle after its reply", async () => {
    const port = await tightServer();
    const reply = await rawExchange(port, ["GET /api/app-version HTTP/1.1\r\nHost: shop\r\n\r\n"]);
    expect(reply.status).toBe(200);
  });

  it("closes sockets past the cap and serves again once some close", async () => {
    const port = await tightServer(3);
    const net = await import("node:net");
    const idle = Array.from({ length: 3 }, () => net.connect(port, "127.0.0.1"));
    // All three sockets must be connected first, or the next one might still fit under the cap of
    // 3.
    await Promise.all(idle.map((socket) => new Promise((resolve) => socket.once("connect", resolve))));
    const refused = await rawExchange(port, ["GET /api/app-version HTTP/1.1\r\nHost: shop\r\n\r\n"]);
    expect(refused.status).toBe(0);
    for (const socket of idle) socket.destroy();
    // destroy returns before the server has noticed the close, so it gets a moment to free the
    // places.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const served = await rawExchange(port, [
      "GET /api/app-version HTTP/1.1\r\nHost: shop\r\nConnection: close\r\n\r\n",
    ]);
    expect(served.status).toBe(200);
  });
});
