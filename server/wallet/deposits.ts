import type { DatabaseSync } from 'node:sqlite';
import { findUserById } from '../account/users.ts';
import type { Clock } from '../clock.ts';
import { statement } from '../db/statement.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import { moveMoney, type MoneyOutcome, type MoneyPlan } from '../money/moveMoney.ts';
import type { PaymentVerifier } from './paymentVerifier.ts';
import { checkAmount, depositLimits } from './walletLimits.ts';

export type DepositRow = {
  id: number;
  user_id: string;
  amount: number;
  status: 'pending' | 'credited' | 'rejected';
  payment_ref: string | null;
  ledger_id: number | null;
  requested_at: string;
  settled_at: string | null;
  settled_by: 'payment' | 'operator' | null;
};

export type DepositRequest = { deposit: number; credited: boolean };

const columns = 'id, user_id, amount, status, payment_ref, ledger_id, requested_at, settled_at, settled_by';

export function findDeposit(db: DatabaseSync, id: number): DepositRow | undefined {
  return statement(db, `SELECT ${columns} FROM deposits WHERE id = ?`).get(id) as DepositRow | undefined;
}

/** Deposits of one status (all when none is given), oldest first. */
export function listDeposits(db: DatabaseSync, status?: DepositRow['status']): DepositRow[] {
  return (
    status
      ? statement(db, `SELECT ${columns} FROM deposits WHERE status = ? ORDER BY id`).all(status)
      : statement(db, `SELECT ${columns} FROM deposits ORDER BY id`).all()
  ) as DepositRow[];
}

/**
 * The money plan of an addFunds request. The request itself proves nothing, so it is recorded as a
 * deposit; in the same transaction the verifier looks for a verified payment of this user and
 * amount that no deposit has claimed, and only then is the deposit credited (ledger row
 * "deposit"). Otherwise it stays pending for the operator.
 */
export function depositPlan(
  db: DatabaseSync,
  clock: Clock,
  verifier: PaymentVerifier,
  userId: string,
  amountText: string,
): () => MoneyPlan<DepositRequest> {
  return (): MoneyPlan<DepositRequest> => {
    if (!findUserById(db, userId)) return { refusal: 'User not found' };
    const check = checkAmount(amountText, depositLimits(db), 'deposit');
    if (!check.ok) return { refusal: check.message };
    const now = clock();
    const at = formatIndiaDateTime(now);
    const insert = (status: 'pending' | 'credited', paymentRef: string | null, ledgerId: number | null) =>
      Number(
        statement(
          db,
          `INSERT INTO deposits (user_id, amount, status, payment_ref, ledger_id, requested_at, settled_at, settled_by)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(userId, check.amount, status, paymentRef, ledgerId, at, ledgerId === null ? null : at, ledgerId === null ? null : 'payment')
          .lastInsertRowid,
      );
    const payment = verifier.claim(db, { userId, amount: check.amount, at: now });
    if (!payment) return { userId, record: () => ({ deposit: insert('pending', null, null), credited: false }) };
    return {
      move: { userId, amount: check.amount, kind: 'deposit', reference: `deposit by payment ${payment.paymentRef}`, at },
      write: (ledgerId) => ({ deposit: insert('credited', payment.paymentRef, ledgerId), credited: true }),
    };
  };
}

/** An addFunds request as a money transaction of its own (see `depositPlan`). */
export function requestDeposit(
  db: DatabaseSync,
  clock: Clock,
  verifier: PaymentVerifier,
  userId: string,
  amountText: string,
): MoneyOutcome<DepositRequest> {
  return moveMoney(db, depositPlan(db, clock, verifier, userId, amountText));
}

function pendingDeposit(db: DatabaseSync, id: number): DepositRow | string {
  const deposit = findDeposit(db, id);
  if (!deposit) return `No deposit ${id}`;
  if (deposit.status !== 'pending') return `Deposit ${id} is ${deposit.status} already`;
  return deposit;
}

/** The operator has seen the money arrive: the deposit is credited with its ledger row. */
export function approveDeposit(db: DatabaseSync, clock: Clock, id: number): MoneyOutcome<DepositRow> {
  return moveMoney(db, () => {
    const deposit = pendingDeposit(db, id);
    if (typeof deposit === 'string') return { refusal: deposit };
    const at = formatIndiaDateTime(clock());
    return {
      move: { userId: deposit.user_id, amount: deposit.amount, kind: 'deposit', reference: `deposit ${id} approved by the operator`, at },
      write: (ledgerId) => {
        statement(db, "UPDATE deposits SET status = 'credited', ledger_id = ?, settled_at = ?, settled_by = 'operator' WHERE id = ?").run(
          ledgerId,
          at,
          id,
        );
        return findDeposit(db, id)!;
      },
    };
  });
}

/** No money arrived for the deposit: it is closed without a move. */
export function rejectDeposit(db: DatabaseSync, clock: Clock, id: number): MoneyOutcome<DepositRow> {
  return moveMoney(db, () => {
    const deposit = pendingDeposit(db, id);
    if (typeof deposit === 'string') return { refusal: deposit };
    return {
      userId: deposit.user_id,
      record: () => {
        statement(db, "UPDATE deposits SET status = 'rejected', settled_at = ?, settled_by = 'operator' WHERE id = ?").run(
          formatIndiaDateTime(clock()),
          id,
        );
        return findDeposit(db, id)!;
      },
    };
  });
}
