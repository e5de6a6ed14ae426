// A reference server of one test's own, on a fresh database, for flows that declare results:
// a declared result changes what every user's market list shows, so those flows must not share
// the browser tests' common server. With DATABASE_URL the fresh database is one of its own on the
// same PostgreSQL server, dropped when the service stops.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import pg from 'pg';
import { e2eDatabase, e2eNow, e2eServiceSettings } from './settings';

export interface OwnService {
  url: string;
  /** Runs an operator command on the service's database; returns what it printed. */
  ops: (...argv: string[]) => string;
  /** Stops the service, runs `meanwhile` while it is away, and starts it again at the same address on the same database. */
  restart: (meanwhile?: () => void) => Promise<void>;
  stop: () => Promise<void>;
}

let started = 0;

export async function startOwnService(): Promise<OwnService> {
  started += 1;
  const folder = join(dirname(e2eDatabase), `own-${process.pid}-${started}`);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const database = process.env.DATABASE_URL ? await freshPostgresDatabase(process.env.DATABASE_URL, `own_${process.pid}_${started}`) : undefined;
  const env = {
    ...process.env,
    ...e2eServiceSettings,
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE: join(folder, 'service.db'),
    NOW: e2eNow,
    DIST: resolve(dirname(e2eDatabase), 'dist'),
    ...(database ? { DATABASE_URL: database.url } : {}),
  };
  const first = await run(env);
  const { url } = first;
  let { server } = first;
  const end = async () => {
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  };
  return {
    url,
    ops: (...argv) => execFileSync(process.execPath, ['server/ops.ts', ...argv], { env, encoding: 'utf8' }),
    restart: async (meanwhile) => {
      await end();
      meanwhile?.();
      ({ server } = await run({ ...env, PORT: new URL(url).port }));
    },
    stop: async () => {
      await end();
      await database?.drop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** A new database on the server of `serverUrl` (made again if a run before left it), and its dropping. */
async function freshPostgresDatabase(serverUrl: string, name: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const onServer = async (sql: string) => {
    const client = new pg.Client({ connectionString: serverUrl, connectionTimeoutMillis: 10_000 });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await onServer(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  await onServer(`CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => onServer(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

/** Starts the service; resolves once it says where it listens. */
async function run(env: NodeJS.ProcessEnv): Promise<{ server: ChildProcess; url: string }> {
  const server: ChildProcess = spawn(process.execPath, ['server/main.ts'], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const running = /is running at (http:\/\/[^\s/]+)\//.exec(output);
      if (running) resolve(running[1]);
    });
    server.once('exit', (code) => reject(new Error(`the service stopped with code ${code}: ${output}`)));
  });
  server.stdout?.resume();
  return { server, url };
}
