// Reads on the reference server against the bare HTTP line: "getprofile" from 16 connections,
// against a node:http hello-world, each server in a process of its own (the service started as
// `npm start` starts it, logging to a file as in production) and the load from Debian's `wrk` in
// another (or, without wrk, from this process's own generator), taking turns in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describeLoad, runLoad, type LoadFigures } from './httpLoad.ts';
import { startHelloWorld, startService, wrkInstalled, type OwnProcess } from './ownProcesses.ts';
import { registerBenchUser } from './registerBenchUser.ts';
import { runWrk } from './wrkLoad.ts';

const goal = 0.7;
const noon = '2026-12-16T13:00:00+05:30';

type Generator = (url: string, folder: string) => Promise<LoadFigures>;

function generatorOf(seconds: number, connections: number): { name: string; load: Generator } {
  if (wrkInstalled()) {
    return { name: `wrk, ${connections} connections, ${seconds} s a turn`, load: (url, folder) => runWrk({ url, connections, threads: 4, seconds, folder }) };
  }
  const requests = seconds * 5000;
  return {
    name: `this process's generator (wrk is not installed), ${connections} clients, ${requests} requests a turn`,
    load: (url) => {
      const address = new URL(url);
      return runLoad({ base: address.origin, requests, clients: connections, expectAccepted: false, request: () => ({ method: 'GET', path: address.pathname + address.search }) });
    },
  };
}

async function measured(start: () => Promise<OwnProcess>, path: (base: string) => Promise<string>, load: () => Generator, folder: string): Promise<LoadFigures> {
  const server = await start();
  try {
    const url = `${server.base}${await path(server.base)}`;
    // a short first turn, so that neither is measured while its code is being compiled
    await load()(url, folder);
    return await load()(url, folder);
  } finally {
    await server.stop();
  }
}

const median = (figures: LoadFigures[]) => [...figures].sort((a, b) => a.perSecond - b.perSecond)[Math.floor(figures.length / 2)];

/**
 * Prints getprofile per second against the hello-world, with both latencies and the ratio: the
 * medians of rounds that alternate the two, so that a busy moment of the machine falls on both.
 */
export async function benchProfileReads(seconds = 5, connections = 16, rounds = 3): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvik-bench-'));
  try {
    const generator = generatorOf(seconds, connections);
    const bare: LoadFigures[] = [];
    const service: LoadFigures[] = [];
    for (let round = 0; round < rounds; round++) {
      bare.push(await measured(() => startHelloWorld(folder), async () => '/', () => generator.load, folder));
      const roundFolder = mkdtempSync(join(folder, 'service-'));
      service.push(
        await measured(
          () => startService(roundFolder, noon),
          async (base) => `/zozorarurav/api/getprofile?userid=${encodeURIComponent(await registerBenchUser(base))}`,
          () => generator.load,
          roundFolder,
        ),
      );
    }
    const failed = service.reduce((sum, figures) => sum + figures.refused, 0);
    if (failed > 0) throw new Error(`${failed} getprofile replies were not 200`);
    const ratio = median(service).perSecond / median(bare).perSecond;
    console.log(`getprofile, each server in its own process, load from ${generator.name} (median of ${rounds} rounds):`);
    console.log(`  the service:                 ${describeLoad(median(service))}`);
    console.log(`  bare node:http hello-world:  ${describeLoad(median(bare))}`);
    console.log(`  ratio ${ratio.toFixed(2)}x (goal >= ${goal}x): ${ratio >= goal ? 'met' : 'NOT met'}`);
    return ratio;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.main) await benchProfileReads();
