// The processes a server benchmark measures, each apart from the load generator: the service as
// `npm start` starts it (its log to a file, as in production) and the floors it is held against.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { closeSync, openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

export type OwnProcess = { base: string; process: ChildProcess; stop: () => Promise<void> };

const startTimeoutMs = 60_000;

/** Starts a node script whose standard output goes to `logFile`, and waits for the line that names its address. */
async function startListening(args: string[], env: NodeJS.ProcessEnv, logFile: string, addressLine: RegExp): Promise<OwnProcess> {
  const log = openSync(logFile, 'w');
  const child = spawn(process.execPath, args, { stdio: ['ignore', log, 'inherit'], env });
  closeSync(log);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await Promise.race([exited, sleep(10_000)]);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  };
  const deadline = Date.now() + startTimeoutMs;
  while (Date.now() < deadline) {
    const address = addressLine.exec(readFileSync(logFile, 'utf8'));
    if (address) return { base: address[1], process: child, stop };
    if (child.exitCode !== null) throw new Error(`${args.join(' ')} exited with ${child.exitCode} before it listened`);
    await sleep(50);
  }
  await stop();
  throw new Error(`${args.join(' ')} did not listen within ${startTimeoutMs / 1000} s`);
}

/** The service in a process of its own on a file database in `folder`, its clock frozen at `now`. */
export function startService(folder: string, now: string, env: NodeJS.ProcessEnv = {}): Promise<OwnProcess> {
  return startListening(
    ['server/main.ts'],
    { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE: join(folder, 'bench.db'), NOW: now, UPI_SANDBOX: 'off', DATABASE_URL: '', WORKERS: '1', OPERATOR_TOTP_KEY: randomBytes(32).toString('base64'), ...env },
    join(folder, 'service.log'),
    /running at (http:\/\/[^/\s]+)\//,
  );
}

/** A bare node:http hello-world in a process of its own: the floor of any HTTP reply on this machine. */
export function startHelloWorld(folder: string): Promise<OwnProcess> {
  const script = `
    const server = require('node:http').createServer((request, reply) => {
      reply.writeHead(200, { 'content-type': 'text/plain' });
      reply.end('hello world');
    });
    server.listen(0, '127.0.0.1', () => console.log('listening at http://127.0.0.1:' + server.address().port + '/'));
    process.on('SIGTERM', () => process.exit(0));`;
  return startListening(['-e', script], process.env, join(folder, 'hello.log'), /listening at (http:\/\/[^/\s]+)\//);
}

/** Whether Debian's `wrk`, a native load generator, is on this machine. */
export function wrkInstalled(): boolean {
  return spawnSync('wrk', ['--version'], { stdio: 'ignore' }).error === undefined;
}
