import type { Queries } from '../db/Database.ts';

export type LedgerRow = { id: number; user_id: string; amount: number; kind: string; reference: string; created_at: string };

/** A user's ledger rows, oldest first. */
export function ledgerOf(db: Queries, userId: string): Promise<LedgerRow[]> {
  return db.all<LedgerRow>('SELECT id, user_id, amount, kind, reference, created_at FROM ledger WHERE user_id = ? ORDER BY id', [userId]);
}

/** The sum of a user's ledger rows: what the balance must always equal. */
export async function ledgerSum(db: Queries, userId: string): Promise<number> {
  const row = (await db.get<{ total: number }>('SELECT coalesce(sum(amount), 0) AS total FROM ledger WHERE user_id = ?', [userId])) as { total: number };
  return Number(row.total);
}
