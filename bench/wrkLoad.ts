// Load from Debian's `wrk`, a native load generator in a process of its own, so that neither the
// server measured nor its floor shares a process (or a JavaScript engine) with the generator.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { LoadFigures } from './httpLoad.ts';

export type WrkPlan = {
  url: string;
  connections: number;
  threads: number;
  seconds: number;
  /** a form body to POST instead of a GET; the script wrk runs for it is written into `folder` */
  form?: Record<string, string>;
  /** an Idempotency-Key of its own on each request, random as a phone's, holding this text */
  keysFrom?: string;
  folder: string;
};

export type WrkFigures = LoadFigures & { non2xx: number };

const toMs: Record<string, number> = { us: 0.001, ms: 1, s: 1000, m: 60_000 };

function latencyMs(output: string, percent: string): number {
  const match = new RegExp(`^\\s*${percent}%\\s+([\\d.]+)(us|ms|s|m)\\s*$`, 'm').exec(output);
  if (!match) throw new Error(`wrk printed no ${percent}% latency:\n${output}`);
  return Number(match[1]) * toMs[match[2]];
}

function luaString(text: string): string {
  return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/** Runs wrk for the plan's seconds and reads its figures. */
export async function runWrk(plan: WrkPlan): Promise<WrkFigures> {
  const args = ['-t', String(plan.threads), '-c', String(plan.connections), '-d', `${plan.seconds}s`, '--latency'];
  if (plan.form) {
    const script = join(plan.folder, 'post.lua');
    writeFileSync(
      script,
      [
        'wrk.method = "POST"',
        `wrk.body = ${luaString(new URLSearchParams(plan.form).toString())}`,
        'wrk.headers["Content-Type"] = "application/x-www-form-urlencoded"',
        ...(plan.keysFrom === undefined
          ? []
          : [
              // random first, as a phone's keys are, then unique by the thread setup numbered and its count
              'local threads = 0',
              'function setup(thread) threads = threads + 1; thread:set("thread", threads) end',
              'local sent = 0',
              'function init() math.randomseed(os.time() + thread * 7919) end',
              'function request()',
              '  sent = sent + 1',
              '  local random = string.format("%08x%08x", math.random(0, 2147483647), math.random(0, 2147483647))',
              `  wrk.headers["Idempotency-Key"] = random .. "-" .. ${luaString(plan.keysFrom)} .. "-" .. thread .. "-" .. sent`,
              '  return wrk.format()',
              'end',
            ]),
        '',
      ].join('\n'),
    );
    args.push('-s', script);
  }
  args.push(plan.url);
  const output = await new Promise<string>((resolve, reject) => {
    const child = spawn('wrk', args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve(text) : reject(new Error(`wrk exited with ${code}:\n${text}`))));
  });
  const requests = /^\s*(\d+) requests in ([\d.]+)(us|ms|s|m)/m.exec(output);
  const perSecond = /^Requests\/sec:\s+([\d.]+)/m.exec(output);
  if (!requests || !perSecond) throw new Error(`wrk printed no totals:\n${output}`);
  const non2xx = Number(/Non-2xx or 3xx responses: (\d+)/.exec(output)?.[1] ?? 0);
  const socketErrors = /Socket errors: (.*)/.exec(output)?.[1];
  if (socketErrors) throw new Error(`wrk met socket errors (${socketErrors})`);
  return {
    requests: Number(requests[1]),
    seconds: (Number(requests[2]) * toMs[requests[3]]) / 1000,
    perSecond: Math.round(Number(perSecond[1])),
    p50Ms: latencyMs(output, '50'),
    p99Ms: latencyMs(output, '99'),
    refused: non2xx,
    non2xx,
  };
}
