import { accountHeldMessage } from '../account/users.ts';
import type { Clock } from '../clock.ts';
import type { Database } from '../db/Database.ts';
import type { BidNumber } from '../games/bidNumbers.ts';
import type { GameCode } from '../games/gameCodes.ts';
import { gameRules } from '../games/gameRules.ts';
import { formatIndiaDateTime, indiaMoment } from '../indiaTime.ts';
import { sessionTakesBids, type Session } from '../markets/marketFlags.ts';
import { moveMoney, type MoneyOutcome, type MoneyPlan, type PlanMoney } from '../money/moveMoney.ts';
import { readBidContext } from './bidContext.ts';

/** A checked set of numbers to bid on, with the fields the client sent as they are. */
export type BidOrder = {
  userId: string;
  marketId: string;
  session: string;
  points: string;
  code: GameCode;
  numbers: BidNumber[];
};

function refusedPoints(text: string, limits: { min: number; max: number }): string | undefined {
  // Leading zeros are part of what some bid screens send ("010" is 10); more than nine digits is never a stake.
  if (!/^\d{1,9}$/.test(text)) return 'Points must be a whole number';
  const points = Number(text);
  if (points < limits.min || points > limits.max) return `Points must be from ${limits.min} to ${limits.max} on each number`;
  return undefined;
}

function isSession(text: string): text is Session {
  return text === 'open' || text === 'close';
}

const bidColumns = ['user_id', 'market_id', 'day', 'session', 'game_code', 'digit', 'pana', 'points', 'rate', 'placed_at'];

/**
 * The money plan of one bid request: the user, the market and the session's bidding time by the
 * server's clock, the points and the balance are checked inside the money transaction, and the bid
 * rows are written with the ledger row that pays for them, or nothing is written. The bid
 * endpoints hand it to the group commit; `placeBids` runs it as a transaction of its own.
 */
export function bidPlan(clock: Clock, order: BidOrder): PlanMoney<number[]> {
  return async (tx): Promise<MoneyPlan<number[]>> => {
    const now = clock();
    const moment = indiaMoment(now);
    const marketId = /^\d{1,9}$/.test(order.marketId) ? Number(order.marketId) : null;
    const context = await readBidContext(tx, order.userId, marketId, moment.day, order.code);
    if (!context.userFound) return { refusal: 'User not found' };
    if (context.userHeld) return { refusal: accountHeldMessage };
    const market = context.market;
    if (!market) return { refusal: 'Unknown market' };
    if (!isSession(order.session)) return { refusal: 'Choose the open or the close session' };
    const rule = gameRules[order.code];
    if (rule.openSessionOnly && order.session !== 'open') return { refusal: `${rule.label} bids are taken in the open session only` };

    if (!sessionTakesBids(market, order.session, moment, context.result)) {
      return { refusal: `Bidding for the ${order.session} session of ${market.name} is closed` };
    }
    const pointsRefusal = refusedPoints(order.points, { min: Number(context.minPoints ?? '1'), max: Number(context.maxPoints ?? '10000') });
    if (pointsRefusal) return { refusal: pointsRefusal };

    const points = Number(order.points);
    const placedAt = formatIndiaDateTime(now);
    // the rate the user saw when bidding is the rate the bid is paid at
    const rate = context.rate ?? null;
    const values = order.numbers.map((number) => [order.userId, market.id, moment.day, order.session, order.code, number.digit, number.pana, points, rate, placedAt]);
    return {
      move: {
        userId: order.userId,
        amount: -points * order.numbers.length,
        kind: 'bid',
        reference: `market ${market.id} ${moment.day} ${order.session} ${order.code}`,
        at: placedAt,
      },
      rows: { table: 'bids', columns: bidColumns, ledgerColumn: 'ledger_id', values },
      balance: context.balance,
      // on PostgreSQL the move's statement wrote the bid rows; elsewhere they are written here
      write: async (ledgerId, written) => {
        if (written) return written;
        const ids: number[] = [];
        for (const row of values) {
          const bid = (await tx.get<{ id: number }>(
            `INSERT INTO bids (${bidColumns.join(', ')}, ledger_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
            [...row, ledgerId],
          )) as { id: number };
          ids.push(Number(bid.id));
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
