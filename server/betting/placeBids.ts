import { findUserById } from '../account/users.ts';
import type { Clock } from '../clock.ts';
import type { Database, Queries } from '../db/Database.ts';
import type { BidNumber } from '../games/bidNumbers.ts';
import type { GameCode } from '../games/gameCodes.ts';
import { rateOfGame } from '../games/gameRates.ts';
import { gameRules } from '../games/gameRules.ts';
import { readServiceValue } from '../info/serviceValues.ts';
import { formatIndiaDateTime, indiaMoment } from '../indiaTime.ts';
import { sessionTakesBids, type Session } from '../markets/marketFlags.ts';
import { findMarket } from '../markets/markets.ts';
import { resultOfDay } from '../markets/results.ts';
import { moveMoney, type MoneyOutcome, type MoneyPlan, type PlanMoney } from '../money/moveMoney.ts';

/** A checked set of numbers to bid on, with the fields the client sent as they are. */
export type BidOrder = {
  userId: string;
  marketId: string;
  session: string;
  points: string;
  code: GameCode;
  numbers: BidNumber[];
};

async function pointsLimits(db: Queries): Promise<{ min: number; max: number }> {
  return {
    min: Number((await readServiceValue(db, 'min_bid_points')) ?? '1'),
    max: Number((await readServiceValue(db, 'max_bid_points')) ?? '10000'),
  };
}

async function refusedPoints(db: Queries, text: string): Promise<string | undefined> {
  // Leading zeros are part of what some bid screens send ("010" is 10); more than nine digits is never a stake.
  if (!/^\d{1,9}$/.test(text)) return 'Points must be a whole number';
  const { min, max } = await pointsLimits(db);
  const points = Number(text);
  if (points < min || points > max) return `Points must be from ${min} to ${max} on each number`;
  return undefined;
}

function isSession(text: string): text is Session {
  return text === 'open' || text === 'close';
}

/**
 * The money plan of one bid request: the user, the market and the session's bidding time by the
 * server's clock, the points and the balance are checked inside the money transaction, and the bid
 * rows are written with the ledger row that pays for them, or nothing is written. The bid
 * endpoints hand it to the group commit; `placeBids` runs it as a transaction of its own.
 */
export function bidPlan(clock: Clock, order: BidOrder): PlanMoney<number[]> {
  return async (tx): Promise<MoneyPlan<number[]>> => {
    if (!(await findUserById(tx, order.userId))) return { refusal: 'User not found' };
    const market = /^\d{1,9}$/.test(order.marketId) ? await findMarket(tx, Number(order.marketId)) : undefined;
    if (!market) return { refusal: 'Unknown market' };
    if (!isSession(order.session)) return { refusal: 'Choose the open or the close session' };
    const rule = gameRules[order.code];
    if (rule.openSessionOnly && order.session !== 'open') return { refusal: `${rule.label} bids are taken in the open session only` };

    const now = clock();
    const moment = indiaMoment(now);
    if (!sessionTakesBids(market, order.session, moment, await resultOfDay(tx, market.id, moment.day))) {
      return { refusal: `Bidding for the ${order.session} session of ${market.name} is closed` };
    }
    const pointsRefusal = await refusedPoints(tx, order.points);
    if (pointsRefusal) return { refusal: pointsRefusal };

    const points = Number(order.points);
    const placedAt = formatIndiaDateTime(now);
    return {
      move: {
        userId: order.userId,
        amount: -points * order.numbers.length,
        kind: 'bid',
        reference: `market ${market.id} ${moment.day} ${order.session} ${order.code}`,
        at: placedAt,
      },
      write: async (ledgerId) => {
        // the rate the user saw when bidding is the rate the bid is paid at
        const rate = (await rateOfGame(tx, order.code)) ?? null;
        const ids: number[] = [];
        for (const number of order.numbers) {
          const row = (await tx.get<{ id: number }>(
            `INSERT INTO bids (user_id, market_id, day, session, game_code, digit, pana, points, rate, ledger_id, placed_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
            [order.userId, market.id, moment.day, order.session, order.code, number.digit, number.pana, points, rate, ledgerId, placedAt],
          )) as { id: number };
          ids.push(Number(row.id));
        }
        return ids;
      },
    };
  };
}

/** Places the bids of one request in a money transaction of its own (see `bidPlan`). */
export function placeBids(db: Database, clock: Clock, order: BidOrder): Promise<MoneyOutcome<number[]>> {
  return moveMoney(db, bidPlan(clock, order));
}
