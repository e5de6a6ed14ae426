/*
 * Seeds markets with bids directly in PostgreSQL, declares their open result by running the ops
 * file as a child process, and checks that each bid is settled once and each win paid once. One
 * case declares while clients keep bidding from the same wallets; the other two kill the
 * declaration part-way and have it finished by a second ops run or by an app's sweeper. The cases
 * share one database but each seeds its own market, so bids are counted per market while the
 * wallet audit covers everything.
 */
import { execFile, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { frozenClock } from '../clock.ts';
import { PostgresDatabase } from '../db/PostgresDatabase.ts';
import { BidLoad, waitUntil } from '../testing/bidLoad.ts';
import { startDurableDatabase, type DurableDatabase } from '../testing/durableService.ts';
import { startService } from '../testing/serviceProcess.ts';
import { addTestMarket } from '../testing/testMarket.ts';
import { auditWallets } from '../testing/walletAudit.ts';

/**
 * The promise rejects when the command exits with a non-zero code, so a failed ops run fails the
 * test.
 */
const run = promisify(execFile);
const opsFile = fileURLToPath(new URL('../ops.ts', import.meta.url));
/**
 * Both the ops processes, through NOW, and the in-process app, through its frozen clock, run at
 * this instant. Its date at +05:30 must stay equal to `day`, under which the bids are seeded.
 */
const now = '2026-12-16T13:00:00+05:30';
const day = '2026-12-16';
// 1 + 2 + 3 = 6: the bids on digit 6 win, at 9.5
const pana = '123';
/**
 * A multiple of ten, so that the digits share the bids evenly and exactly a tenth win. It must
 * also be large enough for a kill after the first batch to leave bids unsettled.
 */
const bidsEach = 1000;

let database: DurableDatabase;

beforeAll(async () => {
  database = await startDurableDatabase(8);
}, 60_000);

afterAll(async () => {
  await database?.close();
});

/**
 * A function because `database` is filled in only by `beforeAll`. NOW comes last, so it overrides
 * one already in the environment.
 */
const opsEnv = () => ({ ...process.env, ...database.env, NOW: now });

/**
 * A new market with `bidsEach` open-session single-digit bids of 10 points from every wallet,
 * on digits 0 to 9 in turn, each with its ledger row, written straight into the database.
 */
async function marketWithBids(): Promise<number> {
  // The ledger rows are inserted first because each bid stores its row's id. The digit is that
  // id's last figure, so ledger row 1234 gives a bid on 4, and consecutive ids run through all ten
  // digits.
  const marketId = Number(await addTestMarket(database.db));
  // one statement of many rows, run without the statement time-out (as a migration is)
  await database.db.transaction((tx) =>
    tx.exec(`WITH paid AS (
       INSERT INTO ledger (user_id, amount, kind, reference, created_at)
       SELECT u.id, -10, 'bid', 'seeded', '2026-12-16 12:00:00' FROM users u CROSS JOIN generate_series(1, ${bidsEach}) g ORDER BY g, u.id
       RETURNING id, user_id)
     INSERT INTO bids (user_id, market_id, day, session, game_code, digit, pana, points, rate, ledger_id, placed_at)
     SELECT user_id, ${marketId}, '${day}', 'open', 'sd', CAST(id % 10 AS TEXT), '', 10, '9.5', id, '2026-12-16 12:00:00' FROM paid`),
  );
  return marketId;
}

/** What must hold once the market's open result is settled: every bid settled once, each win paid once at its rate. */
async function expectSettledOnce(marketId: number): Promise<void> {
  // PostgreSQL counts in bigint, which node-postgres hands over as a string by default, hence the
  // conversion.
  const count = async (sql: string) => Number(((await database.db.get<{ n: number }>(sql, [marketId])) as { n: number }).n);
  const bids = await count('SELECT count(*) AS n FROM bids WHERE market_id = ?');
  // Checked first, since the checks below that expect 0 would also pass on a market without bids.
  expect(bids).toBe(bidsEach * database.userIds.length);
  // The left join keeps bids that have no settlement, and `count(s.id)` gives 0 for them, so this
  // catches unsettled bids as well as those settled twice.
  expect(
    await count('SELECT count(*) AS n FROM (SELECT b.id FROM bids b LEFT JOIN settlements s ON s.bid_id = b.id WHERE b.market_id = ? GROUP BY b.id HAVING count(s.id) <> 1) AS wrong'),
  ).toBe(0);
  expect(await count("SELECT count(*) AS n FROM settlements s JOIN bids b ON b.id = s.bid_id WHERE b.market_id = ? AND s.won = 1 AND b.digit <> '6'")).toBe(0);
  const wins = await count("SELECT count(*) AS n FROM bids WHERE market_id = ? AND digit = '6'");
  // A win pays 10 points at 9.5, which is 95. A winning bid left unpaid, or paid another amount,
  // makes this count fall short of `wins`.
  expect(await count("SELECT count(*) AS n FROM ledger l JOIN settlements s ON s.ledger_id = l.id JOIN bids b ON b.id = s.bid_id WHERE b.market_id = ? AND l.kind = 'win' AND l.amount = 95")).toBe(wins);
  expect(await count('SELECT count(*) AS n FROM unsettled_results WHERE market_id = ?')).toBe(0);
  expect(await auditWallets(database.db)).toEqual({ integrity: 'ok', wrongBalances: [], unmatched: [] });
}

describe("settlement on PostgreSQL while the winners' wallets move", () => {
  it('settles every bid once by the time `ops result` returns, however busy the wallets are', async () => {
    const marketId = await marketWithBids();
    // The clients bid on a separate market because `expectSettledOnce` expects exactly the seeded
    // number of bids in the settled one.
    const otherMarket = await addTestMarket(database.db);
    const service = await startService(database.env.DATABASE, { ...database.env, WORKERS: '4' });
    // two clients on each winner's wallet keep bidding on another market while the result is settled
    const load = new BidLoad(service.base, otherMarket, [...database.userIds, ...database.userIds]);
    try {
      await waitUntil(() => load.count('placed') >= 100, 'a hundred bids placed');
      const declared = await run(process.execPath, [opsFile, 'result', String(marketId), 'open', pana], { env: opsEnv() });
      // With eight wallets, for example, this is 8000 bids settled and 800 won.
      expect(declared.stdout).toContain(`Settled ${bidsEach * database.userIds.length} bids, ${(bidsEach * database.userIds.length) / 10} won`);
      // Runs while the clients are still bidding and right after the command returns, so
      // settlement work left for later would show here.
      await expectSettledOnce(marketId);
    } finally {
      // The clients stop before the service does, so they don't run into closed connections.
      await load.stop();
      await service.stop();
    }
    expect(load.count('placed')).toBeGreaterThan(100);
    expect(await load.misled(database.db)).toEqual({ lost: [], refusedButWritten: [] });
  }, 180_000);

  /** Starts `ops result` on the market and kills it once it has settled some of the bids, not all. */
  async function declareAndKillHalfway(marketId: number): Promise<void> {
    // `spawn` returns the process while it is still running, which the kill needs; `run` would
    // give only its result.
    const ops = spawn(process.execPath, [opsFile, 'result', String(marketId), 'open', pana], { env: opsEnv(), stdio: 'ignore' });
    // Listening starts before the kill, so the exit event can't be missed.
    const exited = new Promise((resolve) => ops.once('exit', resolve));
    const settled = async () =>
      Number(((await database.db.get<{ n: number }>('SELECT count(*) AS n FROM settlements s JOIN bids b ON b.id = s.bid_id WHERE b.market_id = ?', [marketId])) as { n: number }).n);
    try {
      await waitUntil(async () => (await settled()) > 0, 'the first batch settled');
    } finally {
      // SIGKILL can't be caught, so the process gets no chance to finish or tidy up. Being in
      // `finally`, it also ends the process when the wait fails.
      ops.kill('SIGKILL');
      await exited;
    }
    // If the declaration had finished before the kill, the callers would have nothing to resume,
    // so that case fails here.
    expect(await settled()).toBeLessThan(bidsEach * database.userIds.length);
  }

  it('finishes a declaration killed half-way with `ops result --resume`', async () => {
    const marketId = await marketWithBids();
    await declareAndKillHalfway(marketId);
    const resumed = await run(process.execPath, [opsFile, 'result', '--resume'], { env: opsEnv() });
    expect(resumed.stdout).toMatch(/Finished the settlement of Test Market on 2026-12-16, cut short before: Settled \d+ bids/);
    await expectSettledOnce(marketId);
    // A second resume finds nothing, which shows that the first one also cleared the record of
    // unfinished work.
    expect((await run(process.execPath, [opsFile, 'result', '--resume'], { env: opsEnv() })).stdout).toContain('No settlement was left unfinished');
  }, 180_000);

  it('finishes a declaration killed half-way from the service on its own', async () => {
    const marketId = await marketWithBids();
    await declareAndKillHalfway(marketId);
    // Nothing here asks for the settlement; it is left to the app's sweeper, set to 200 ms. The
    // app has its own connection pool, while the test watches progress through `database.db`.
    const app = await buildApp({
      databasePath: database.env.DATABASE,
      database: new PostgresDatabase({ url: database.env.DATABASE_URL, poolSize: 4 }),
      clock: frozenClock(new Date(now)),
      settlementSweeper: { everyMs: 200, leftAloneMs: 0 },
    });
    try {
      // `ready` finishes the app's start-up without listening on a port.
      await app.ready();
      await waitUntil(
        async () => Number(((await database.db.get<{ n: number }>('SELECT count(*) AS n FROM unsettled_results WHERE market_id = ?', [marketId])) as { n: number }).n) === 0,
        'the settlement finished',
        120_000,
      );
    } finally {
      // The app is closed before the final checks, so its sweeper is no longer at work while they
      // read.
      await app.close();
    }
    await expectSettledOnce(marketId);
  }, 180_000);
});
