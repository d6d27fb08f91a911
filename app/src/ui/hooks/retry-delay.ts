// How long a screen waits before trying a load again on its own after failures in a row:
// 1, 2, 4, 8, then every 15 s, so a server that restarts is found again within seconds and a
// long outage costs one request every quarter of a minute.
const firstRetryMs = 1000;
const longestRetryMs = 15_000;

export function retryDelayMs(failures: number): number {
  return Math.min(longestRetryMs, firstRetryMs * 2 ** Math.max(0, failures - 1));
}
