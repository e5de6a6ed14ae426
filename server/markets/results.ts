/*
 * Stores and reads declared results, one row for a market and day. The open pana creates the row
 * and the close pana is filled in afterwards, so the open has to be declared first. A null
 * close_pana means that the day's close is still to come.
 */
import type { Queries } from '../db/Database.ts';

export type DayResult = { market_id: number; day: string; open_pana: string; close_pana: string | null };

export function resultOfDay(db: Queries, marketId: number, day: string): Promise<DayResult | undefined> {
  return db.get<DayResult>('SELECT market_id, day, open_pana, close_pana FROM results WHERE market_id = ? AND day = ?', [marketId, day]);
}

/** The results of every market on one day, by market id. */
export async function resultsOfDay(db: Queries, day: string): Promise<Map<number, DayResult>> {
  const rows = await db.all<DayResult>('SELECT market_id, day, open_pana, close_pana FROM results WHERE day = ?', [day]);
  // A market with no row that day is absent from the map.
  return new Map(rows.map((row) => [row.market_id, row]));
}

/** A market's results, newest day first. */
export function resultsOfMarket(db: Queries, marketId: number, limit: number): Promise<DayResult[]> {
  return db.all<DayResult>('SELECT market_id, day, open_pana, close_pana FROM results WHERE market_id = ? ORDER BY day DESC LIMIT ?', [
    marketId,
    limit,
  ]);
}

export async function declareOpenResult(db: Queries, marketId: number, day: string, pana: string): Promise<void> {
  // Declaring the open again replaces open_pana and leaves a close_pana already stored.
  await db.run(
    `INSERT INTO results (market_id, day, open_pana) VALUES (?, ?, ?)
     ON CONFLICT (market_id, day) DO UPDATE SET open_pana = excluded.open_pana`,
    [marketId, day, pana],
  );
}

export async function declareCloseResult(db: Queries, marketId: number, day: string, pana: string): Promise<void> {
  // Without a row for that market and day this matches nothing and writes nothing.
  await db.run('UPDATE results SET close_pana = ? WHERE market_id = ? AND day = ?', [pana, marketId, day]);
}
