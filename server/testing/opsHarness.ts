import type { DatabaseSync } from 'node:sqlite';
import { frozenClock } from '../clock.ts';
import { openDatabase } from '../db/openDatabase.ts';
import { prepareDatabase } from '../db/prepareDatabase.ts';
import { runOps } from '../ops/runOps.ts';

export type OpsRun = { code: number; output: string };

/** A fresh in-memory service database and a way to run operator commands on it at `now`. */
export function opsHarness(now: Date): { db: DatabaseSync; ops: (...argv: string[]) => OpsRun } {
  const db = openDatabase(':memory:');
  prepareDatabase(db, now);
  const ops = (...argv: string[]) => {
    const lines: string[] = [];
    const code = runOps(argv, { db, clock: frozenClock(now), print: (line) => lines.push(line) });
    return { code, output: lines.join('\n') };
  };
  return { db, ops };
}
