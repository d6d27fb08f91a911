// autocannon runs and the way their figures are printed. Each run is a child process
// (load-process.ts), so the figures of this process's thread and CPU account are the servers'.
import { spawn } from "node:child_process";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import type { Result } from "autocannon";

export interface Figures {
  rate: number;
  p50: number;
  p99: number;
  /** The slowest reply of the run, in ms. */
  max: number;
  non2xx: number;
  fiveXx: number;
  /** How busy this process's main thread (where the servers run) was: near 1, the server is the limit, not the load generator. */
  busy: number;
  /** This process's CPU time per reply, in µs: less moved than the rate by other programs taking the CPUs, though not immune (shared caches). */
  cpuPerRequest: number;
}

export interface LoadOptions {
  connections?: number;
  seconds?: number;
  method?: "POST";
  headers?: Record<string, string>;
  body?: string;
  overallRate?: number;
  /** autocannon's worker threads; a rate applies to each of them. */
  workers?: number;
  /** Latency figures from each reply's own time in fractions of a millisecond, not whole milliseconds. */
  fineLatency?: boolean;
  /** Requests sent in turn on each connection. */
  requests?: Array<{ method: "GET" | "POST"; path: string; body?: string }>;
}

const here = path.dirname(fileURLToPath(import.meta.url));

export function load(url: string, options: LoadOptions = {}): Promise<Figures> {
  const { connections = 50, seconds = 3, workers = 4, ...rest } = options;
  const settings = { url, connections, duration: seconds, maxOverallRequests: 400_000, workers, ...rest };
  return measured(path.join(here, "load-process.ts"), settings);
}

// Runs a load process and reads its result, with this process's thread and CPU time meanwhile.
function measured(runner: string, settings: object): Promise<Figures> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", runner, JSON.stringify(settings)], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let output = "";
    let started: { elu: ReturnType<typeof performance.eventLoopUtilization>; cpu: NodeJS.CpuUsage } | null =
      null;
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk: string) => {
      output += chunk;
      if (started === null && output.startsWith("start\n")) {
        started = { elu: performance.eventLoopUtilization(), cpu: process.cpuUsage() };
      }
    });
    child.on("error", reject);
    child.on("close", (code) => {
      const line = output.split("\n")[1];
      if (code !== 0 || started === null || !line) {
        reject(new Error(`the load process ended with ${code}`));
        return;
      }
      const busy = performance.eventLoopUtilization(started.elu).utilization;
      const cpu = process.cpuUsage(started.cpu);
      const result = JSON.parse(line) as Result;
      resolve({
        rate: result.requests.total / result.duration,
        p50: result.latency.p50,
        p99: result.latency.p99,
        max: result.latency.max,
        non2xx: result.non2xx,
        fiveXx: result["5xx"],
        busy,
        cpuPerRequest: (cpu.user + cpu.system) / Math.max(result.requests.total, 1),
      });
    });
  });
}

/** 20 orders a second for 4 s, one every 50 ms: the order load the catalog is measured under. */
export function steadyOrders(base: string, order: { headers: Record<string, string>; body: string }) {
  return measured(path.join(here, "paced-process.ts"), {
    url: `${base}/api/orders`,
    rate: 20,
    duration: 4,
    method: "POST",
    headers: order.headers,
    body: order.body,
  });
}

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const ms = (value: number) => `${value.toFixed(2)} ms`;

export const printFigures = (label: string, f: Figures): void =>
  console.log(
    `  ${label.padEnd(40)} ${f.rate.toFixed(0).padStart(7)} req/s   p50 ${ms(f.p50).padStart(9)}   p99 ${ms(f.p99).padStart(9)}   non-2xx ${f.non2xx}   server thread ${(f.busy * 100).toFixed(0)}% busy, ${f.cpuPerRequest.toFixed(0)} µs CPU per reply`,
  );

export const printRatio = (what: string, ratios: number[], target: string): void =>
  console.log(
    `  ${what}: ${median(ratios).toFixed(2)}× median of ${ratios.map((r) => r.toFixed(2)).join(", ")}, spread ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)} (target ${target})`,
  );
