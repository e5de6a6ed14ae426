import type { DatabaseSync } from 'node:sqlite';
import { statement } from '../db/statement.ts';

export type LedgerRow = { id: number; user_id: string; amount: number; kind: string; reference: string; created_at: string };

/** A user's ledger rows, oldest first. */
export function ledgerOf(db: DatabaseSync, userId: string): LedgerRow[] {
  return statement(db, 'SELECT id, user_id, amount, kind, reference, created_at FROM ledger WHERE user_id = ? ORDER BY id').all(
    userId,
  ) as LedgerRow[];
}

/** The sum of a user's ledger rows: what the balance must always equal. */
export function ledgerSum(db: DatabaseSync, userId: string): number {
  const row = statement(db, 'SELECT coalesce(sum(amount), 0) AS total FROM ledger WHERE user_id = ?').get(userId) as { total: number };
  return row.total;
}
