// Reads on the reference server against the bare HTTP line: "getprofile" from 16 clients, beside
// a node:http hello-world measured in the same run on the same machine. The service logs as in
// production, to a file that is thrown away.
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pino from 'pino';
import { buildApp } from '../server/app.ts';
import { frozenClock } from '../server/clock.ts';
import { createLogger } from '../server/logger.ts';
import { describeLoad, runLoad, type LoadFigures } from './httpLoad.ts';
import { registerBenchUser } from './registerBenchUser.ts';

const goal = 0.5;

async function helloWorld(requests: number, clients: number): Promise<LoadFigures> {
  const server = createServer((_request, reply) => {
    reply.writeHead(200, { 'content-type': 'text/plain' });
    reply.end('hello world');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as AddressInfo;
    return await runLoad({ base: `http://127.0.0.1:${port}`, requests, clients, expectAccepted: false, request: () => ({ method: 'GET', path: '/' }) });
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

async function profileReads(requests: number, clients: number): Promise<LoadFigures> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvik-bench-'));
  const logger = createLogger({ stream: pino.destination({ dest: join(folder, 'server.log'), sync: false }) });
  const app = await buildApp({ databasePath: join(folder, 'bench.db'), clock: frozenClock(new Date('2026-12-16T13:00:00+05:30')), logger, authRequestsPerMinute: false });
  try {
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const userId = await registerBenchUser(base);
    const path = `/zozorarurav/api/getprofile?userid=${encodeURIComponent(userId)}`;
    return await runLoad({ base, requests, clients, request: () => ({ method: 'GET', path }) });
  } finally {
    await app.close();
    logger.flush();
    rmSync(folder, { recursive: true, force: true });
  }
}

const median = (figures: LoadFigures[]) => [...figures].sort((a, b) => a.perSecond - b.perSecond)[Math.floor(figures.length / 2)];

/**
 * Prints getprofile per second against the hello-world, with both latencies and the ratio: the
 * medians of rounds that alternate the two, so that a busy moment of the machine falls on both.
 */
export async function benchProfileReads(requests = 20_000, clients = 16, rounds = 3): Promise<number> {
  // a short warm-up of each, so that neither is measured while it is being compiled
  await helloWorld(2000, clients);
  await profileReads(2000, clients);
  const bare: LoadFigures[] = [];
  const service: LoadFigures[] = [];
  for (let round = 0; round < rounds; round++) {
    bare.push(await helloWorld(requests, clients));
    service.push(await profileReads(requests, clients));
  }
  const refused = service.reduce((sum, figures) => sum + figures.refused, 0);
  if (refused > 0) throw new Error(`${refused} getprofile replies were refusals`);
  const ratio = median(service).perSecond / median(bare).perSecond;
  console.log(`getprofile, ${clients} clients (median of ${rounds} rounds): ${describeLoad(median(service))}`);
  console.log(`  bare node:http hello-world:  ${describeLoad(median(bare))}`);
  console.log(`  ratio ${ratio.toFixed(2)}x (goal >= ${goal}x): ${ratio >= goal ? 'met' : 'NOT met'}`);
  return ratio;
}

if (import.meta.main) await benchProfileReads();
