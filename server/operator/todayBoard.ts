import type { Clock } from '../clock.ts';
import type { Queries } from '../db/Database.ts';
import { indiaMoment, type IndiaMoment } from '../indiaTime.ts';
import { sessionOver, sessionTakesBids, type Session } from '../markets/marketFlags.ts';
import { listMarkets, type MarketRow } from '../markets/markets.ts';
import { resultsOfDay, type DayResult } from '../markets/results.ts';
import { resultText } from '../markets/resultText.ts';
import { codesJoiningBoth } from '../settlement/winningRule.ts';

export type SessionBoard = {
  /** taking bids now, waiting to open, closed for bids and waiting for its result, or declared */
  state: 'taking bids' | 'not open yet' | 'closed' | 'declared';
  pana: string | null;
  from: string;
  until: string;
};

export type MarketBoard = {
  id: number;
  name: string;
  runsToday: boolean;
  result: string;
  open: SessionBoard;
  close: SessionBoard;
  /**
   * The bids the declared results decide, how many of them are settled so far and what those paid;
   * `running` while the day is marked as having bids to settle (a settlement under way, or cut short
   * and waiting for the service to finish it).
   */
  settlement: { decided: number; settled: number; paid: number; running: boolean };
};

const joiningCodes = codesJoiningBoth.map((code) => `'${code}'`).join(', ');

// The bids the day's declared results decide (all of them once the close result is in), with an
// outcome in force or not.
const progressSql = `
  SELECT count(*) AS decided, count(s.id) AS settled, COALESCE(sum(s.amount), 0) AS paid,
    EXISTS (SELECT 1 FROM unsettled_results u WHERE u.market_id = ? AND u.day = ?) AS running
  FROM bids b
  LEFT JOIN settlements s ON s.bid_id = b.id AND s.reversed_at IS NULL
  WHERE b.market_id = ? AND b.day = ? AND (? = 1 OR (b.session = 'open' AND b.game_code NOT IN (${joiningCodes})))`;

function sessionBoard(market: MarketRow, session: Session, moment: IndiaMoment, result: DayResult | undefined): SessionBoard {
  const pana = (session === 'open' ? result?.open_pana : result?.close_pana) ?? null;
  const [from, until] = session === 'open' ? [market.open_from, market.open_until] : [market.close_from, market.close_until];
  const state = pana !== null ? 'declared' : sessionTakesBids(market, session, moment, result) ? 'taking bids' : sessionOver(market, session, moment, result) ? 'closed' : 'not open yet';
  return { state, pana, from, until };
}

/** Today in India: every market's sessions, results and the progress of their settlement. */
export async function todayBoard(db: Queries, clock: Clock): Promise<{ day: string; markets: MarketBoard[] }> {
  const moment = indiaMoment(clock());
  const results = await resultsOfDay(db, moment.day);
  const markets: MarketBoard[] = [];
  for (const market of await listMarkets(db)) {
    const result = results.get(market.id);
    type Progress = { decided: number; settled: number; paid: number; running: number | boolean };
    const progress = result
      ? ((await db.get<Progress>(progressSql, [market.id, moment.day, market.id, moment.day, result.close_pana === null ? 0 : 1])) as Progress)
      : { decided: 0, settled: 0, paid: 0, running: false };
    markets.push({
      id: Number(market.id),
      name: market.name,
      runsToday: Number(market.closed) === 0 && market.weekdays.includes(String(moment.weekday)),
      result: resultText(result),
      open: sessionBoard(market, 'open', moment, result),
      close: sessionBoard(market, 'close', moment, result),
      settlement: { decided: Number(progress.decided), settled: Number(progress.settled), paid: Number(progress.paid), running: Boolean(Number(progress.running)) },
    });
  }
  return { day: moment.day, markets };
}
