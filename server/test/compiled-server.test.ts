/*
 * Builds the server with the start script and runs the compiled result as a separate node process
 * on an empty data directory. The test waits for the port to appear in the process's output, asks
 * for the catalog over HTTP, and then runs the build script again to see that it finds nothing to
 * do.
 */
import { execFile, spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { freePort } from "./serve-process.js";

const run = promisify(execFile);
const repoRoot = path.resolve(import.meta.dirname, "../..");
const stops: Array<() => void> = [];

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

describe("the compiled server", () => {
  it("is built by the start script and serves, migrations included, as one node process", async () => {
    await run(process.execPath, ["scripts/build-server-if-needed.mjs"], { cwd: repoRoot });
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-compiled-"));
    const port = await freePort();
    const child = spawn(process.execPath, ["server/dist/main.js", "serve"], {
      cwd: repoRoot,
      env: {
        ...process.env,
        BAZLY_DATA_DIR: dataDir,
        BAZLY_DEMO: "0",
        BAZLY_ADMIN_PASSWORD: "admin-secret",
        PORT: String(port),
      },
    });
    // Registered before the wait below, so the process is stopped and its directory removed even
    // when it never starts serving.
    stops.push(() => {
      child.kill("SIGTERM");
      fs.rmSync(dataDir, { recursive: true, force: true });
    });
    await new Promise<void>((resolve, reject) => {
      let output = "";
      child.stdout.on("data", (chunk: Buffer) => {
        // Output is gathered because the address may be split between two chunks; it also goes
        // into the error if the process exits early.
        output += chunk.toString();
        if (output.includes(`:${port}/`)) resolve();
      });
      // Without this, a failed start would only show as a timeout. An exit after the promise has
      // resolved changes nothing.
      child.once("exit", (code) => reject(new Error(`exited with ${code}: ${output}`)));
    });
    const catalog = await fetch(`http://127.0.0.1:${port}/api/catalog`);
    expect(catalog.status).toBe(200);
    expect(await catalog.json()).toMatchObject({ ok: true, products: [] });
    const again = await run(process.execPath, ["scripts/build-server-if-needed.mjs"], { cwd: repoRoot });
    expect(again.stdout).toContain("up to date");
  });
});
