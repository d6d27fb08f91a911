import net from "node:net";
import { describe, expect, it } from "vitest";
import { makeTestApp } from "./helpers.js";

// Reads a stream's bytes as text until `until` holds or the stream ends.
async function readUntil(response: Response, until: (text: string) => boolean): Promise<string> {
  if (response.body === null) throw new Error("no body");
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  let text = "";
  while (!until(text)) {
    const { done, value } = await reader.read();
    if (done) return text;
    text += value;
  }
  await reader.cancel();
  return text;
}

describe("the event stream's socket", () => {
  it("is sent as it is written, never compressed, with the headers a proxy needs to pass it on", async () => {
    const testApp = await makeTestApp();
    const base = await testApp.listen();
    const { token } = await testApp.signIn("admin");
    const response = await fetch(`${base}/api/events`, {
      headers: { authorization: `Bearer ${token}`, "accept-encoding": "gzip, br" },
    });
    expect(response.headers.get("content-type")).toBe("text/event-stream; charset=utf-8");
    expect(response.headers.get("content-encoding")).toBeNull();
    expect(response.headers.get("cache-control")).toBe("no-cache, no-transform");
    expect(response.headers.get("x-accel-buffering")).toBe("no");
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    testApp.app.live.publish("shop", "status", { id: 1, code: "BZ1001", status: "confirmed" });
    const text = await readUntil(response, (sofar) => sofar.includes("BZ1001"));
    expect(text).toMatch(/^id: \d+\nevent: ready\ndata: \{\}\n\nid: \d+\nevent: status\ndata: \{"id":1,/);
  });

  it("ends a stream at the next heartbeat once its sign-in is revoked, after heartbeats while it lasted", async () => {
    const testApp = await makeTestApp({ live: { heartbeatMs: 40 } });
    const base = await testApp.listen();
    const { token } = await testApp.signIn("customer");
    const response = await fetch(`${base}/api/events`, { headers: { authorization: `Bearer ${token}` } });
    const reading = readUntil(response, () => false);
    await new Promise((resolve) => setTimeout(resolve, 150));
    await testApp.call({ method: "POST", url: "/api/auth/logout", token });
    const text = await reading;
    expect(text).toContain(":\n\n");
    expect(testApp.app.live.openCount).toBe(0);
  });

  it("drops a reader that stops reading once its unsent bytes pass the bound, and keeps serving others", async () => {
    const testApp = await makeTestApp({ live: { maxBufferedBytes: 16 * 1024 } });
    const base = await testApp.listen();
    const { token } = await testApp.signIn("admin");
    const port = Number(new URL(base).port);
    const stalled = net.connect(port, "127.0.0.1");
    stalled.on("error", () => {});
    await new Promise<void>((resolve) => stalled.once("connect", () => resolve()));
    stalled.pause();
    stalled.write(`GET /api/events HTTP/1.1\r\nhost: x\r\nauthorization: Bearer ${token}\r\n\r\n`);
    await expect.poll(() => testApp.app.live.openCount).toBe(1);
    const big = "ب".repeat(8 * 1024);
    // Far more than the loopback socket's own buffers take.
    for (let i = 0; i < 2000 && testApp.app.live.openCount > 0; i += 1) {
      testApp.app.live.publish("shop", "status", { big });
      await new Promise((resolve) => setImmediate(resolve));
    }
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
