/*
 * Runs the operator command line as separate Node processes on one shared database and checks that
 * each bid is settled and paid once. Before each test a temporary folder, a database, a fixture
 * and twenty users are made, and the helpers read them from module variables. Tests first write
 * many bids with `placeMany`, then start one or two `result` commands, at the same moment or with
 * one killed part-way. `expectSettledOnce` then compares outcomes, balances and ledger sums.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../db/Database.ts';
import { ledgerSum } from '../money/ledger.ts';
import { writeMove } from '../money/moveMoney.ts';
import { settlementDay, settlementFixture } from '../testing/settlementFixture.ts';
import { sharedTestDatabase, type SharedTestDatabase } from '../testing/sharedTestDatabase.ts';

/**
 * Resolves with the captured output, and rejects when the command exits with a code other than
 * zero. That error carries `stderr`, which the test of two different panas reads.
 */
const run = promisify(execFile);
const opsFile = fileURLToPath(new URL('../ops.ts', import.meta.url));

let folder: string;
let shared: SharedTestDatabase;
let fixture: Awaited<ReturnType<typeof settlementFixture>>;
let users: string[];

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tarvik-settle-'));
  shared = await sharedTestDatabase(folder);
  fixture = await settlementFixture(shared);
  users = [];
  // Users start with nothing and `placeMany` credits exactly what it stakes, so a final balance is
  // the winnings alone.
  for (let n = 0; n < 20; n += 1) users.push(await fixture.addUser(0));
});
// The connection is closed before its database is removed, and the folder goes last because the
// database was set up with it.
afterEach(async () => {
  await fixture.db.close();
  await shared.remove();
  rmSync(folder, { recursive: true, force: true });
});

/** Writes `perUser` single-digit bids of 10 points for every user, digits 0-9 in turn, paid for by a credit and a bid row each. */
function placeMany(db: Database, perUser: number): Promise<void> {
  // One transaction for the whole set, so no settlement can see part of the bids.
  return db.transaction(async (tx) => {
    const insert = `INSERT INTO bids (user_id, market_id, day, session, game_code, digit, pana, points, rate, ledger_id, placed_at)
       VALUES (?, ?, ?, 'open', 'sd', ?, '', 10, '9.5', ?, '2026-12-16 12:00:00')`;
    for (const user of users) {
      // The credit comes first and equals the stakes, so the balance returns to zero after the
      // debit.
      await writeMove(tx, { userId: user, amount: perUser * 10, kind: 'credit', reference: 'test credit', at: '2026-12-16 11:00:00' });
      // A single debit covers all of the user's bids, so their rows share this ledger id.
      const { ledgerId } = await writeMove(tx, { userId: user, amount: -perUser * 10, kind: 'bid', reference: 'test bids', at: '2026-12-16 12:00:00' });
      for (let i = 0; i < perUser; i += 1) await tx.run(insert, [user, fixture.marketId, settlementDay, String(i % 10), ledgerId]);
    }
  });
}

/**
 * A function and not a constant, because `shared` is assigned anew before each test. `NOW` lies on
 * the settlement day, after the bids were placed.
 */
const env = () => ({ ...process.env, ...shared.env, NOW: '2026-12-16T16:00:00+05:30' });
const declareOpen = (pana = '123') => run(process.execPath, [opsFile, 'result', String(fixture.marketId), 'open', pana], { env: env() });

/** Every bid has exactly one outcome, the winners (digit 6) were paid 95 each, and every balance is its ledger's sum. */
async function expectSettledOnce(perUser: number): Promise<void> {
  const db = fixture.db;
  const total = users.length * perUser;
  // Equal counts rule out a bid settled twice, and matching the total rules out a missed one.
  expect(await db.get('SELECT count(*) AS n, count(DISTINCT bid_id) AS bids FROM settlements')).toEqual({ n: total, bids: total });
  // Repeats the digit cycle of `placeMany`: 300 bids per user hold 30 sixes, worth 2850.
  const winnersPerUser = Array.from({ length: perUser }, (_, i) => i % 10).filter((digit) => digit === 6).length;
  for (const user of users) {
    expect(await fixture.balance(user)).toBe(winnersPerUser * 95);
    expect(await ledgerSum(db, user)).toBe(await fixture.balance(user));
  }
}

describe('settlement across processes (the operator command line on the service database)', () => {
  it('pays each bid once when two operators declare the same result at the same moment', async () => {
    await placeMany(fixture.db, 300);
    const outputs = await Promise.all([declareOpen(), declareOpen()]);
    const settled = outputs.map(({ stdout }) => Number(/Settled (\d+) bids/.exec(stdout)?.[1]));
    // How the 6000 bids are shared between the two processes depends on timing, so only the sum is
    // fixed. Output without the expected text gives NaN and fails here.
    expect(settled[0] + settled[1]).toBe(6000);
    await expectSettledOnce(300);
  }, 60_000);

  it('declares one of two different panas given at the same moment, and pays on that one only', async () => {
    await placeMany(fixture.db, 100);
    // `allSettled` keeps both outcomes, since one command is meant to fail.
    const outcomes = await Promise.allSettled([declareOpen('123'), declareOpen('124')]);
    // Sorted because either process may get its pana in first. The checks below read the declared
    // one from the database.
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
    const declared = ((await fixture.db.get<{ open_pana: string }>('SELECT open_pana FROM results WHERE market_id = ?', [fixture.marketId])) as { open_pana: string })
      .open_pana;
    const rejected = outcomes.find((outcome) => outcome.status === 'rejected') as PromiseRejectedResult;
    expect(String(rejected.reason.stderr)).toContain(`The open result of 2026-12-16 is already ${declared}`);
    // 123 has the digit 6, 124 the digit 7: ten bids of each digit per user
    const won = await fixture.db.all("SELECT DISTINCT b.digit FROM settlements s JOIN bids b ON b.id = s.bid_id WHERE s.won = 1");
    expect(won).toEqual([{ digit: declared === '123' ? '6' : '7' }]);
    for (const user of users) expect(await ledgerSum(fixture.db, user)).toBe(await fixture.balance(user));
  }, 60_000);

  it('finishes a declaration killed half-way when it is run again, paying each bid once', async () => {
    // 20,000 bids make forty batches of the default 500, which leaves room to stop the command
    // between its first commit and its last.
    await placeMany(fixture.db, 1000);
    // Started with `spawn` to keep a handle on the process that can be killed.
    const child = spawn(process.execPath, [opsFile, 'result', String(fixture.marketId), 'open', '123'], { env: env(), stdio: 'ignore' });
    // Listens before the kill, so the exit event cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const watcher = shared.open();
    const settledNow = async () => ((await watcher.get<{ n: number }>('SELECT count(*) AS n FROM settlements')) as { n: number }).n;
    try {
      // Outcomes become visible to this connection when a batch commits, so the loop ends after
      // the first committed batch.
      while ((await settledNow()) === 0) await new Promise((resolve) => setTimeout(resolve, 2));
      // SIGKILL cannot be caught, so the process gets no chance to finish or tidy up.
      child.kill('SIGKILL');
      // Counting waits for the exit, when the process can no longer start another batch.
      await exited;
      const settledBeforeRerun = await settledNow();
      expect(settledBeforeRerun).toBeGreaterThan(0);
      // Together with the check above, this proves the kill landed part-way. Otherwise the second
      // run would have nothing to finish or nothing to skip.
      expect(settledBeforeRerun).toBeLessThan(20_000);
    } finally {
      await watcher.close();
    }

    const { stdout } = await declareOpen();
    expect(stdout).toMatch(/Declared already\. Settled \d+ bids/);
    await expectSettledOnce(1000);
  }, 60_000);
});
