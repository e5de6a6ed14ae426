// One thread of the load generator (see httpLoad.ts): its clients share its requests in turn.
import { Agent, request as httpRequest } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';
import type { LoadRequest } from './httpLoad.ts';

type Job = { base: string; clients: number; requests: LoadRequest[]; expectAccepted: boolean };

const job = workerData as Job;
const agent = new Agent({ keepAlive: true, maxSockets: job.clients });
const base = new URL(job.base);

function send(load: LoadRequest): Promise<string> {
  const body = load.form ? new URLSearchParams(load.form).toString() : undefined;
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      {
        agent,
        host: base.hostname,
        port: base.port,
        method: load.method,
        path: load.path,
        headers: body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
      },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () => (reply.statusCode === 200 ? resolve(text) : reject(new Error(`HTTP ${reply.statusCode}: ${text}`))));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

const latencies = new Float64Array(job.requests.length);
let next = 0;
let refused = 0;
async function client(): Promise<void> {
  while (next < job.requests.length) {
    const n = next++;
    const started = performance.now();
    const text = await send(job.requests[n]);
    latencies[n] = performance.now() - started;
    if (job.expectAccepted && !text.startsWith('{"status":true')) refused += 1;
  }
}

// ready: the first requests go out when every thread has said so and been told to go
parentPort!.postMessage('ready');
await new Promise((resolve) => parentPort!.once('message', resolve));
try {
  await Promise.all(Array.from({ length: job.clients }, client));
  parentPort!.postMessage({ latencies, refused, failed: undefined });
} catch (error) {
  parentPort!.postMessage({ latencies, refused, failed: error instanceof Error ? error.message : String(error) });
} finally {
  agent.destroy();
}
