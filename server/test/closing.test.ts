/*
 * Checks that the app finishes closing soon after its last running request, although the client
 * wants to keep the connection open. A slow route signals when its handler has begun, close() is
 * called while it is still working, and the reply must tell the client that the connection ends.
 */
import http from "node:http";
import { setTimeout as sleep } from "node:timers/promises";
import { expect, it } from "vitest";
import { makeTestApp } from "./helpers.js";

function get(url: string, agent: http.Agent): Promise<{ status: number; connection: string | undefined }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (response) => {
        // The body has to be consumed, or the end event would never come.
        response.resume();
        response.on("end", () =>
          resolve({ status: response.statusCode ?? 0, connection: response.headers.connection }),
        );
      })
      .on("error", reject);
  });
}

it("closes without waiting out the keep-alive of a connection that was busy when closing began", async () => {
  const shop = await makeTestApp();
  // The promise's executor runs at once, so this placeholder is replaced before the route can call
  // it.
  let markStarted = () => {};
  const started = new Promise<void>((resolve) => {
    markStarted = resolve;
  });
  shop.app.get("/test/slow", async () => {
    markStarted();
    await sleep(300);
    return { ok: true };
  });
  const base = await shop.listen();
  const agent = new http.Agent({ keepAlive: true });
  try {
    const reply = get(`${base}/test/slow`, agent);
    // Closing must begin with the request in progress; an idle connection would test something
    // else.
    await started;
    const closed = shop.app.close().then(() => "closed" as const);
    const answered = await reply;
    expect(answered).toEqual({ status: 200, connection: "close" });
    // The framework's keep-alive timer is 72 s; ten seconds is ample for a clean close.
    const outcome = await Promise.race([closed, sleep(10_000).then(() => "still open" as const)]);
    expect(outcome).toBe("closed");
  } finally {
    // Also runs when a check fails, so the client does not keep a socket open.
    agent.destroy();
  }
});
