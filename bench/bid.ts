// Bid placement on the reference server against the same bid transaction run bare: a funded user's
// "bid" requests over HTTP on 127.0.0.1, on a file database with synchronous FULL, beside a loop of
// the bid's own transaction (balance, ledger row, bid row, COMMIT) on node:sqlite, taking turns in
// the same run, and the service again with an Idempotency-Key on each bid. The service runs as
// `npm start` runs it and logs as in production, the bare loop in a process of its own, the load
// from Debian's `wrk` in a third (or, without wrk, from this process's own generator). Then the
// wallet is checked: every placed bid paid once, the balance its ledger's sum.
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openSqliteDatabase } from '../server/db/SqliteDatabase.ts';
import { insertMarket } from '../server/markets/markets.ts';
import { ledgerSum } from '../server/money/ledger.ts';
import { moveMoney } from '../server/money/moveMoney.ts';
import { alwaysOpen } from './bareBids.ts';
import { describeLoad, runLoad, type LoadFigures } from './httpLoad.ts';
import { startService, wrkInstalled } from './ownProcesses.ts';
import { registerBenchUser } from './registerBenchUser.ts';
import { runWrk } from './wrkLoad.ts';

const noon = '2026-12-16T13:00:00+05:30';
const goal = { ratio: 2, p99Ms: 10 };
const benchPhone = '9000012345';

export type BidFigures = {
  service: LoadFigures;
  /** the service again, each bid sent with an Idempotency-Key of its own as the phone sends them */
  withKeys: LoadFigures;
  bare: { perSecond: number };
  ratio: number;
  balanceChecked: boolean;
};

/** The bare transaction in a process of its own, on a database of its own. */
function bareTransactions(folder: string, count: number): { perSecond: number } {
  const run = spawnSync(process.execPath, ['bench/bareBids.ts', mkdtempSync(join(folder, 'bare-')), String(count)], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`the bare bid loop failed: ${run.stderr}`);
  return JSON.parse(run.stdout.trim().split('\n').at(-1)!) as { perSecond: number };
}

/** Funds the bench user and adds a market that always takes bids, beside the running service. */
async function prepareWallet(databasePath: string, funds: number): Promise<{ userId: string; market: string }> {
  const db = openSqliteDatabase(databasePath);
  try {
    const user = await db.get<{ id: string }>('SELECT id FROM users WHERE phone = ?', [benchPhone]);
    if (!user) throw new Error('the bench user is not in the database');
    const market = await insertMarket(db, { name: 'Bench Market', ...alwaysOpen }, '2026-12-16 00:00:00');
    await moveMoney(db, async () => ({ move: { userId: user.id, amount: funds, kind: 'credit', reference: 'bench', at: '2026-12-16 00:00:00' }, write: () => undefined }));
    return { userId: user.id, market: String(market) };
  } finally {
    await db.close();
  }
}

async function audit(databasePath: string, userId: string, funds: number, completed: number, inFlight: number): Promise<boolean> {
  const db = openSqliteDatabase(databasePath);
  try {
    const balance = Number((await db.get<{ balance: number }>('SELECT balance FROM users WHERE id = ?', [userId]))?.balance);
    const placed = Number((await db.get<{ n: number }>('SELECT count(*) AS n FROM bids WHERE user_id = ?', [userId]))?.n);
    // Requests still in flight when the generator stops are answered and placed after it counted.
    return placed >= completed && placed <= completed + inFlight && balance === funds - placed * 10 && (await ledgerSum(db, userId)) === balance;
  } finally {
    await db.close();
  }
}

async function serviceBids(folder: string, seconds: number, connections: number, withKeys: boolean): Promise<{ figures: LoadFigures; balanceChecked: boolean }> {
  const databasePath = join(folder, 'bench.db');
  const service = await startService(folder, noon);
  try {
    const credential = await registerBenchUser(service.base, benchPhone);
    const funds = 100_000_000;
    const { userId, market } = await prepareWallet(databasePath, funds);
    const form = { userid: credential, points: '10', market, type: 'open', mtype: 'sd', digit: '7', pana: '' };
    const url = `${service.base}/zozorarurav/api/bid`;
    const load = async (turnSeconds: number, turn: string): Promise<LoadFigures> => {
      // the turns' keys differ, so that none of the measured bids is answered from a kept reply
      const keysFrom = withKeys ? `bench-bid-${turn}-turn` : undefined;
      if (wrkInstalled()) return runWrk({ url, connections, threads: 4, seconds: turnSeconds, form, folder, ...(keysFrom ? { keysFrom } : {}) });
      return runLoad({
        base: service.base,
        requests: turnSeconds * 3000,
        clients: connections,
        request: (n) => ({ method: 'POST', path: '/zozorarurav/api/bid', form, ...(keysFrom ? { headers: { 'idempotency-key': `${randomUUID()}-${keysFrom}-${n}` } } : {}) }),
      });
    };
    // a first turn, so that the service is not measured while its code is being compiled
    const warmUp = await load(1, 'warm-up');
    const figures = await load(seconds, 'measured');
    await service.stop();
    const balanceChecked = await audit(databasePath, userId, funds, warmUp.requests + figures.requests, 2 * connections);
    return { figures: { ...figures, refused: warmUp.refused + figures.refused }, balanceChecked };
  } finally {
    await service.stop();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Runs the bid benchmark, prints its figures against the bare transaction and returns them. On a
 * shared machine the disk's speed and the load change from second to second, so the two sides
 * take turns, `rounds` times, and the medians of the rounds are compared.
 */
export async function benchBids(seconds = 5, connections = 16, rounds = 3): Promise<BidFigures> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvik-bench-'));
  try {
    bareTransactions(folder, 300);
    const results: Array<{ service: LoadFigures; withKeys: LoadFigures; bare: { perSecond: number }; ratio: number }> = [];
    let balanceChecked = true;
    const generator = wrkInstalled() ? `wrk, ${connections} connections, ${seconds} s a turn` : `this process's generator (wrk is not installed), ${connections} clients`;
    console.log(`bid, file database, synchronous FULL, ${rounds} rounds beside the bid transaction bare on node:sqlite, each in its own process, load from ${generator}:`);
    for (let round = 1; round <= rounds; round++) {
      const bare = bareTransactions(folder, 3000);
      const { figures: service, balanceChecked: checked } = await serviceBids(mkdtempSync(join(folder, 'service-')), seconds, connections, false);
      const { figures: withKeys, balanceChecked: keyedChecked } = await serviceBids(mkdtempSync(join(folder, 'keyed-')), seconds, connections, true);
      if (service.refused + withKeys.refused > 0) throw new Error(`${service.refused + withKeys.refused} bids were refused`);
      balanceChecked &&= checked && keyedChecked;
      const ratio = service.perSecond / bare.perSecond;
      results.push({ service, withKeys, bare, ratio });
      console.log(`  round ${round}: ${describeLoad(service)}; with a key on each bid ${describeLoad(withKeys)}; bare ${bare.perSecond}/s; ratio ${ratio.toFixed(2)}x`);
    }
    const ratio = median(results.map((result) => result.ratio));
    const service: LoadFigures = {
      ...results[0].service,
      perSecond: median(results.map((result) => result.service.perSecond)),
      p50Ms: median(results.map((result) => result.service.p50Ms)),
      p99Ms: median(results.map((result) => result.service.p99Ms)),
    };
    const withKeys: LoadFigures = {
      ...results[0].withKeys,
      perSecond: median(results.map((result) => result.withKeys.perSecond)),
      p50Ms: median(results.map((result) => result.withKeys.p50Ms)),
      p99Ms: median(results.map((result) => result.withKeys.p99Ms)),
    };
    const bare = { perSecond: median(results.map((result) => result.bare.perSecond)) };
    const met = ratio >= goal.ratio && service.p99Ms <= goal.p99Ms;
    console.log(`  medians: ${describeLoad(service)}; the bid transaction bare on node:sqlite: ${bare.perSecond}/s`);
    console.log(`  with an Idempotency-Key on each bid: ${describeLoad(withKeys)} (${((withKeys.perSecond / service.perSecond) * 100).toFixed(0)} % of the bids without)`);
    console.log(`  ratio ${ratio.toFixed(2)}x (goal >= ${goal.ratio}x, p99 <= ${goal.p99Ms} ms): ${met ? 'met' : 'NOT met'}`);
    console.log(`  balance check: ${balanceChecked ? 'every placed bid paid once, balance = ledger sum' : 'FAILED'}`);
    if (!balanceChecked) throw new Error('the balance check of the bid run failed');
    return { service, withKeys, bare, ratio, balanceChecked };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.main) await benchBids();
