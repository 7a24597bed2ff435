// The small part of autocannon's interface that the benchmark uses.
declare module 'autocannon' {
  export interface RequestSpec {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    setupRequest?: (request: RequestSpec, context: Record<string, unknown>) => RequestSpec;
  }

  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    pipelining?: number;
    workers?: number;
    headers?: Record<string, string>;
    requests?: RequestSpec[];
    /** Resolve with the raw result (histograms encoded), to be added up with others by `aggregateResult`. */
    skipAggregateResult?: boolean;
  }

  interface Histogram {
    average: number;
    mean: number;
    p50: number;
    p90: number;
    p99: number;
    max: number;
    total: number;
  }

  export interface Result {
    requests: Histogram;
    latency: Histogram;
    throughput: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    duration: number;
  }

  function autocannon(options: Options): Promise<Result>;
  namespace autocannon {
    /** Adds up raw results (of runs with `skipAggregateResult`); only the latencies and totals mean anything. */
    function aggregateResult(results: unknown[], opts: Partial<Options>): Result;
  }
  export default autocannon;
}
