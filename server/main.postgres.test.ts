import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postgresServerUrl } from './testing/postgresServerUrl.ts';
import { createPostgresTestDatabase, type PostgresTestDatabase } from './testing/postgresTestDatabase.ts';
import { testTotpKey } from './testing/testTotpKey.ts';

const run = promisify(execFile);
const mainFile = fileURLToPath(new URL('./main.ts', import.meta.url));
const opsFile = fileURLToPath(new URL('./ops.ts', import.meta.url));

let folder: string;
let database: PostgresTestDatabase;
let env: NodeJS.ProcessEnv;
// The test server trusts local connections, so any password is accepted, and must never be shown.
const password = 'not-shown-anywhere';

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tarvik-main-postgres-'));
  database = await createPostgresTestDatabase(postgresServerUrl());
  const url = new URL(database.url);
  url.password = password;
  env = { ...process.env, DATABASE_URL: url.toString(), DATABASE: join(folder, 'data', 'service.db'), LOG_LEVEL: 'info', OPERATOR_TOTP_KEY: testTotpKey };
});

afterAll(async () => {
  await database.drop();
  rmSync(folder, { recursive: true, force: true });
});

/** Starts the service with `extra` settings, runs `check` against its address, stops it and returns what it printed. */
async function serve(extra: NodeJS.ProcessEnv, check: (address: string) => Promise<void>): Promise<string> {
  const server = spawn(process.execPath, [mainFile], { env: { ...env, PORT: '0', HOST: '127.0.0.1', ...extra }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  try {
    const address = await new Promise<string>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        output += String(chunk);
        const match = /Tarvik Games is running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
        if (match) resolve(match[1]);
      };
      server.stdout.on('data', read);
      server.stderr.on('data', read);
      server.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
    });
    await check(address);
    const exitCode = new Promise<number | null>((resolve) => server.on('exit', resolve));
    server.kill('SIGTERM');
    expect(await exitCode).toBe(0);
  } finally {
    if (server.exitCode === null) server.kill('SIGKILL');
  }
  return output;
}

const sandboxNotice = 'UPI_SANDBOX is on: anyone who can reach this service can credit points without paying. Never run it so in front of real money.';

describe('the sandbox payment app with DATABASE_URL', () => {
  it('is off unless UPI_SANDBOX is on, and on it the service says so in one plain line', async () => {
    const sandboxStatus = async (address: string) => (await fetch(`${address}sandbox/upi/pay`)).status;
    let offStatus = 0;
    const off = await serve({ UPI_SANDBOX: '' }, async (address) => void (offStatus = await sandboxStatus(address)));
    expect(offStatus).toBe(404);
    expect(off).not.toContain('UPI_SANDBOX');
    let onStatus = 0;
    const on = await serve({ UPI_SANDBOX: 'on' }, async (address) => void (onStatus = await sandboxStatus(address)));
    expect(onStatus).toBe(400);
    expect(on.split('\n').filter((line) => line.includes('UPI_SANDBOX'))).toEqual([sandboxNotice]);
  }, 30_000);
});

describe('the service and the operator command line with DATABASE_URL', () => {
  it('share the PostgreSQL database, leave the SQLite file alone, and never show the password', async () => {
    await run(process.execPath, [opsFile, 'contact', '9123456780'], { env });
    expect((await run(process.execPath, [opsFile, 'contact'], { env })).stdout).toBe('Contact number: 9123456780\n');

    const output = await serve({}, async (address) => {
      const reply = await fetch(`${address}zozorarurav/api/contactnumbers`);
      expect(JSON.stringify(await reply.json())).toContain('9123456780');
    });
    expect(output).toContain(`"database":"postgres://postgres:***@127.0.0.1:${new URL(database.url).port}/`);
    expect(output).not.toContain(password);
    expect(existsSync(join(folder, 'data', 'service.db'))).toBe(false);
  }, 30_000);
});
