/*
 * Tests the event stream over real connections, through fetch and raw sockets, and then the hub
 * alone with a sink that records its writes. A stream stays open until something ends it, so each
 * test either stops reading on a condition or causes the end itself: by closing the hub or the
 * app, revoking the sign-in, or falling too far behind. Where timing matters, openCount shows when
 * the server has taken a stream in or let it go.
 */
import net from "node:net";
import { describe, expect, it } from "vitest";
import { defaultLiveLimits, LiveEvents } from "../src/services/live-events.js";
import { makeTestApp } from "./helpers.js";
import { rawExchange } from "./raw-socket.js";

// Reads a stream's bytes as text until `until` holds or the stream ends.
async function readUntil(response: Response, until: (text: string) => boolean): Promise<string> {
  if (response.body === null) throw new Error("no body");
  // The decoder stream holds back an incomplete multi-byte character until its remaining bytes
  // arrive, so chunk borders do not damage the text.
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  let text = "";
  // The condition sees the whole text so far, so a marker split between two reads is still found.
  // A condition that stays false reads until the server ends the stream.
  while (!until(text)) {
    const { done, value } = await reader.read();
    if (done) return text;
    text += value;
  }
  // Gives up the rest of the body, so the connection is not left open behind the test.
  await reader.cancel();
  return text;
}

describe("the event stream's socket", () => {
  it("is sent as it is written, never compressed, with the headers a proxy needs to pass it on", async () => {
    const testApp = await makeTestApp();
    const base = await testApp.listen();
    const { token } = await testApp.signIn("admin");
    // Offers gzip and br, so a reply without content-encoding shows that the stream stays
    // uncompressed even for a client that accepts compression.
    const response = await fetch(`${base}/api/events`, {
      headers: { authorization: `Bearer ${token}`, "accept-encoding": "gzip, br" },
    });
    expect(response.headers.get("content-type")).toBe("text/event-stream; charset=utf-8");
    expect(response.headers.get("content-encoding")).toBeNull();
    expect(response.headers.get("cache-control")).toBe("no-cache, no-transform");
    expect(response.headers.get("x-accel-buffering")).toBe("no");
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    // fetch resolves once the headers are in, while the body is still open, so an event published
    // now arrives on this same response.
    testApp.app.live.publish("shop", "status", { id: 1, code: "BZ1001", status: "confirmed" });
    const text = await readUntil(response, (sofar) => sofar.includes("BZ1001"));
    expect(text).toMatch(/^id: \d+\nevent: ready\ndata: \{\}\n\nid: \d+\nevent: status\ndata: \{"id":1,/);
  });

  // Events reach HTTP/1.1 streams as chunks framed once for all of them; a reply without chunks
  // (an HTTP/1.0 client) gets the events' bytes as they are, until the server closes the socket.
  it.each([
    ["HTTP/1.1", "connection: close\r\n", true],
    ["HTTP/1.0", "", false],
  ])(
    "sends each event whole to an %s client, and ends the stream cleanly",
    async (version, extra, chunked) => {
      const testApp = await makeTestApp();
      const base = await testApp.listen();
      const { token } = await testApp.signIn("admin");
      // Not awaited yet, because the reply is complete only after closeAll below. The extra header
      // brings its own line ending, so the blank line that ends the request follows in both
      // versions.
      const exchange = rawExchange(Number(new URL(base).port), [
        `GET /api/events ${version}\r\nhost: x\r\nauthorization: Bearer ${token}\r\n${extra}\r\n`,
      ]);
      await expect.poll(() => testApp.app.live.openCount).toBe(1);
      testApp.app.live.publish("shop", "deleted", { id: 7 });
      testApp.app.live.publish("shop", "deleted", { id: 8 });
      // Published events wait for a later turn of the event loop before they are written, so one
      // turn passes before the streams are closed.
      await new Promise((resolve) => setImmediate(resolve));
      testApp.app.live.closeAll();
      const { status, headers, body } = await exchange;
      expect(status).toBe(200);
      const events =
        /^id: \d+\nevent: ready\ndata: \{\}\n\n(id: \d+\nevent: deleted\ndata: \{"id":[78]\}\n\n){2}$/;
      if (!chunked) {
        expect(headers).not.toMatch(/transfer-encoding/i);
        expect(body).toMatch(events);
        return;
      }
      expect(headers).toMatch(/transfer-encoding: chunked/i);
      // Each event is one chunk, and the stream ends with the last, empty one.
      const chunks: string[] = [];
      // Walks the chunks: a hex size, CRLF, that many bytes, CRLF. For "2\r\nok\r\n" at 0, the
      // size line takes 3 characters, so start is 3, at becomes 5 where the CRLF must be, and the
      // next chunk begins at 7. Counting characters as bytes works because these events are plain
      // ASCII.
      for (let at = 0; at < body.length; ) {
        const size = /^([0-9a-f]+)\r\n/.exec(body.slice(at));
        if (size === null) throw new Error(`no chunk size at ${at} of ${JSON.stringify(body)}`);
        const start = at + size[0].length;
        at = start + Number.parseInt(size[1], 16);
        expect(body.slice(at, at + 2)).toBe("\r\n");
        chunks.push(body.slice(start, at));
        at += 2;
      }
      // The ready event, the two deleted events and the empty closing chunk.
      expect(chunks).toHaveLength(4);
      expect(chunks.at(-1)).toBe("");
      for (const chunk of chunks.slice(0, 3))
        expect(chunk).toMatch(/^id: \d+\nevent: \w+\ndata: [^\n]*\n\n$/);
      expect(chunks.join("")).toMatch(events);
    },
  );

  it("ends a stream at the next heartbeat once its sign-in is revoked, after heartbeats while it lasted", async () => {
    // A heartbeat each 40 ms leaves room for about three in the 150 ms wait, so at least one
    // should come before the logout.
    const testApp = await makeTestApp({ live: { heartbeatMs: 40 } });
    const base = await testApp.listen();
    const { token } = await testApp.signIn("customer");
    const response = await fetch(`${base}/api/events`, { headers: { authorization: `Bearer ${token}` } });
    // Reading starts before the logout and can finish only when the server ends the stream; if it
    // stayed open, the test would time out.
    const reading = readUntil(response, () => false);
    await new Promise((resolve) => setTimeout(resolve, 150));
    await testApp.call({ method: "POST", url: "/api/auth/logout", token });
    const text = await reading;
    // A line starting with a colon is a comment in the event-stream format, so clients ignore it
    // and it serves only as a sign of life.
    expect(text).toContain(":\n\n");
    expect(testApp.app.live.openCount).toBe(0);
  });

  it("drops a reader that stops reading once its unsent bytes pass the bound, and keeps serving others", async () => {
    const testApp = await makeTestApp({ live: { maxBufferedBytes: 16 * 1024 } });
    const base = await testApp.listen();
    const { token } = await testApp.signIn("admin");
    const port = Number(new URL(base).port);
    const stalled = net.connect(port, "127.0.0.1");
    // A dropped socket may report a reset, and an error event without a listener would be thrown
    // and fail the run.
    stalled.on("error", () => {});
    await new Promise<void>((resolve) => stalled.once("connect", () => resolve()));
    // Nothing is read from here on, so the system's socket buffers fill up first and further bytes
    // then pile up inside the server.
    stalled.pause();
    stalled.write(`GET /api/events HTTP/1.1\r\nhost: x\r\nauthorization: Bearer ${token}\r\n\r\n`);
    await expect.poll(() => testApp.app.live.openCount).toBe(1);
    // This letter takes two bytes in UTF-8, so one event carries 8192 x 2 = 16384 bytes, as much
    // as the whole bound. The 2000 rounds below could send about 32 MB.
    const big = "ب".repeat(8 * 1024);
    // Far more than the loopback socket's own buffers take.
    for (let i = 0; i < 2000 && testApp.app.live.openCount > 0; i += 1) {
      testApp.app.live.publish("shop", "status", { big });
      // Gives the hub its turn to write after each event; without it the loop would publish
      // everything before a single byte was sent.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Tells a dropped reader from a loop that merely ran out of rounds.
    expect(testApp.app.live.openCount).toBe(0);
    stalled.destroy();

    const response = await fetch(`${base}/api/events`, { headers: { authorization: `Bearer ${token}` } });
    expect(await readUntil(response, (text) => text.includes("ready"))).toContain("event: ready");
  });

  it("is ended when the server closes, so closing does not wait on it", async () => {
    const testApp = await makeTestApp();
    const base = await testApp.listen();
    const { token } = await testApp.signIn("customer");
    const response = await fetch(`${base}/api/events`, { headers: { authorization: `Bearer ${token}` } });
    const reading = readUntil(response, () => false);
    await expect.poll(() => testApp.app.live.openCount).toBe(1);
    // Closing waits for open connections, so it would hang here if the server did not end the
    // stream itself.
    await testApp.app.close();
    expect(await reading).toContain("event: ready");
  });

  it("refuses a guest before opening anything", async () => {
    const testApp = await makeTestApp();
    const reply = await testApp.call({ method: "GET", url: "/api/events" });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ ok: false, error: "لازم تسجل دخولك الأول" });
  });
});

describe("the hub's writes", () => {
  it("sends a stream the events published while it waited for its turn in one write, in order", async () => {
    const live = new LiveEvents(defaultLiveLimits, new Date());
    const writes: string[][] = [];
    const sink = {
      write(chunks: readonly Uint8Array[]) {
        // The first line of an event is its id and the second its name, so index 1 is enough to
        // identify it. Each write keeps its own array, which makes the grouping visible.
        writes.push(chunks.map((chunk) => Buffer.from(chunk).toString().split("\n")[1]));
        return true;
      },
      end() {},
    };
    live.open({ userId: 1, admin: true }, undefined, sink, () => true);
    live.publish("shop", "order", { id: 1 });
    live.publish("shop", "deleted", { id: 1 });
    await new Promise((resolve) => setImmediate(resolve));
    live.publish("shop", "order", { id: 2 });
    await new Promise((resolve) => setImmediate(resolve));
    // Opening writes ready at once. The two events published in the same turn share the second
    // write, and the one published after the wait gets a third.
    expect(writes).toEqual([["event: ready"], ["event: order", "event: deleted"], ["event: order"]]);
    live.closeAll();
  });
});
