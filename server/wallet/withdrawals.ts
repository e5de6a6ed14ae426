import { accountHeldMessage, findUserById, isAccountHeld } from '../account/users.ts';
import type { Clock } from '../clock.ts';
import type { Database, Queries, Transaction } from '../db/Database.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import { moveMoney, type MoneyOutcome, type MoneyPlan, type PlanMoney } from '../money/moveMoney.ts';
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
  payout_reference: string | null;
};

const columns = 'id, user_id, amount, method, pay_to, status, hold_ledger_id, refund_ledger_id, requested_at, settled_at, payout_reference';

export function findWithdrawal(db: Queries, id: number): Promise<WithdrawalRow | undefined> {
  return db.get<WithdrawalRow>(`SELECT ${columns} FROM withdrawals WHERE id = ?`, [id]);
}

/** Withdrawals of one status (all when none is given), oldest first. */
export function listWithdrawals(db: Queries, status?: WithdrawalRow['status']): Promise<WithdrawalRow[]> {
  return status
    ? db.all<WithdrawalRow>(`SELECT ${columns} FROM withdrawals WHERE status = ? ORDER BY id`, [status])
    : db.all<WithdrawalRow>(`SELECT ${columns} FROM withdrawals ORDER BY id`);
}

/**
 * The money plan of a withdraw request: a whole amount within the limits and the balance, to a
 * method with details on file. The points are held at once (ledger row "withdrawal") and the
 * request waits for the operator to pay or reject it.
 */
export function withdrawalPlan(clock: Clock, userId: string, amountText: string, method: string): PlanMoney<WithdrawalRow> {
  return async (tx): Promise<MoneyPlan<WithdrawalRow>> => {
    if (!(await findUserById(tx, userId))) return { refusal: 'User not found' };
    if (await isAccountHeld(tx, userId)) return { refusal: accountHeldMessage };
    if (!isPayoutMethod(method)) return { refusal: 'Select a payment method' };
    const check = checkAmount(amountText, await withdrawLimits(tx), 'withdrawal');
    if (!check.ok) return { refusal: check.message };
    const destination = payTo(await findPayoutDetails(tx, userId), method);
    if (destination === undefined) return { refusal: missingDetailsMessage(method) };
    const at = formatIndiaDateTime(clock());
    return {
      move: { userId, amount: -check.amount, kind: 'withdrawal', reference: `withdrawal to ${method}`, at },
      write: async (ledgerId) => {
        const row = (await tx.get<{ id: number }>(
          `INSERT INTO withdrawals (user_id, amount, method, pay_to, status, hold_ledger_id, requested_at)
           VALUES (?, ?, ?, ?, 'pending', ?, ?) RETURNING id`,
          [userId, check.amount, method, destination, ledgerId, at],
        )) as { id: number };
        return (await findWithdrawal(tx, Number(row.id)))!;
      },
    };
  };
}

/** A withdraw request as a money transaction of its own (see `withdrawalPlan`). */
export function requestWithdrawal(db: Database, clock: Clock, userId: string, amountText: string, method: string): Promise<MoneyOutcome<WithdrawalRow>> {
  return moveMoney(db, withdrawalPlan(clock, userId, amountText, method));
}

/** The withdrawal, locked until the commit where the database needs it, so that two operators settle it once. */
async function pendingWithdrawal(tx: Transaction, id: number): Promise<WithdrawalRow | string> {
  const withdrawal = await tx.get<WithdrawalRow>(`SELECT ${columns} FROM withdrawals WHERE id = ?${tx.forUpdate}`, [id]);
  if (!withdrawal) return `No withdrawal ${id}`;
  if (withdrawal.status !== 'pending') return `Withdrawal ${id} is ${withdrawal.status} already`;
  return withdrawal;
}

/** The operator has paid the request out: the held points stay taken. */
export function payWithdrawal(db: Database, clock: Clock, id: number, reference: string | null = null): Promise<MoneyOutcome<WithdrawalRow>> {
  return moveMoney(db, payWithdrawalPlan(clock, id, reference));
}

/** The money plan of a payout (see `payWithdrawal`), with the payment's reference when one is given. */
export function payWithdrawalPlan(clock: Clock, id: number, reference: string | null): PlanMoney<WithdrawalRow> {
  return async (tx) => {
    const withdrawal = await pendingWithdrawal(tx, id);
    if (typeof withdrawal === 'string') return { refusal: withdrawal };
    return {
      userId: withdrawal.user_id,
      record: async () => {
        await tx.run("UPDATE withdrawals SET status = 'paid', settled_at = ?, payout_reference = ? WHERE id = ?", [formatIndiaDateTime(clock()), reference, id]);
        return (await findWithdrawal(tx, id))!;
      },
    };
  };
}

/** The operator will not pay the request: the held points return (ledger row "withdrawal_refund"). */
export function rejectWithdrawal(db: Database, clock: Clock, id: number): Promise<MoneyOutcome<WithdrawalRow>> {
  return moveMoney(db, rejectWithdrawalPlan(clock, id));
}

/** The money plan of a rejection (see `rejectWithdrawal`), for the app's money commit. */
export function rejectWithdrawalPlan(clock: Clock, id: number): PlanMoney<WithdrawalRow> {
  return async (tx) => {
    const withdrawal = await pendingWithdrawal(tx, id);
    if (typeof withdrawal === 'string') return { refusal: withdrawal };
    const at = formatIndiaDateTime(clock());
    return {
      move: { userId: withdrawal.user_id, amount: withdrawal.amount, kind: 'withdrawal_refund', reference: `withdrawal ${id} rejected`, at },
      write: async (ledgerId) => {
        await tx.run("UPDATE withdrawals SET status = 'rejected', refund_ledger_id = ?, settled_at = ? WHERE id = ?", [ledgerId, at, id]);
        return (await findWithdrawal(tx, id))!;
      },
    };
  };
}
