// The few options and result members of autocannon 8 that this benchmark uses.
declare module "autocannon" {
  export interface Options {
    url: string;
    connections?: number;
    duration?: number;
    maxOverallRequests?: number;
    amount?: number;
    /** Requests per second across all connections. */
    overallRate?: number;
    workers?: number;
    method?: "GET" | "POST";
    headers?: Record<string, string>;
    body?: string;
    /** Sent in turn on each connection, in place of method, headers and body. */
    requests?: Array<{ method: "GET" | "POST"; path: string; body?: string }>;
    /** With worker threads, the path of a module exporting a function called with each client. */
    setupClient?: string;
  }
  export interface Histogram {
    average: number;
    p50: number;
    p99: number;
    max: number;
  }
  export interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    duration: number;
    errors: number;
    timeouts: number;
    non2xx: number;
    "2xx": number;
    "4xx": number;
    "5xx": number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
