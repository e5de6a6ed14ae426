import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const mainFile = fileURLToPath(new URL('./main.ts', import.meta.url));

describe('main', () => {
  it('prints the address to open, answers there, and ends cleanly on SIGTERM', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tarvik-main-'));
    const server = spawn(process.execPath, [mainFile], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE: join(folder, 'nested', 'service.db'), UPI_SANDBOX: '', DATABASE_URL: '', OPERATOR_TOTP_KEY: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const address = await new Promise<string>((resolve, reject) => {
        let output = '';
        server.stdout.on('data', (chunk) => {
          output += String(chunk);
          const match = /Tarvik Games is running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
          if (match) resolve(match[1]);
        });
        server.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });
      const reply = await fetch(`${address}zozorarurav/api/contactnumbers`);
      expect((await reply.json()).status).toBe(true);
      // the embedded demo serves the sandbox payment app without a word (its page wants a payment to show)
      expect((await fetch(`${address}sandbox/upi/pay`)).status).toBe(400);
      // the demo's own key of the operators' authenticator secrets, beside its database and its owner's alone
      expect(statSync(join(folder, 'nested', 'operator-totp.key')).mode & 0o777).toBe(0o600);

      const exitCode = new Promise<number | null>((resolve) => server.on('exit', resolve));
      server.kill('SIGTERM');
      expect(await exitCode).toBe(0);
    } finally {
      if (server.exitCode === null) server.kill('SIGKILL');
      rmSync(folder, { recursive: true, force: true });
    }
  }, 20_000);

  it.each([
    ['several workers on a SQLite file', { WORKERS: '4' }, 'WORKERS=4 needs PostgreSQL (DATABASE_URL)'],
    // refused before the database is reached: nothing listens at this address
    ['on PostgreSQL without the key of the authenticator secrets', { DATABASE_URL: 'postgres://tarvik@127.0.0.1:1/tarvik', OPERATOR_TOTP_KEY: '' }, 'OPERATOR_TOTP_KEY is required with DATABASE_URL'],
    ['on every address without the key of the authenticator secrets', { HOST: '0.0.0.0', OPERATOR_TOTP_KEY: '' }, 'OPERATOR_TOTP_KEY is required with DATABASE_URL'],
  ])('refuses to start %s, with the reason', async (_case, extra, reason) => {
    const folder = mkdtempSync(join(tmpdir(), 'tarvik-main-'));
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE: join(folder, 'service.db'), ...extra };
    if (!('DATABASE_URL' in extra)) delete env.DATABASE_URL;
    const server = spawn(process.execPath, [mainFile], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    try {
      let output = '';
      server.stdout.on('data', (chunk) => (output += String(chunk)));
      server.stderr.on('data', (chunk) => (output += String(chunk)));
      const exitCode = await new Promise<number | null>((resolve) => server.on('exit', resolve));
      expect(exitCode).toBe(1);
      expect(output).toContain(reason);
      expect(output).not.toContain('running at');
    } finally {
      if (server.exitCode === null) server.kill('SIGKILL');
      rmSync(folder, { recursive: true, force: true });
    }
  }, 20_000);
});
