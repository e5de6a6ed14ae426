import type { DatabaseSync } from 'node:sqlite';
import { findUserById } from '../account/users.ts';
import type { Clock } from '../clock.ts';
import { statement } from '../db/statement.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import { moveMoney, type MoneyOutcome, type MoneyPlan } from '../money/moveMoney.ts';
import { findPayoutDetails, isPayoutMethod, missingDetailsMessage, payTo } from './payoutDetails.ts';
import { checkAmount, withdrawLimits } from './walletLimits.ts';

export type WithdrawalRow = {
  id: number;
  user_id: string;
  amount: number;
  method: string;
  pay_to: string;
  status: 'pending' | 'paid' | 'rejected';
  hold_ledger_id: number;
  refund_ledger_id: number | null;
  requested_at: string;
  settled_at: string | null;
};

const columns = 'id, user_id, amount, method, pay_to, status, hold_ledger_id, refund_ledger_id, requested_at, settled_at';

export function findWithdrawal(db: DatabaseSync, id: number): WithdrawalRow | undefined {
  return statement(db, `SELECT ${columns} FROM withdrawals WHERE id = ?`).get(id) as WithdrawalRow | undefined;
}

/** Withdrawals of one status (all when none is given), oldest first. */
export function listWithdrawals(db: DatabaseSync, status?: WithdrawalRow['status']): WithdrawalRow[] {
  return (
    status
      ? statement(db, `SELECT ${columns} FROM withdrawals WHERE status = ? ORDER BY id`).all(status)
      : statement(db, `SELECT ${columns} FROM withdrawals ORDER BY id`).all()
  ) as WithdrawalRow[];
}

/**
 * The money plan of a withdraw request: a whole amount within the limits and the balance, to a
 * method with details on file. The points are held at once (ledger row "withdrawal") and the
 * request waits for the operator to pay or reject it.
 */
export function withdrawalPlan(db: DatabaseSync, clock: Clock, userId: string, amountText: string, method: string): () => MoneyPlan<WithdrawalRow> {
  return (): MoneyPlan<WithdrawalRow> => {
    if (!findUserById(db, userId)) return { refusal: 'User not found' };
    if (!isPayoutMethod(method)) return { refusal: 'Select a payment method' };
    const check = checkAmount(amountText, withdrawLimits(db), 'withdrawal');
    if (!check.ok) return { refusal: check.message };
    const destination = payTo(findPayoutDetails(db, userId), method);
    if (destination === undefined) return { refusal: missingDetailsMessage(method) };
    const at = formatIndiaDateTime(clock());
    return {
      move: { userId, amount: -check.amount, kind: 'withdrawal', reference: `withdrawal to ${method}`, at },
      write: (ledgerId) => {
        const id = statement(
          db,
          `INSERT INTO withdrawals (user_id, amount, method, pay_to, status, hold_ledger_id, requested_at)
           VALUES (?, ?, ?, ?, 'pending', ?, ?)`,
        ).run(userId, check.amount, method, destination, ledgerId, at).lastInsertRowid;
        return findWithdrawal(db, Number(id))!;
      },
    };
  };
}

/** A withdraw request as a money transaction of its own (see `withdrawalPlan`). */
export function requestWithdrawal(db: DatabaseSync, clock: Clock, userId: string, amountText: string, method: string): MoneyOutcome<WithdrawalRow> {
  return moveMoney(db, withdrawalPlan(db, clock, userId, amountText, method));
}

function pendingWithdrawal(db: DatabaseSync, id: number): WithdrawalRow | string {
  const withdrawal = findWithdrawal(db, id);
  if (!withdrawal) return `No withdrawal ${id}`;
  if (withdrawal.status !== 'pending') return `Withdrawal ${id} is ${withdrawal.status} already`;
  return withdrawal;
}

/** The operator has paid the request out: the held points stay taken. */
export function payWithdrawal(db: DatabaseSync, clock: Clock, id: number): MoneyOutcome<WithdrawalRow> {
  return moveMoney(db, () => {
    const withdrawal = pendingWithdrawal(db, id);
    if (typeof withdrawal === 'string') return { refusal: withdrawal };
    return {
      userId: withdrawal.user_id,
      record: () => {
        statement(db, "UPDATE withdrawals SET status = 'paid', settled_at = ? WHERE id = ?").run(formatIndiaDateTime(clock()), id);
        return findWithdrawal(db, id)!;
      },
    };
  });
}

/** The operator will not pay the request: the held points return (ledger row "withdrawal_refund"). */
export function rejectWithdrawal(db: DatabaseSync, clock: Clock, id: number): MoneyOutcome<WithdrawalRow> {
  return moveMoney(db, () => {
    const withdrawal = pendingWithdrawal(db, id);
    if (typeof withdrawal === 'string') return { refusal: withdrawal };
    const at = formatIndiaDateTime(clock());
    return {
      move: { userId: withdrawal.user_id, amount: withdrawal.amount, kind: 'withdrawal_refund', reference: `withdrawal ${id} rejected`, at },
      write: (ledgerId) => {
        statement(db, "UPDATE withdrawals SET status = 'rejected', refund_ledger_id = ?, settled_at = ? WHERE id = ?").run(ledgerId, at, id);
        return findWithdrawal(db, id)!;
      },
    };
  });
}
