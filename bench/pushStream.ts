// The push topic's event stream: how many idle web clients one service holds, what each costs in
// memory, and how long a broadcast takes to reach all of them. The service runs as its own process
// (as in production) on a file database; the clients are plain sockets of this process, and the
// broadcast is written to the database from here, as the operator's command line does.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openSqliteDatabase } from '../server/db/SqliteDatabase.ts';
import { insertPushMessage } from '../server/push/pushMessages.ts';
import { defaultStreamsAtOnce } from '../server/routes/pushRoutes.ts';

export interface PushStreamFigures {
  connections: number;
  openFilesLimit: number | undefined;
  secondsToConnect: number;
  rssBeforeMb: number;
  rssAfterMb: number;
  kbPerConnection: number;
  broadcastToAllMs: number;
}

/** The open-files limit of this process (the service gets the same), from /proc on Linux. */
function openFilesLimit(): number | undefined {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8').split('\n').find((l) => l.startsWith('Max open files'));
    const soft = line?.split(/\s{2,}/)[1];
    return soft === undefined || soft === 'unlimited' ? undefined : Number(soft);
  } catch {
    return undefined;
  }
}

/** Resident memory of a process in bytes, from /proc on Linux. */
function residentBytes(pid: number): number {
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  if (!match) throw new Error('no VmRSS line');
  return Number(match[1]) * 1024;
}

function startService(databasePath: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE: databasePath, NOW: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (!match) return;
      // The request log keeps flowing; it is read and dropped.
      child.stdout!.off('data', onData).resume();
      resolve({ child, port: Number(match[1]) });
    };
    child.stdout!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the service ended with code ${code}: ${output.slice(-500)}`)));
  });
}

/**
 * The loopback address the n-th client connects from: the service holds a few streams per address,
 * so the clients come from many addresses, as phones do (Linux answers all of 127.0.0.0/8).
 */
function clientAddress(n: number, perAddress: number): string {
  const k = Math.floor(n / perAddress) + 1;
  return `127.0.${Math.floor(k / 250)}.${(k % 250) + 1}`;
}

/** Opens one stream and resolves once the service has announced its position on it. */
function openStream(port: number, from: string, onBroadcast: () => void): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress: from });
    let seen = '';
    let open = false;
    socket.setEncoding('utf8');
    socket.once('error', reject);
    socket.on('data', (chunk: string) => {
      if (open) {
        if (chunk.includes('Bench broadcast')) onBroadcast();
        return;
      }
      seen += chunk;
      const headersEnd = seen.indexOf('\r\n\r\n');
      if (headersEnd < 0) return;
      if (!seen.startsWith('HTTP/1.1 200')) {
        socket.destroy();
        return reject(new Error(`the stream answered ${seen.split('\r\n')[0]}`));
      }
      if (!seen.slice(headersEnd + 4).includes('\n\n')) return;
      open = true;
      seen = '';
      socket.off('error', reject);
      socket.on('error', () => undefined);
      resolve(socket);
    });
    socket.write(`GET /push/topics/all/events HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAccept: text/event-stream\r\n\r\n`);
  });
}

const mb = (bytes: number) => Number((bytes / 2 ** 20).toFixed(1));

/**
 * Runs the stream benchmark and prints its figures. The number of connections is
 * BENCH_PUSH_CONNECTIONS, else as many as the open-files limit leaves room for.
 */
export async function benchPushStream(requested = Number(process.env.BENCH_PUSH_CONNECTIONS) || undefined): Promise<PushStreamFigures> {
  const limit = openFilesLimit();
  // As many as the service takes at once: it keeps room for its own files (database, log, listening socket).
  const caps = defaultStreamsAtOnce(limit ?? 10_000);
  const connections = Math.min(requested ?? caps.total, caps.total);
  const folder = mkdtempSync(join(tmpdir(), 'tarvik-bench-push-'));
  const databasePath = join(folder, 'bench.db');
  const { child, port } = await startService(databasePath);
  const sockets: Socket[] = [];
  try {
    let received = 0;
    let allReceived: () => void = () => undefined;
    const everyoneHasIt = new Promise<void>((resolve) => (allReceived = resolve));
    const onBroadcast = () => {
      received += 1;
      if (received === connections) allReceived();
    };

    // A few streams first, so that the measured growth is the connections' and not the first request's.
    const open = () => openStream(port, clientAddress(sockets.length, caps.perAddress), onBroadcast);
    for (let i = 0; i < 10; i += 1) sockets.push(await open());
    await new Promise((resolve) => setTimeout(resolve, 300));
    const before = residentBytes(child.pid!);

    const started = performance.now();
    const batch = 250;
    while (sockets.length < connections) {
      const size = Math.min(batch, connections - sockets.length);
      const from = Array.from({ length: size }, (_, i) => clientAddress(sockets.length + i, caps.perAddress));
      sockets.push(...(await Promise.all(from.map((address) => openStream(port, address, onBroadcast)))));
    }
    const secondsToConnect = (performance.now() - started) / 1000;
    await new Promise((resolve) => setTimeout(resolve, 500));
    const after = residentBytes(child.pid!);

    const db = openSqliteDatabase(databasePath);
    const sentAt = performance.now();
    try {
      await insertPushMessage(db, { topic: 'all', title: 'Bench broadcast', body: 'to every stream', createdAt: new Date().toISOString() });
    } finally {
      await db.close();
    }
    await everyoneHasIt;
    const broadcastToAllMs = performance.now() - sentAt;

    const figures: PushStreamFigures = {
      connections,
      openFilesLimit: limit,
      secondsToConnect: Number(secondsToConnect.toFixed(2)),
      rssBeforeMb: mb(before),
      rssAfterMb: mb(after),
      kbPerConnection: Number(((after - before) / (connections - 10) / 1024).toFixed(1)),
      broadcastToAllMs: Math.round(broadcastToAllMs),
    };
    console.log(
      `Push stream: one service held ${figures.connections} idle connections (open-files limit here: ${figures.openFilesLimit ?? 'none'} per process), ` +
        `opened in ${figures.secondsToConnect} s; its memory ${figures.rssBeforeMb} MB -> ${figures.rssAfterMb} MB, ` +
        `${figures.kbPerConnection} KB per connection; a broadcast reached all of them in ${figures.broadcastToAllMs} ms`,
    );
    return figures;
  } finally {
    for (const socket of sockets) socket.destroy();
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.main) await benchPushStream();
