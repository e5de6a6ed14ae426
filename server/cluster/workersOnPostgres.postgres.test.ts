import { request } from 'node:http';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { postgresServerUrl } from '../testing/postgresServerUrl.ts';
import { createPostgresTestDatabase, type PostgresTestDatabase } from '../testing/postgresTestDatabase.ts';
import { startService, type ServiceProcess } from '../testing/serviceProcess.ts';

let database: PostgresTestDatabase;
let folder: string;
let service: ServiceProcess | undefined;

beforeEach(async () => {
  database = await createPostgresTestDatabase(postgresServerUrl());
  folder = mkdtempSync(join(tmpdir(), 'tarvik-workers-'));
});
afterEach(async () => {
  await service?.stop();
  service = undefined;
  await database.drop();
  rmSync(folder, { recursive: true, force: true });
});

type LogLine = { msg: string; pid: number; workerPid?: number; worker?: number; signal?: string; restartInMs?: number; req?: { path?: string } };

const logLines = (output: string): LogLine[] =>
  output
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as LogLine);

/** The pids of the workers that logged a request to `path`, one request on a connection of its own each. */
async function servingPids(base: string, path: string, times: number): Promise<Set<number>> {
  const before = logLines(service!.output()).length;
  for (let n = 0; n < times; n += 1) {
    const body = await new Promise<string>((resolve, reject) => {
      const outgoing = request(`${base}${path}`, { agent: false }, (reply) => {
        let text = '';
        reply.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        reply.on('end', () => resolve(text));
      });
      outgoing.on('error', reject).end();
    });
    expect(JSON.parse(body)).toMatchObject({ status: true });
  }
  // The log is written without the request waiting for it.
  await new Promise((resolve) => setTimeout(resolve, 300));
  return new Set(
    logLines(service!.output())
      .slice(before)
      .filter((line) => line.req?.path === path.split('?')[0] && line.worker !== undefined)
      .map((line) => line.pid),
  );
}

async function waitFor<T>(find: () => T | undefined, what: string): Promise<T> {
  for (const until = Date.now() + 20_000; Date.now() < until; await new Promise((resolve) => setTimeout(resolve, 50))) {
    const found = find();
    if (found !== undefined) return found;
  }
  throw new Error(`no ${what} in time:\n${service?.output()}`);
}

describe('WORKERS=2 on PostgreSQL', () => {
  it('serves from both workers on one port, replaces a killed one, and ends them all on SIGTERM', async () => {
    service = await startService(join(folder, 'unused.db'), { DATABASE_URL: database.url, WORKERS: '2', LOG_LEVEL: 'debug' });
    expect(service.output().match(/running at/g)).toHaveLength(1);
    const workerPids = () => logLines(service!.output()).filter((line) => line.msg === 'worker started').map((line) => line.workerPid!);
    const [first, second] = workerPids();
    expect(await servingPids(service.base, '/zozorarurav/api/contactnumbers', 10)).toEqual(new Set([first, second]));

    // A user registered through one worker is known to both: the workers share nothing but the database.
    const register = await fetch(`${service.base}/zozorarurav/api/register`, {
      method: 'POST',
      body: new URLSearchParams({ name: 'Worker Test', phone: '9520000001', password: 'worker-secret' }),
    });
    const userId = ((await register.json()) as { user_id: { id: string } }).user_id.id;
    expect(await servingPids(service.base, `/zozorarurav/api/getprofile?userid=${userId}`, 10)).toEqual(new Set([first, second]));

    process.kill(first, 'SIGKILL');
    const replacement = await waitFor(() => workerPids()[2], 'replacement worker');
    const restart = logLines(service.output()).find((line) => line.msg === 'worker ended; starting another');
    expect(restart).toMatchObject({ workerPid: first, signal: 'SIGKILL', worker: 1, restartInMs: 250 });
    let serving = new Set<number>();
    for (const until = Date.now() + 20_000; !serving.has(replacement) && Date.now() < until; ) {
      serving = await servingPids(service.base, '/zozorarurav/api/contactnumbers', 6);
    }
    expect(serving).toEqual(new Set([second, replacement]));
    expect(service.output().match(/running at/g)).toHaveLength(1);

    const exited = new Promise<number | null>((resolve) => service!.child.once('exit', (code) => resolve(code)));
    service.child.kill('SIGTERM');
    expect(await exited).toBe(0);
    const alive = [second, replacement].filter((pid) => {
      try {
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    });
    expect(alive).toEqual([]);
    // Everything went to PostgreSQL: no SQLite file was made.
    expect(existsSync(join(folder, 'unused.db'))).toBe(false);
  }, 60_000);
});
