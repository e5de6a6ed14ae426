/*
 * Runs a primary process with its workers as a real child process and checks how workers are
 * started, replaced and shut down. A test starts the primary with environment settings, polls its
 * collected output until an expected line appears, and asks for process ids over HTTP to learn
 * which workers serve. Signals are then sent to the workers or the primary, and the log lines show
 * the reaction. The running primary is kept in one module variable, so the cleanup can stop it
 * even when a test fails halfway.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { get } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const pidServer = fileURLToPath(new URL('./testing/pidServer.ts', import.meta.url));

type Primary = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

let primary: Primary | undefined;

function startPrimary(env: Record<string, string>): Primary {
  // Settings in env override the inherited environment. Both output streams are piped and gathered
  // into one string, so a failed wait can show everything printed so far.
  const child = spawn(process.execPath, [pidServer], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  // Listening from the start means an early exit is not missed. The code is null when a signal
  // ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  primary = { child, output: () => output, exited };
  return primary;
}

afterEach(async () => {
  // Both fields are null only while the child still runs; one ended by a signal keeps a null
  // exitCode and sets signalCode instead. Without this check the cleanup would signal a process
  // that is already gone.
  if (primary && primary.child.exitCode === null && primary.child.signalCode === null) {
    primary.child.kill('SIGTERM');
    await primary.exited;
  }
  primary = undefined;
});

/**
 * Polls every 25 ms until find returns something other than undefined, so 0 or an empty string
 * would count as found. On timeout the error carries the primary's output.
 */
async function waitFor<T>(find: () => T | undefined, what: string, timeoutMs = 10_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const found = find();
    if (found !== undefined) return found;
    if (Date.now() > until) throw new Error(`no ${what} in time:\n${primary?.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The process id of the worker that answers a request on a new connection. */
function askPid(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // Without an agent no connection is kept alive and reused, so successive requests can reach
    // different workers.
    get({ host: '127.0.0.1', port, path: '/', agent: false }, (reply) => {
      let body = '';
      reply.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      reply.on('end', () => resolve(Number(body)));
    }).on('error', reject);
  });
}

/**
 * Asks one request after another and keeps the distinct ids. A worker that happened to get no
 * connection is missing from the set, so there must be clearly more requests than workers.
 */
async function answeringPids(port: number, requests = 12): Promise<Set<number>> {
  const pids = new Set<number>();
  for (let n = 0; n < requests; n += 1) pids.add(await askPid(port));
  return pids;
}

type LogLine = { msg: string; worker?: number; workerPid?: number; restartInMs?: number; signal?: string };

/**
 * The output mixes JSON log lines with plain text such as the listening line; only lines opening
 * with a brace are parsed.
 */
const logLines = (output: string): LogLine[] =>
  output
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as LogLine);

const isAlive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; it only throws when the process cannot be signalled, as when it
    // no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('superviseWorkers', () => {
  it('starts the workers on one port, says so once, and shares the connections among them', async () => {
    const { output } = startPrimary({ WORKERS: '2' });
    const port = Number(await waitFor(() => /listening on (\d+)/.exec(output())?.[1], 'listening line'));
    const pids = await answeringPids(port);
    expect(pids.size).toBe(2);
    const started = logLines(output()).filter((line) => line.msg === 'worker started');
    expect(new Set(started.map((line) => line.workerPid))).toEqual(pids);
    // One line for two workers: the port is announced for the service, not once per worker.
    expect(output().match(/listening on/g)).toHaveLength(1);
  }, 20_000);

  it('replaces a killed worker after a back-off that doubles while replacements die young', async () => {
    const { output } = startPrimary({ WORKERS: '2' });
    const port = Number(await waitFor(() => /listening on (\d+)/.exec(output())?.[1], 'listening line'));
    const first = [...(await answeringPids(port))];

    const restarts = () => logLines(output()).filter((line) => line.msg === 'worker ended; starting another');
    const startedPids = () => logLines(output()).filter((line) => line.msg === 'worker started').map((line) => line.workerPid);
    process.kill(first[0], 'SIGKILL');
    // Entries 0 and 1 are the two original workers, so entry 2 is the first replacement. It is
    // undefined until logged, which keeps waitFor polling.
    const replacement = await waitFor(() => startedPids()[2], 'replacement worker');
    expect(restarts()).toEqual([expect.objectContaining({ workerPid: first[0], signal: 'SIGKILL', restartInMs: 100 })]);

    // The replacement serves beside the worker that lived; the killed one answers nothing.
    let after = new Set<number>();
    // A worker logged as started may not accept connections yet, so rounds of 12 requests repeat
    // for up to ten seconds. Each round replaces the set, so ids from earlier rounds do not linger
    // in the comparison.
    for (const until = Date.now() + 10_000; !after.has(replacement!) && Date.now() < until; ) after = await answeringPids(port);
    expect(after).toEqual(new Set([first[1], replacement]));

    process.kill(replacement!, 'SIGKILL');
    await waitFor(() => restarts()[1], 'second restart line');
    // The replacement was killed soon after it began serving, so the delay doubles from 100 to 200
    // ms.
    expect(restarts()[1]).toMatchObject({ workerPid: replacement, restartInMs: 200 });
    await waitFor(() => startedPids()[3], 'second replacement');
    expect(output().match(/listening on/g)).toHaveLength(1);
  }, 20_000);

  it('counts the time a worker served from when it listened, not the time it waited before', async () => {
    // Each worker waits 800 ms before it listens, longer than the 500 ms that make a worker healthy.
    const { output } = startPrimary({ WORKERS: '1', LISTEN_AFTER_MS: '800', HEALTHY_AFTER_MS: '500' });
    const listeners = () => [...output().matchAll(/worker (\d+) listens/g)].map((match) => Number(match[1]));
    const restarts = () => logLines(output()).filter((line) => line.msg === 'worker ended; starting another');
    // Each worker is killed as soon as it listens: it served for a moment only, after a longer wait.
    process.kill(await waitFor(() => listeners()[0], 'first worker listening'), 'SIGKILL');
    process.kill(await waitFor(() => listeners()[1], 'replacement listening'), 'SIGKILL');
    await waitFor(() => restarts()[1], 'second restart line');
    // Had the 800 ms wait counted as service, the first worker would have passed the 500 ms mark;
    // the doubled second delay shows that it did not.
    expect(restarts().map((line) => line.restartInMs)).toEqual([100, 200]);
  }, 20_000);

  it('closes every worker on SIGTERM and exits with 0', async () => {
    const started = startPrimary({ WORKERS: '3' });
    const port = Number(await waitFor(() => /listening on (\d+)/.exec(started.output())?.[1], 'listening line'));
    // Three workers get 18 requests instead of the default 12, to make it likelier that each one
    // answers at least once.
    const pids = [...(await answeringPids(port, 18))];
    expect(pids).toHaveLength(3);
    started.child.kill('SIGTERM');
    // Exactly 0 means the primary handled the signal and left by itself; being ended by SIGTERM
    // would give null.
    expect(await started.exited).toBe(0);
    expect(pids.filter(isAlive)).toEqual([]);
    // Workers that end during a shutdown must not be taken for crashed ones and replaced.
    expect(logLines(started.output()).some((line) => line.msg === 'worker ended; starting another')).toBe(false);
  }, 20_000);

  it('stops with exit code 1 when a worker dies before the service has started', async () => {
    const started = startPrimary({ WORKERS: '2', FAIL_AT_START: 'on' });
    // Waiting for the exit itself also shows that the primary gives up rather than restarting the
    // failing worker again and again.
    expect(await started.exited).toBe(1);
    expect(started.output()).toContain('a worker ended before the service started; stopping');
    expect(started.output()).not.toContain('listening on');
  }, 20_000);
});
