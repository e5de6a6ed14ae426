import type { Queries } from '../db/Database.ts';
import type { GameCode } from '../games/gameCodes.ts';
import { listGameRates, winnings } from '../games/gameRates.ts';
import { allPanas, panaDigit } from '../games/numberTables.ts';
import type { Session } from '../markets/marketFlags.ts';
import { resultOfDay, type DayResult } from '../markets/results.ts';
import { bidWins, codesJoiningBoth, type DeclaredPanas } from '../settlement/winningRule.ts';

/** What declaring one pana would pay: the numbers it makes, the winning bids, their stakes and payouts. */
export type ExposureRow = {
  pana: string;
  /** the session's digit the pana makes */
  digit: string;
  /** the jodi it makes with the open result (the close session only) */
  jodi: string;
  bids: number;
  staked: number;
  payout: number;
};

export type SessionExposure =
  | { state: 'open'; session: Session; bids: number; totalStaked: number; rows: ExposureRow[] }
  /** the close session waits for the open result, which its jodis and sangams join */
  | { state: 'waits-for-open'; session: 'close' }
  | { state: 'declared'; session: Session; pana: string };

type StakeGroup = { code: GameCode; session: Session; digit: string; pana: string; bids: number; staked: number; payout: number };

const joiningCodes = codesJoiningBoth.map((code) => `'${code}'`).join(', ');

// The bids without an outcome in force that the session's declaration decides: the bids of the
// session of the games of one result, and on the close session every bid that joins both results.
const decidedSql = (session: Session) => `
  SELECT b.game_code, b.session, b.digit, b.pana, b.points, b.rate
  FROM bids b
  WHERE b.market_id = ? AND b.day = ?
    AND ${session === 'open' ? `b.session = 'open' AND b.game_code NOT IN (${joiningCodes})` : `(b.session = 'close' OR b.game_code IN (${joiningCodes}))`}
    AND NOT EXISTS (SELECT 1 FROM settlements s WHERE s.bid_id = b.id AND s.reversed_at IS NULL)`;

type DecidedBid = { game_code: GameCode; session: Session; digit: string; pana: string; points: number; rate: string | null };

const declaredWith = (session: Session, result: DayResult | undefined, pana: string): DeclaredPanas =>
  session === 'open' ? { open_pana: pana, close_pana: null } : { open_pana: (result as DayResult).open_pana, close_pana: pana };

/**
 * The exposure of a session not yet declared: for each of the 220 panas that could be declared,
 * the bids it would make win and what settlement would pay them (each bid at its own rate, or the
 * game's rate for a bid placed without one, rounded down per bid as settlement does), by the same
 * winning rule settlement uses; sorted by payout, the highest first.
 */
export async function sessionExposure(db: Queries, marketId: number, day: string, session: Session): Promise<SessionExposure> {
  const result = await resultOfDay(db, marketId, day);
  const declared = session === 'open' ? result?.open_pana : result?.close_pana;
  if (declared) return { state: 'declared', session, pana: declared };
  if (session === 'close' && !result) return { state: 'waits-for-open', session };

  const rates = new Map((await listGameRates(db)).map((rate) => [rate.code, rate.rate]));
  const groups = new Map<string, StakeGroup>();
  let bids = 0;
  let totalStaked = 0;
  for (const bid of await db.all<DecidedBid>(decidedSql(session), [marketId, day])) {
    const points = Number(bid.points);
    const key = `${bid.game_code}|${bid.session}|${bid.digit}|${bid.pana}`;
    const group = groups.get(key) ?? { code: bid.game_code, session: bid.session, digit: bid.digit, pana: bid.pana, bids: 0, staked: 0, payout: 0 };
    group.bids += 1;
    group.staked += points;
    group.payout += winnings(points, bid.rate ?? (rates.get(bid.game_code) as string));
    groups.set(key, group);
    bids += 1;
    totalStaked += points;
  }

  // Only a bid whose digit field is one of the numbers a pana makes can win on it (the session's
  // digit or pana, the jodi, the open digit or pana of a sangam): the groups are looked up by that
  // field, and the winning rule itself decides each one found.
  const byDigit = new Map<string, StakeGroup[]>();
  for (const group of groups.values()) {
    const sameDigit = byDigit.get(group.digit);
    if (sameDigit) sameDigit.push(group);
    else byDigit.set(group.digit, [group]);
  }
  const rows = allPanas.map((pana): ExposureRow => {
    const declaredPanas = declaredWith(session, result, pana);
    const jodi = session === 'close' ? `${panaDigit(declaredPanas.open_pana)}${panaDigit(pana)}` : '';
    const row: ExposureRow = { pana, digit: panaDigit(pana), jodi, bids: 0, staked: 0, payout: 0 };
    const made = new Set([row.digit, pana, ...(session === 'close' ? [jodi, declaredPanas.open_pana, panaDigit(declaredPanas.open_pana)] : [])]);
    for (const group of [...made].flatMap((number) => byDigit.get(number) ?? [])) {
      if (!bidWins(group, declaredPanas)) continue;
      row.bids += group.bids;
      row.staked += group.staked;
      row.payout += group.payout;
    }
    return row;
  });
  rows.sort((a, b) => b.payout - a.payout || b.staked - a.staked || (a.pana < b.pana ? -1 : 1));
  return { state: 'open', session, bids, totalStaked, rows };
}
