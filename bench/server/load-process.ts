// One autocannon run in its own process, so the load generator shares neither the servers' thread
// nor their process's CPU account: the parent's CPU time during a run is the servers' alone.
// Reads its options as JSON from argv, says "start" when it begins and prints the result as JSON.
// With `fineLatency`, the result's latency p50, p99 and max are taken from every 2xx reply's own
// time in fractions of a millisecond (latency-recorder.cjs) instead of autocannon's whole-millisecond histogram.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { BroadcastChannel } from "node:worker_threads";
import autocannon, { type Options } from "autocannon";
import { nearestRank } from "./nearest-rank.js";

const { fineLatency = false, ...options } = JSON.parse(process.argv[2] ?? "{}") as Options & {
  fineLatency?: boolean;
};
const recorder = path.join(path.dirname(fileURLToPath(import.meta.url)), "latency-recorder.cjs");

/** Every client's reply times, resolved once each of the run's clients has posted its own. */
function collectTimes(clients: number): { times: Promise<Float64Array[]>; close: () => void } {
  const channel = new BroadcastChannel("bench-latencies");
  const parts: Float64Array[] = [];
  const times = new Promise<Float64Array[]>((resolve) => {
    channel.onmessage = (event) => {
      parts.push((event as { data: Float64Array }).data);
      if (parts.length === clients) resolve(parts);
    };
  });
  return { times, close: () => channel.close() };
}

const workers = options.workers ?? 0;
const connections = options.connections ?? 10;
// autocannon gives each worker thread its share of the connections, at least one.
const clients = workers > 0 ? workers * Math.max(Math.floor(connections / workers), 1) : connections;
if (fineLatency && workers === 0) throw new Error("fineLatency needs autocannon's worker threads");
const collected = fineLatency ? collectTimes(clients) : null;

process.stdout.write("start\n");
const result = await autocannon(collected ? { ...options, setupClient: recorder } : options);
if (collected) {
  const deadline = setTimeout(() => {
    console.error(`reply times from fewer than ${clients} clients`);
    process.exit(1);
  }, 10_000);
  const parts = await collected.times;
  clearTimeout(deadline);
  collected.close();
  const sorted = Float64Array.from(parts.flatMap((part) => [...part])).sort();
  // The nearest-rank percentile, as an HDR histogram gives it, on exact values.
  result.latency.p50 = nearestRank(sorted, 0.5);
  result.latency.p99 = nearestRank(sorted, 0.99);
  result.latency.max = sorted.length > 0 ? sorted[sorted.length - 1] : 0;
}
process.stdout.write(`${JSON.stringify(result)}\n`);
