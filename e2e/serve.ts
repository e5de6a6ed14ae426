// Builds the client and starts the reference server on a fresh database, for the browser tests.
// Both live in a folder of this port's own, so that runs on other ports do not disturb each other.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const database = process.env.DATABASE!;
const folder = dirname(database);
const dist = resolve(folder, 'dist');
rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
  stdio: 'inherit',
  // The browser flows pay through the sandbox payment app.
  env: { ...process.env, VITE_UPI_SANDBOX: 'true' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ['server/main.ts'], { stdio: 'inherit', env: { ...process.env, DIST: dist, UPI_SANDBOX: 'on' } });
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
