import type { Clock } from '../clock.ts';
import type { Queries } from '../db/Database.ts';
import { dayBefore, indiaMoment } from '../indiaTime.ts';

/** A market's day: the points staked on its bids, what their outcomes in force paid, and the service's result (staked less paid). */
export type MarketDay = { day: string; marketId: number; market: string; staked: number; paid: number; result: number };

/** A day of the whole service, with the deposits credited and the withdrawals paid out that day. */
export type ServiceDay = { day: string; staked: number; paid: number; deposited: number; withdrawn: number; result: number };

export type Report = { from: string; to: string; days: ServiceDay[]; markets: MarketDay[] };

const sum = (value: unknown) => Number(value ?? 0);

/**
 * The last `days` days in India, today included: per day and market, and per day for the service.
 * Bids count on their market's day, deposits and withdrawals on the day they were settled.
 */
export async function serviceReport(db: Queries, clock: Clock, days: number): Promise<Report> {
  const to = indiaMoment(clock()).day;
  const from = dayBefore(to, days - 1);
  const marketRows = await db.all<{ day: string; market_id: number; market: string; staked: number; paid: number }>(
    `SELECT b.day, m.id AS market_id, m.name AS market, sum(b.points) AS staked, COALESCE(sum(s.amount), 0) AS paid
     FROM bids b JOIN markets m ON m.id = b.market_id
     LEFT JOIN settlements s ON s.bid_id = b.id AND s.reversed_at IS NULL
     WHERE b.day >= ? AND b.day <= ?
     GROUP BY b.day, m.id, m.name ORDER BY b.day DESC, m.name`,
    [from, to],
  );
  const settledPerDay = async (table: 'deposits' | 'withdrawals', status: string) =>
    new Map(
      (
        await db.all<{ day: string; total: number }>(
          `SELECT substr(settled_at, 1, 10) AS day, sum(amount) AS total FROM ${table}
           WHERE status = ? AND settled_at >= ? AND settled_at < ? GROUP BY substr(settled_at, 1, 10)`,
          [status, from, `${to}~`],
        )
      ).map((row) => [row.day, sum(row.total)]),
    );
  const [deposited, withdrawn] = [await settledPerDay('deposits', 'credited'), await settledPerDay('withdrawals', 'paid')];
  const markets = marketRows.map((row): MarketDay => {
    const [staked, paid] = [sum(row.staked), sum(row.paid)];
    return { day: row.day, marketId: Number(row.market_id), market: row.market, staked, paid, result: staked - paid };
  });
  const serviceDays: ServiceDay[] = [];
  for (let back = 0; back < days; back += 1) {
    const day = dayBefore(to, back);
    const ofDay = markets.filter((row) => row.day === day);
    const staked = ofDay.reduce((total, row) => total + row.staked, 0);
    const paid = ofDay.reduce((total, row) => total + row.paid, 0);
    serviceDays.push({ day, staked, paid, deposited: deposited.get(day) ?? 0, withdrawn: withdrawn.get(day) ?? 0, result: staked - paid });
  }
  return { from, to, days: serviceDays, markets };
}
