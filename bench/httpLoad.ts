// A load generator for the server benchmarks: clients that each send one request at a time over a
// kept-alive connection, spread over worker threads so that the server's own thread is measured alone.
import { Worker } from 'node:worker_threads';

export type LoadRequest = { method: 'GET' | 'POST'; path: string; form?: Record<string, string>; headers?: Record<string, string> };

export type LoadPlan = {
  base: string;
  /** requests in all */
  requests: number;
  /** requests in flight at once */
  clients: number;
  /** the request each client sends for its n-th turn (n counts over all clients) */
  request: (n: number) => LoadRequest;
  /** whether a reply body counts as accepted (status true) */
  expectAccepted?: boolean;
  threads?: number;
};

export type LoadFigures = {
  requests: number;
  seconds: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  /** replies whose body was not an accepted envelope */
  refused: number;
};

const percentile = (sorted: Float64Array, p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

type WorkerReply = { latencies: Float64Array; refused: number; failed: string | undefined };

/** Runs the plan's requests against the server and returns throughput and latency. */
export async function runLoad(plan: LoadPlan): Promise<LoadFigures> {
  const threads = Math.min(plan.threads ?? 8, plan.clients);
  const requests = Array.from({ length: plan.requests }, (_, n) => plan.request(n));
  // The threads are started, and their modules loaded, before the clock starts: then all of them begin at once.
  const workers = await Promise.all(
    Array.from({ length: threads }, (_, t) => {
      const clients = Math.floor(plan.clients / threads) + (t < plan.clients % threads ? 1 : 0);
      const share = requests.filter((_, n) => n % threads === t);
      const worker = new Worker(new URL('./httpLoadWorker.ts', import.meta.url), {
        workerData: { base: plan.base, clients, requests: share, expectAccepted: plan.expectAccepted ?? true },
      });
      return new Promise<Worker>((resolve, reject) => {
        worker.once('message', () => resolve(worker));
        worker.once('error', reject);
      });
    }),
  );
  const started = performance.now();
  const replies = await Promise.all(
    workers.map(
      (worker) =>
        new Promise<WorkerReply>((resolve, reject) => {
          worker.once('message', (reply: WorkerReply) => resolve(reply));
          worker.once('error', reject);
          worker.postMessage('go');
        }),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  const failed = replies.find((reply) => reply.failed !== undefined)?.failed;
  if (failed) throw new Error(failed);
  const all = new Float64Array(plan.requests);
  let offset = 0;
  for (const reply of replies) {
    all.set(reply.latencies, offset);
    offset += reply.latencies.length;
  }
  all.sort();
  return {
    requests: plan.requests,
    seconds,
    perSecond: Math.round(plan.requests / seconds),
    p50Ms: percentile(all, 50),
    p99Ms: percentile(all, 99),
    refused: replies.reduce((sum, reply) => sum + reply.refused, 0),
  };
}

/** "3594/s, p50 4.1 ms, p99 9.8 ms" */
export function describeLoad(figures: LoadFigures): string {
  return `${figures.perSecond}/s, p50 ${figures.p50Ms.toFixed(2)} ms, p99 ${figures.p99Ms.toFixed(2)} ms`;
}
