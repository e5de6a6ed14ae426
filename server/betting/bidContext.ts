import type { Queries } from '../db/Database.ts';
import type { MarketRow } from '../markets/markets.ts';
import type { DayResult } from '../markets/results.ts';

export type BidMarket = Omit<MarketRow, 'created_at'>;

/** What one bid request is checked against, as its money transaction reads it. */
export type BidContext = {
  userFound: boolean;
  /** the user's balance, when found */
  balance: number | undefined;
  /** the user's account is on hold: it places no bids */
  userHeld: boolean;
  /** the market the request names, if there is one */
  market: BidMarket | undefined;
  /** the market's result of the day, once declared */
  result: Pick<DayResult, 'open_pana' | 'close_pana'> | undefined;
  /** the stored stake limits of one number, when the operator has set them */
  minPoints: string | undefined;
  maxPoints: string | undefined;
  /** the game's rate now, which its bids are paid at */
  rate: string | undefined;
};

type ContextRow = {
  user_id: string | null;
  balance: number | null;
  held: number | null;
  market_id: number | null;
  name: string;
  open_from: string;
  open_until: string;
  close_from: string;
  close_until: string;
  weekdays: string;
  closed: number;
  result_market_id: number | null;
  open_pana: string;
  close_pana: string | null;
  min_points: string | null;
  max_points: string | null;
  rate: string | null;
};

// One row whatever is missing: each lookup is joined to a row of its own, and comes back empty when it finds nothing.
const contextSql = `SELECT u.id AS user_id, u.balance, u.held,
    m.id AS market_id, m.name, m.open_from, m.open_until, m.close_from, m.close_until, m.weekdays, m.closed,
    r.market_id AS result_market_id, r.open_pana, r.close_pana,
    (SELECT value FROM service_values WHERE key = 'min_bid_points') AS min_points,
    (SELECT value FROM service_values WHERE key = 'max_bid_points') AS max_points,
    (SELECT rate FROM game_types WHERE code = ?) AS rate
  FROM (SELECT 1 AS one) AS request
  LEFT JOIN users u ON u.id = ?
  LEFT JOIN markets m ON m.id = ?
  LEFT JOIN results r ON r.market_id = m.id AND r.day = ?`;

/**
 * Reads in one statement what a bid is checked against: whether the user exists, with its balance
 * (which the move is then checked against), the market (when `marketId` names one) with its result
 * of `day`, the stake limits and the rate of `gameCode`.
 */
export async function readBidContext(db: Queries, userId: string, marketId: number | null, day: string, gameCode: string): Promise<BidContext> {
  const row = (await db.get<ContextRow>(contextSql, [gameCode, userId, marketId, day])) as ContextRow;
  const market: BidMarket | undefined =
    row.market_id === null
      ? undefined
      : {
          id: row.market_id,
          name: row.name,
          open_from: row.open_from,
          open_until: row.open_until,
          close_from: row.close_from,
          close_until: row.close_until,
          weekdays: row.weekdays,
          closed: row.closed,
        };
  return {
    userFound: row.user_id !== null,
    balance: row.balance === null ? undefined : Number(row.balance),
    userHeld: Number(row.held) === 1,
    market,
    result: row.result_market_id === null ? undefined : { open_pana: row.open_pana, close_pana: row.close_pana },
    minPoints: row.min_points ?? undefined,
    maxPoints: row.max_points ?? undefined,
    rate: row.rate ?? undefined,
  };
}
