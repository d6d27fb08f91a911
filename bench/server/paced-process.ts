// Requests at an even pace in their own process: one every 1000 / `rate` ms for `duration`
// seconds, each on a kept-alive connection of its own while the previous ones are answered.
// autocannon's rate is a budget per second that each second spends at once, back to back, which
// makes a second's requests one burst; this sends them as a steady stream instead. Says "start"
// when it begins and prints, as JSON, the part of autocannon's result that load.ts reads.
import http from "node:http";
import { performance } from "node:perf_hooks";
import { nearestRank } from "./nearest-rank.js";

interface PacedOptions {
  url: string;
  rate: number;
  duration: number;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

const options = JSON.parse(process.argv[2] ?? "{}") as PacedOptions;
const agent = new http.Agent({ keepAlive: true });
const times: number[] = [];
let non2xx = 0;
let fiveXx = 0;

function send(): Promise<void> {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.request(
      options.url,
      { method: options.method ?? "GET", headers: options.headers, agent },
      (response) => {
        response.resume();
        response.on("end", () => {
          const status = response.statusCode ?? 0;
          if (status < 200 || status > 299) non2xx++;
          if (status >= 500) fiveXx++;
          times.push(performance.now() - started);
          resolve();
        });
      },
    );
    request.on("error", () => {
      fiveXx++;
      resolve();
    });
    request.end(options.body);
  });
}

process.stdout.write("start\n");
const began = performance.now();
const gapMs = 1000 / options.rate;
const count = Math.round(options.rate * options.duration);
const replies: Promise<void>[] = [];
for (let i = 0; i < count; i++) {
  // Each send is due at its own slot from the start, so a slow reply never shifts the next ones.
  const wait = began + i * gapMs - performance.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  replies.push(send());
}
await Promise.all(replies);
agent.destroy();
const sorted = [...times].sort((a, b) => a - b);
const result = {
  requests: { total: sorted.length },
  duration: (performance.now() - began) / 1000,
  latency: { p50: nearestRank(sorted, 0.5), p99: nearestRank(sorted, 0.99), max: sorted.at(-1) ?? 0 },
  non2xx,
  "5xx": fiveXx,
};
process.stdout.write(`${JSON.stringify(result)}\n`);
