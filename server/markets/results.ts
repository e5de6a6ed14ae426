import type { DatabaseSync } from 'node:sqlite';
import { statement } from '../db/statement.ts';

export type DayResult = { market_id: number; day: string; open_pana: string; close_pana: string | null };

export function resultOfDay(db: DatabaseSync, marketId: number, day: string): DayResult | undefined {
  return statement(db, 'SELECT market_id, day, open_pana, close_pana FROM results WHERE market_id = ? AND day = ?').get(
    marketId,
    day,
  ) as DayResult | undefined;
}

/** The results of every market on one day, by market id. */
export function resultsOfDay(db: DatabaseSync, day: string): Map<number, DayResult> {
  const rows = statement(db, 'SELECT market_id, day, open_pana, close_pana FROM results WHERE day = ?').all(day) as DayResult[];
  return new Map(rows.map((row) => [row.market_id, row]));
}

/** A market's results, newest day first. */
export function resultsOfMarket(db: DatabaseSync, marketId: number, limit: number): DayResult[] {
  return statement(
    db,
    'SELECT market_id, day, open_pana, close_pana FROM results WHERE market_id = ? ORDER BY day DESC LIMIT ?',
  ).all(marketId, limit) as DayResult[];
}

export function declareOpenResult(db: DatabaseSync, marketId: number, day: string, pana: string): void {
  statement(
    db,
    `INSERT INTO results (market_id, day, open_pana) VALUES (?, ?, ?)
     ON CONFLICT (market_id, day) DO UPDATE SET open_pana = excluded.open_pana`,
  ).run(marketId, day, pana);
}

export function declareCloseResult(db: DatabaseSync, marketId: number, day: string, pana: string): void {
  statement(db, 'UPDATE results SET close_pana = ? WHERE market_id = ? AND day = ?').run(pana, marketId, day);
}
