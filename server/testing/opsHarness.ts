import { frozenClock } from '../clock.ts';
import type { Database } from '../db/Database.ts';
import { runOps } from '../ops/runOps.ts';
import { openTestDatabase } from './testDatabase.ts';

export type OpsRun = { code: number; output: string };

/** A fresh test database and a way to run operator commands on it at `now`. */
export async function opsHarness(now: Date): Promise<{ db: Database; ops: (...argv: string[]) => Promise<OpsRun> }> {
  const db = await openTestDatabase(now);
  const ops = async (...argv: string[]) => {
    const lines: string[] = [];
    const code = await runOps(argv, { db, clock: frozenClock(now), print: (line) => lines.push(line) });
    return { code, output: lines.join('\n') };
  };
  return { db, ops };
}
