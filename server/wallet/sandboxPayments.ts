import type { DatabaseSync } from 'node:sqlite';
import { statement } from '../db/statement.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import type { PaymentVerifier } from './paymentVerifier.ts';

/** How long a completed sandbox payment waits for the deposit request that claims it. */
export const sandboxClaimWindowMs = 10 * 60 * 1000;

export type SandboxPayment = {
  userId: string;
  amount: number;
  payee: string;
  reference: string;
  outcome: 'success' | 'failure';
  at: Date;
};

/** Records what the user did in the sandbox payment app; returns the payment's id. */
export function recordSandboxPayment(db: DatabaseSync, payment: SandboxPayment): number {
  const result = statement(
    db,
    `INSERT INTO sandbox_payments (user_id, amount, payee, reference, outcome, created_at, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    payment.userId,
    payment.amount,
    payment.payee,
    payment.reference,
    payment.outcome,
    formatIndiaDateTime(payment.at),
    payment.at.getTime(),
  );
  return Number(result.lastInsertRowid);
}

/**
 * Verifies deposits against the sandbox app: the oldest completed payment of the same user and
 * amount from the last few minutes that no deposit has claimed yet.
 */
export const sandboxPaymentVerifier: PaymentVerifier = {
  claim(db, { userId, amount, at }) {
    const row = statement(
      db,
      `SELECT p.id FROM sandbox_payments p
       WHERE p.user_id = ? AND p.amount = ? AND p.outcome = 'success' AND p.created_ms BETWEEN ? AND ?
         AND NOT EXISTS (SELECT 1 FROM deposits d WHERE d.payment_ref = 'sandbox:' || p.id)
       ORDER BY p.id LIMIT 1`,
    ).get(userId, amount, at.getTime() - sandboxClaimWindowMs, at.getTime()) as { id: number } | undefined;
    return row ? { paymentRef: `sandbox:${row.id}` } : undefined;
  },
};
