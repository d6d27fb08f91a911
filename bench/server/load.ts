// autocannon runs and the way their figures are printed.
import { performance } from "node:perf_hooks";
import autocannon from "autocannon";

export interface Figures {
  rate: number;
  p50: number;
  p99: number;
  non2xx: number;
  fiveXx: number;
  /** How busy this process's main thread (where the servers run) was: near 1, the server is the limit, not the load generator. */
  busy: number;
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
}

export async function load(url: string, options: LoadOptions = {}): Promise<Figures> {
  const { connections = 50, seconds = 3, workers = 4, ...rest } = options;
  const before = performance.eventLoopUtilization();
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    maxOverallRequests: 400_000,
    workers,
    ...rest,
  });
  return {
    rate: result.requests.total / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    non2xx: result.non2xx,
    fiveXx: result["5xx"],
    busy: performance.eventLoopUtilization(before).utilization,
  };
}

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const ms = (value: number) => `${value.toFixed(2)} ms`;

export const printFigures = (label: string, f: Figures): void =>
  console.log(
    `  ${label.padEnd(40)} ${f.rate.toFixed(0).padStart(7)} req/s   p50 ${ms(f.p50).padStart(9)}   p99 ${ms(f.p99).padStart(9)}   non-2xx ${f.non2xx}   server thread ${(f.busy * 100).toFixed(0)}% busy`,
  );

export const printRatio = (what: string, ratios: number[], target: string): void =>
  console.log(
    `  ${what}: ${median(ratios).toFixed(2)}× median of ${ratios.map((r) => r.toFixed(2)).join(", ")}, spread ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)} (target ${target})`,
  );
