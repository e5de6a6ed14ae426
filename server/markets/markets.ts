/*
 * Reads and writes the markets table through the database handle that the caller passes in. The
 * editable fields are inserted and updated as one set, while the closed flag has a statement of
 * its own, so editing a market leaves it closed or open as it was.
 */
import type { Queries } from '../db/Database.ts';

export type MarketRow = {
  id: number;
  name: string;
  open_from: string;
  open_until: string;
  close_from: string;
  close_until: string;
  weekdays: string;
  closed: number;
  created_at: string;
};

/**
 * Leaves out id, closed and created_at, so an edit cannot carry them.
 */
export type MarketFields = Omit<MarketRow, 'id' | 'closed' | 'created_at'>;

const columns = 'id, name, open_from, open_until, close_from, close_until, weekdays, closed, created_at';

/** The markets in the order of the day: by the end of their open session. */
export function listMarkets(db: Queries): Promise<MarketRow[]> {
  // Zero-padded "HH:MM" texts sort in time order; id settles ties, so the order is stable.
  return db.all<MarketRow>(`SELECT ${columns} FROM markets ORDER BY open_until, id`);
}

export function findMarket(db: Queries, id: number): Promise<MarketRow | undefined> {
  return db.get<MarketRow>(`SELECT ${columns} FROM markets WHERE id = ?`, [id]);
}

export async function insertMarket(db: Queries, fields: MarketFields, createdAt: string): Promise<number> {
  // The insert does not name closed, so the column's default applies.
  const row = (await db.get<{ id: number }>(
    `INSERT INTO markets (name, open_from, open_until, close_from, close_until, weekdays, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [fields.name, fields.open_from, fields.open_until, fields.close_from, fields.close_until, fields.weekdays, createdAt],
  )) as { id: number };
  return Number(row.id);
}

export async function updateMarket(db: Queries, id: number, fields: MarketFields): Promise<void> {
  await db.run(`UPDATE markets SET name = ?, open_from = ?, open_until = ?, close_from = ?, close_until = ?, weekdays = ? WHERE id = ?`, [
    fields.name,
    fields.open_from,
    fields.open_until,
    fields.close_from,
    fields.close_until,
    fields.weekdays,
    id,
  ]);
}

export async function setMarketClosed(db: Queries, id: number, closed: boolean): Promise<void> {
  // The column holds an integer, so the boolean is written as 1 or 0.
  await db.run('UPDATE markets SET closed = ? WHERE id = ?', [closed ? 1 : 0, id]);
}
