import type { Clock } from '../clock.ts';
import type { Database } from '../db/Database.ts';
import type { GameCode } from '../games/gameCodes.ts';
import { rateOfGame, winnings } from '../games/gameRates.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import type { Session } from '../markets/marketFlags.ts';
import { resultOfDay } from '../markets/results.ts';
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
  /** bids settled per transaction: each commit makes its bids' outcomes final */
  batchSize?: number;
  /** called after each committed batch (the tests stop a run there) */
  afterBatch?: (run: SettlementRun) => void;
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
 * Settles every bid of a market's day that the declared results decide and that has no outcome
 * yet, once. Each batch is one transaction that, for every bid, writes the win's credit to the
 * ledger and the bid's outcome together, and reads the bids still unsettled inside that same
 * transaction: a second run (the same declaration again, a second operator at the same moment,
 * or a run after a crash) finds only what no committed batch has settled, and the outcome's
 * unique index refuses a second outcome for a bid in any case.
 */
export async function settleBids(db: Database, clock: Clock, marketId: number, day: string, options: SettleOptions = {}): Promise<SettlementRun> {
  const batchSize = options.batchSize ?? 500;
  const run: SettlementRun = { settled: 0, won: 0, paid: 0, winners: new Map() };
  let after = 0;
  for (;;) {
    // what a batch adds to the run, counted apart so that a batch run again from its start counts once
    const batch = await db.transaction(async (tx) => {
      const counted = { settled: 0, won: 0, paid: 0, winners: new Map<string, number>() };
      const result = await resultOfDay(tx, marketId, day);
      if (!result) return { count: 0, last: after, counted };
      const closeDeclared = result.close_pana === null ? 0 : 1;
      const bids = await tx.all<UnsettledBid>(unsettledSql, [marketId, day, after, closeDeclared, batchSize]);
      const text = resultText(result);
      const at = formatIndiaDateTime(clock());
      for (const bid of bids) {
        const wins = bidWins({ code: bid.game_code, session: bid.session, digit: bid.digit, pana: bid.pana }, result);
        if (wins === undefined) throw new Error(`bid ${bid.id} was read for settlement before its result`);
        const rate = bid.rate ?? ((await rateOfGame(tx, bid.game_code)) as string);
        const amount = wins ? winnings(bid.points, rate) : 0;
        const ledgerId =
          amount > 0
            ? (await writeMove(tx, { userId: bid.user_id, amount, kind: 'win', reference: `bid ${bid.id} won on ${text}`, at })).ledgerId
            : null;
        await tx.run(insertSettlementSql, [bid.id, bid.user_id, text, wins ? 1 : 0, rate, amount, ledgerId, at]);
        counted.won += wins ? 1 : 0;
        counted.paid += amount;
        if (amount > 0) counted.winners.set(bid.user_id, (counted.winners.get(bid.user_id) ?? 0) + amount);
      }
      counted.settled = bids.length;
      return { count: bids.length, last: bids.length > 0 ? bids[bids.length - 1].id : after, counted };
    });
    if (batch.count === 0) return run;
    run.settled += batch.counted.settled;
    run.won += batch.counted.won;
    run.paid += batch.counted.paid;
    for (const [userId, amount] of batch.counted.winners) run.winners.set(userId, (run.winners.get(userId) ?? 0) + amount);
    after = batch.last;
    options.afterBatch?.({ ...run, winners: new Map(run.winners) });
  }
}
