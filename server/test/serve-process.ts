/*
 * Runs the server's serve command as a real child process for tests that need one, and finds the
 * free port it listens on. Starting it creates a temporary data directory, waits until the URL
 * appears in the output and returns a handle. The caller must call stop on that handle, which ends
 * the process and deletes the directory.
 */
import { type ChildProcess, spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

const serverDir = path.resolve(import.meta.dirname, "..");

/**
 * Binding to port 0 lets the system pick an unused port. The address is read before closing,
 * because a closed server no longer has one.
 */
export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return address.port;
}

export interface ServeProcess {
  base: string;
  port: number;
  child: ChildProcess;
  /** The process's resident memory in bytes, read from /proc. */
  residentBytes(): number;
  stop(): Promise<void>;
}

/** The real command line's `serve` on a fresh data directory without the demo catalog. */
export async function startServeProcess(env: Record<string, string> = {}): Promise<ServeProcess> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-serve-"));
  const port = await freePort();
  // The caller's env comes last, so it can replace any default here, even the port or data
  // directory.
  const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts", "serve"], {
    cwd: serverDir,
    env: {
      ...process.env,
      BAZLY_LOG: "0",
      BAZLY_DEMO: "0",
      BAZLY_DATA_DIR: dataDir,
      BAZLY_ADMIN_PASSWORD: "admin-secret",
      PORT: String(port),
      ...env,
    },
  });
  let output = "";
  // Waits for the URL in the joined chunks; an exit before that rejects with the output.
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(`http://127.0.0.1:${port}/`)) resolve();
    });
    child.once("exit", (code) => reject(new Error(`serve exited with ${code}: ${output}`)));
  });
  const pid = child.pid;
  return {
    base: `http://127.0.0.1:${port}`,
    port,
    child,
    // Linux only. The m flag lets the pattern match at the start of any line; "VmRSS: 2048 kB"
    // gives 2048 * 1024 = 2097152.
    residentBytes() {
      const status = fs.readFileSync(`/proc/${pid}/status`, "utf8");
      const kb = /^VmRSS:\s+(\d+) kB/m.exec(status)?.[1];
      if (kb === undefined) throw new Error("no VmRSS");
      return Number(kb) * 1024;
    },
    async stop() {
      // A process that has already ended with an exit code sends no second exit event, so waiting
      // for one would hang.
      if (child.exitCode === null) {
        child.kill("SIGTERM");
        await new Promise((resolve) => child.once("exit", resolve));
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
