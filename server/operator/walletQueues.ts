/*
 * Reads the operators' lists of deposits and withdrawals, each row joined with its user's phone
 * and name. Both queries are built alike: the status picks the filter and the sort direction, and
 * an optional user id narrows the list to one user. Only fixed text is put into the SQL; the user
 * id is bound as a parameter.
 */
import type { Queries } from '../db/Database.ts';

export type QueueStatus = 'pending' | 'all';

export type DepositLine = {
  id: number;
  user_id: string;
  phone: string;
  name: string;
  amount: number;
  status: string;
  payment_ref: string;
  requested_at: string;
  /**
   * Empty while the database holds null.
   */
  settled_at: string;
};

export type WithdrawalLine = {
  id: number;
  user_id: string;
  phone: string;
  name: string;
  amount: number;
  method: string;
  pay_to: string;
  status: string;
  payout_reference: string;
  requested_at: string;
  settled_at: string;
};

/**
 * The cut follows the sort order: a long pending list loses its newest rows, a long full list its
 * oldest.
 */
const limit = 500;

/** The deposits waiting for a check, oldest first, or the latest of every status; with their users. */
export async function depositQueue(db: Queries, status: QueueStatus, userId?: string): Promise<DepositLine[]> {
  // "1 = 1" gives WHERE a condition when nothing is filtered. An empty userId counts as none, here
  // and in the bound values, which must agree.
  const where = [status === 'pending' ? "d.status = 'pending'" : '1 = 1', ...(userId ? ['d.user_id = ?'] : [])].join(' AND ');
  const rows = await db.all<DepositLine>(
    `SELECT d.id, d.user_id, u.phone, u.name, d.amount, d.status, COALESCE(d.payment_ref, '') AS payment_ref, d.requested_at, COALESCE(d.settled_at, '') AS settled_at
     FROM deposits d JOIN users u ON u.id = d.user_id WHERE ${where} ORDER BY d.id ${status === 'pending' ? 'ASC' : 'DESC'} LIMIT ${limit}`,
    userId ? [userId] : [],
  );
  return rows.map((row) => ({ ...row, id: Number(row.id), amount: Number(row.amount) }));
}

/** The withdrawals waiting to be paid, oldest first, or the latest of every status; with their users and payout details. */
export async function withdrawalQueue(db: Queries, status: QueueStatus, userId?: string): Promise<WithdrawalLine[]> {
  const where = [status === 'pending' ? "w.status = 'pending'" : '1 = 1', ...(userId ? ['w.user_id = ?'] : [])].join(' AND ');
  const rows = await db.all<WithdrawalLine>(
    `SELECT w.id, w.user_id, u.phone, u.name, w.amount, w.method, w.pay_to, w.status, COALESCE(w.payout_reference, '') AS payout_reference,
       w.requested_at, COALESCE(w.settled_at, '') AS settled_at
     FROM withdrawals w JOIN users u ON u.id = w.user_id WHERE ${where} ORDER BY w.id ${status === 'pending' ? 'ASC' : 'DESC'} LIMIT ${limit}`,
    userId ? [userId] : [],
  );
  return rows.map((row) => ({ ...row, id: Number(row.id), amount: Number(row.amount) }));
}
