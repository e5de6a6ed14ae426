import type { DatabaseSync } from 'node:sqlite';
import { inTransaction } from '../db/inTransaction.ts';
import { statement } from '../db/statement.ts';

/**
 * What a ledger row is: a bid, an operator's credit or debit, a deposit credited (by a verified
 * payment or the operator), a withdrawal's hold on the points, the return of a rejected one, a
 * winning bid's credit, and an operator's correction taking back a win of a wrong result.
 */
export type LedgerKind = 'bid' | 'credit' | 'debit' | 'deposit' | 'withdrawal' | 'withdrawal_refund' | 'win' | 'correction';

/** A signed change of one user's balance, as its ledger row records it. */
export type MoneyMove = { userId: string; amount: number; kind: LedgerKind; reference: string; at: string };

/**
 * What a money operation decides inside the transaction, after reading what it needs: a refusal,
 * or the move with the rows that belong to it (written by `write`, which gets the ledger row id).
 */
export type MoneyPlan<T> =
  | { refusal: string }
  | { move: MoneyMove; write: (ledgerId: number) => T }
  /** rows that belong with the money checks but move no money (a request recorded, a payout marked paid) */
  | { userId: string; record: () => T };

export type MoneyOutcome<T> = { ok: true; value: T; balance: number } | { ok: false; message: string };

export const insufficientBalance = 'Insufficient balance';

/** A move the balance cannot take: nothing of its transaction is written. */
export class MoneyRefusal extends Error {}

/**
 * Writes one move inside a transaction the caller has open (BEGIN IMMEDIATE): refuses a move
 * that would take the balance below zero, writes the ledger row (whose trigger moves the
 * balance) and returns its id and the balance after it. For work that settles many moves in one
 * transaction; a single move goes through `moveMoney`.
 */
export function writeMove(db: DatabaseSync, move: MoneyMove): { ledgerId: number; balance: number } {
  if (!db.isTransaction) throw new Error('A money move is written inside a transaction');
  if (!Number.isSafeInteger(move.amount) || move.amount === 0) throw new Error(`A ledger amount must be a whole number of points, not ${move.amount}`);
  const user = statement(db, 'SELECT balance FROM users WHERE id = ?').get(move.userId) as { balance: number } | undefined;
  if (!user) throw new MoneyRefusal('User not found');
  if (user.balance + move.amount < 0) throw new MoneyRefusal(insufficientBalance);
  const ledger = statement(db, 'INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES (?, ?, ?, ?, ?)').run(
    move.userId,
    move.amount,
    move.kind,
    move.reference,
    move.at,
  );
  return { ledgerId: Number(ledger.lastInsertRowid), balance: user.balance + move.amount };
}

/**
 * Runs one plan inside a transaction the caller has open: its checks, the refusal of a move that
 * would take the balance below zero, the ledger row (whose trigger moves the balance) and the
 * plan's own rows. A refusal throws `MoneyRefusal`; the caller rolls back what the plan wrote.
 */
export function applyPlan<T>(db: DatabaseSync, plan: () => MoneyPlan<T>): { ok: true; value: T; balance: number } {
  const decided = plan();
  if ('refusal' in decided) throw new MoneyRefusal(decided.refusal);
  if ('record' in decided) {
    const value = decided.record();
    const user = statement(db, 'SELECT balance FROM users WHERE id = ?').get(decided.userId) as { balance: number } | undefined;
    if (!user) throw new MoneyRefusal('User not found');
    return { ok: true, value, balance: user.balance };
  }
  const { ledgerId } = writeMove(db, decided.move);
  const value = decided.write(ledgerId);
  const after = statement(db, 'SELECT balance FROM users WHERE id = ?').get(decided.move.userId) as { balance: number };
  return { ok: true, value, balance: after.balance };
}

/**
 * The one way a balance changes, as a transaction of its own: in one BEGIN IMMEDIATE transaction
 * it applies the plan (see `applyPlan`) and commits; a refusal or a failure writes nothing. The
 * service's endpoints hand their plans to the group commit instead (`GroupCommit.move`), which
 * applies them the same way, many to a transaction.
 */
export function moveMoney<T>(db: DatabaseSync, plan: () => MoneyPlan<T>): MoneyOutcome<T> {
  try {
    return inTransaction(db, () => applyPlan(db, plan));
  } catch (error) {
    if (error instanceof MoneyRefusal) return { ok: false, message: error.message };
    throw error;
  }
}
