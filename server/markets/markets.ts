import type { DatabaseSync } from 'node:sqlite';
import { statement } from '../db/statement.ts';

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

export type MarketFields = Omit<MarketRow, 'id' | 'closed' | 'created_at'>;

const columns = 'id, name, open_from, open_until, close_from, close_until, weekdays, closed, created_at';

/** The markets in the order of the day: by the end of their open session. */
export function listMarkets(db: DatabaseSync): MarketRow[] {
  return statement(db, `SELECT ${columns} FROM markets ORDER BY open_until, id`).all() as MarketRow[];
}

export function findMarket(db: DatabaseSync, id: number): MarketRow | undefined {
  return statement(db, `SELECT ${columns} FROM markets WHERE id = ?`).get(id) as MarketRow | undefined;
}

export function insertMarket(db: DatabaseSync, fields: MarketFields, createdAt: string): number {
  const result = statement(
    db,
    `INSERT INTO markets (name, open_from, open_until, close_from, close_until, weekdays, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(fields.name, fields.open_from, fields.open_until, fields.close_from, fields.close_until, fields.weekdays, createdAt);
  return Number(result.lastInsertRowid);
}

export function updateMarket(db: DatabaseSync, id: number, fields: MarketFields): void {
  statement(
    db,
    `UPDATE markets SET name = ?, open_from = ?, open_until = ?, close_from = ?, close_until = ?, weekdays = ? WHERE id = ?`,
  ).run(fields.name, fields.open_from, fields.open_until, fields.close_from, fields.close_until, fields.weekdays, id);
}

export function setMarketClosed(db: DatabaseSync, id: number, closed: boolean): void {
  statement(db, 'UPDATE markets SET closed = ? WHERE id = ?').run(closed ? 1 : 0, id);
}
