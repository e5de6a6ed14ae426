import type { Clock } from '../clock.ts';
import { databaseUnavailable, failedToSerialize, type Database, type Transaction } from '../db/Database.ts';
import type { GameCode } from '../games/gameCodes.ts';
import { rateOfGame, winnings } from '../games/gameRates.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import type { Session } from '../markets/marketFlags.ts';
import { resultOfDay, type DayResult } from '../markets/results.ts';
import { resultText } from '../markets/resultText.ts';
import { writeMove } from '../money/moveMoney.ts';
import { bidWins, codesJoiningBoth } from './winningRule.ts';

export type SettlementRun = {
  settled: number;
  won: number;
  paid: number;
  /** the points each winner was paid by the run's committed batches (whom to tell of a win) */
  winners: Map<string, number>;
};

export type SettleOptions = {
  /** the most bids settled per transaction: each commit makes its bids' outcomes final (500) */
  batchSize?: number;
  /** called after each committed batch (the tests stop a run there; the command line prints progress) */
  afterBatch?: (run: SettlementRun) => void;
  /** told of a batch the database could not take, before it is tried again, smaller, after `retryInMs` */
  onRetry?: (error: unknown, retryInMs: number) => void;
};

type UnsettledBid = {
  id: number;
  user_id: string;
  session: Session;
  game_code: GameCode;
  digit: string;
  pana: string;
  points: number;
  rate: string | null;
};

const joiningCodes = codesJoiningBoth.map((code) => `'${code}'`).join(', ');

// Bids with no outcome in force, in id order from `after`; before the close result only the
// open-session bids of the games decided by one result.
const unsettledSql = `
  SELECT b.id, b.user_id, b.session, b.game_code, b.digit, b.pana, b.points, b.rate
  FROM bids b
  WHERE b.market_id = ? AND b.day = ? AND b.id > ?
    AND (? = 1 OR (b.session = 'open' AND b.game_code NOT IN (${joiningCodes})))
    AND NOT EXISTS (SELECT 1 FROM settlements s WHERE s.bid_id = b.id AND s.reversed_at IS NULL)
  ORDER BY b.id
  LIMIT ?`;

const insertSettlementSql = `
  INSERT INTO settlements (bid_id, user_id, result, won, rate, amount, ledger_id, settled_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;

/**
 * Marks a market's day as having bids to settle, inside the transaction that declares or corrects
 * its result: `settleBids` removes the mark once none is left, and a mark left behind by a run cut
 * short is found by `settleUnsettled`.
 */
export async function markUnsettled(tx: Transaction, marketId: number, day: string, atMs: number): Promise<void> {
  await tx.run(
    `INSERT INTO unsettled_results (market_id, day, declared_ms) VALUES (?, ?, ?)
     ON CONFLICT (market_id, day) DO UPDATE SET declared_ms = excluded.declared_ms`,
    [marketId, day, atMs],
  );
}

type Counted = { settled: number; won: number; paid: number; winners: Map<string, number> };

/**
 * One batch, at READ COMMITTED: the day's result is read FOR SHARE (a correction or the next
 * session's declaration waits for the batch to commit, so no bid is judged on a pana being
 * replaced), then up to `size` unsettled bids; the winners' wallets are credited in the order of
 * the users' ids (two settlements, or a settlement and a correction, lock them in one order), each
 * lock waiting for the wallet's movement in flight and then crediting the balance it left, where a
 * serializable transaction would fail on a wallet moved since it began; then the outcomes, whose
 * unique index refuses a second one for a bid settled meanwhile by another run.
 */
async function settleBatch(tx: Transaction, clock: Clock, marketId: number, day: string, after: number, size: number) {
  const counted: Counted = { settled: 0, won: 0, paid: 0, winners: new Map() };
  const result = await tx.get<DayResult>(`SELECT market_id, day, open_pana, close_pana FROM results WHERE market_id = ? AND day = ?${tx.forShare}`, [
    marketId,
    day,
  ]);
  if (!result) return { count: 0, last: after, counted };
  const closeDeclared = result.close_pana === null ? 0 : 1;
  const bids = await tx.all<UnsettledBid>(unsettledSql, [marketId, day, after, closeDeclared, size]);
  const text = resultText(result);
  const at = formatIndiaDateTime(clock());
  const outcomes: Array<{ bid: UnsettledBid; wins: boolean; rate: string; amount: number; ledgerId: number | null }> = [];
  for (const bid of bids) {
    const wins = bidWins({ code: bid.game_code, session: bid.session, digit: bid.digit, pana: bid.pana }, result);
    if (wins === undefined) throw new Error(`bid ${bid.id} was read for settlement before its result`);
    const rate = bid.rate ?? ((await rateOfGame(tx, bid.game_code)) as string);
    outcomes.push({ bid, wins, rate, amount: wins ? winnings(bid.points, rate) : 0, ledgerId: null });
  }
  const credits = outcomes.filter((outcome) => outcome.amount > 0).sort((a, b) => (a.bid.user_id < b.bid.user_id ? -1 : a.bid.user_id > b.bid.user_id ? 1 : a.bid.id - b.bid.id));
  for (const outcome of credits) {
    const { bid, amount } = outcome;
    outcome.ledgerId = (await writeMove(tx, { userId: bid.user_id, amount, kind: 'win', reference: `bid ${bid.id} won on ${text}`, at })).ledgerId;
    counted.winners.set(bid.user_id, (counted.winners.get(bid.user_id) ?? 0) + amount);
  }
  for (const { bid, wins, rate, amount, ledgerId } of outcomes) {
    await tx.run(insertSettlementSql, [bid.id, bid.user_id, text, wins ? 1 : 0, rate, amount, ledgerId, at]);
    counted.won += wins ? 1 : 0;
    counted.paid += amount;
  }
  counted.settled = bids.length;
  return { count: bids.length, last: bids.length > 0 ? bids[bids.length - 1].id : after, counted };
}

/**
 * The last look, serializable: when no bid the results decide is left without its outcome, the
 * day's mark is removed. A bid placed while its result was being declared, and committed after the
 * batches read the bids, is found here (the serializable check fails this look, or the bid, should
 * they cross), and settled by the run going on.
 */
function finishIfSettled(db: Database, marketId: number, day: string): Promise<boolean> {
  return db.transaction(async (tx) => {
    const result = await resultOfDay(tx, marketId, day);
    if (result) {
      const left = await tx.all(unsettledSql, [marketId, day, 0, result.close_pana === null ? 0 : 1, 1]);
      if (left.length > 0) return false;
    }
    await tx.run('DELETE FROM unsettled_results WHERE market_id = ? AND day = ?', [marketId, day]);
    return true;
  });
}

/**
 * What a batch may fail with and still be tried again: the database could not take it (a deadlock,
 * a lock or statement time-out, the database down for a while), or another run settled one of
 * its bids first (the outcome's unique index, SQLSTATE 23505: on SQLite no other run writes meanwhile).
 */
const triedAgain = (error: unknown) =>
  failedToSerialize(error) || databaseUnavailable(error) || (typeof error === 'object' && error !== null && (error as { code?: unknown }).code === '23505');

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// On SQLite every statement runs on the event loop: a long settlement lets the requests waiting
// there (the declaration's own answer first) be served between its batches.
const letRequestsIn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Settles every bid of a market's day that the declared results decide and that has no outcome
 * yet, once, and goes on until none is left, however busy the winners' wallets are. Each batch
 * is one transaction (see `settleBatch`) that writes each win's credit to the ledger and each
 * bid's outcome together, reading the bids still unsettled inside it: a second run (the same
 * declaration again, a second operator at the same moment, the service finishing a run cut short)
 * finds only what no committed batch has settled, and the outcome's unique index refuses a second
 * outcome for a bid in any case. A batch the database cannot take is tried again after a pause,
 * with half as many bids (down to one); each batch that commits lets the next take twice as many,
 * up to `batchSize`. Any other failure is thrown: what committed stays settled, and the rest is
 * found by the next run.
 */
export async function settleBids(db: Database, clock: Clock, marketId: number, day: string, options: SettleOptions = {}): Promise<SettlementRun> {
  const largest = options.batchSize ?? 500;
  let size = largest;
  let pauseMs = 0;
  const run: SettlementRun = { settled: 0, won: 0, paid: 0, winners: new Map() };
  let after = 0;
  for (;;) {
    await letRequestsIn();
    try {
      // what a batch adds to the run, counted apart so that a batch run again from its start counts once
      const batch = await db.transaction((tx) => settleBatch(tx, clock, marketId, day, after, size), { isolation: 'read committed', attempts: 1 });
      pauseMs = 0;
      if (batch.count === 0) {
        if (await finishIfSettled(db, marketId, day)) return run;
        after = 0;
        continue;
      }
      run.settled += batch.counted.settled;
      run.won += batch.counted.won;
      run.paid += batch.counted.paid;
      for (const [userId, amount] of batch.counted.winners) run.winners.set(userId, (run.winners.get(userId) ?? 0) + amount);
      after = batch.last;
      size = Math.min(largest, size * 2);
      options.afterBatch?.({ ...run, winners: new Map(run.winners) });
    } catch (error) {
      if (!triedAgain(error)) throw error;
      size = Math.max(1, Math.floor(size / 2));
      pauseMs = Math.min(5000, Math.max(20, pauseMs * 2));
      const retryInMs = Math.round(pauseMs / 2 + (Math.random() * pauseMs) / 2);
      options.onRetry?.(error, retryInMs);
      await pause(retryInMs);
    }
  }
}

/** A market day whose mark `settleUnsettled` found, with what its settlement paid. */
export type ResumedSettlement = { marketId: number; day: string; run: SettlementRun };

/**
 * Finishes the settlements cut short: every market day still marked unsettled since at least
 * `declaredBeforeMs` (a run under way now is left to itself for a while) is settled to the end,
 * oldest first.
 */
export async function settleUnsettled(db: Database, clock: Clock, declaredBeforeMs: number, options: SettleOptions = {}): Promise<ResumedSettlement[]> {
  const marked = await db.all<{ market_id: number; day: string }>(
    'SELECT market_id, day FROM unsettled_results WHERE declared_ms <= ? ORDER BY declared_ms, market_id, day',
    [declaredBeforeMs],
  );
  const resumed: ResumedSettlement[] = [];
  for (const { market_id: marketId, day } of marked) {
    resumed.push({ marketId: Number(marketId), day, run: await settleBids(db, clock, Number(marketId), day, options) });
  }
  return resumed;
}
