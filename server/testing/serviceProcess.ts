import { spawn, type ChildProcess } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { testTotpKey } from './testTotpKey.ts';

const mainFile = fileURLToPath(new URL('../main.ts', import.meta.url));

/** The service in a process of its own, as `npm start` runs it, on a free port of 127.0.0.1. */
export type ServiceProcess = {
  /** "http://127.0.0.1:<port>" */
  base: string;
  child: ChildProcess;
  /** what the service wrote to its standard output and error so far */
  output: () => string;
  /** ends the process at once, as a power cut or the kernel would (SIGKILL), and waits until it is gone */
  kill: () => Promise<void>;
  /** asks the process to close (SIGTERM) and waits until it is gone */
  stop: () => Promise<void>;
};

/**
 * Starts the service on `databasePath` with the sandbox payment app on, at `now` unless told
 * otherwise. `watch` hears everything it writes, from its start (before it listens too).
 */
export function startService(databasePath: string, env: Record<string, string> = {}, watch?: (output: string) => void): Promise<ServiceProcess> {
  const child = spawn(process.execPath, [mainFile], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE: databasePath,
      NOW: '2026-12-16T13:00:00+05:30',
      UPI_SANDBOX: 'on',
      DIST: join(tmpdir(), 'tarvik-tests-without-client'),
      OPERATOR_TOTP_KEY: testTotpKey,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const ended = async (signal: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      watch?.(output);
      const started = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (started) {
        child.stdout.off('data', onData);
        child.stdout.on('data', (more: Buffer) => (output += more.toString('utf8')));
        resolve({ base: started[1], child, output: () => output, kill: () => ended('SIGKILL'), stop: () => ended('SIGTERM') });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      watch?.(output);
    });
    child.once('exit', (code) => reject(new Error(`the service ended before it listened (exit code ${code}):\n${output}`)));
  });
}
