import type { Queries } from '../db/Database.ts';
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
export async function recordSandboxPayment(db: Queries, payment: SandboxPayment): Promise<number> {
  const row = (await db.get<{ id: number }>(
    `INSERT INTO sandbox_payments (user_id, amount, payee, reference, outcome, created_at, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [payment.userId, payment.amount, payment.payee, payment.reference, payment.outcome, formatIndiaDateTime(payment.at), payment.at.getTime()],
  )) as { id: number };
  return Number(row.id);
}

/**
 * Verifies deposits against the sandbox app: the oldest completed payment of the same user and
 * amount from the last few minutes that no deposit has claimed yet. The claim is one conditional
 * update: of two deposits after the same payment at once, in one process or two, only the one
 * whose update changed the row has it; the other's transaction waits for the first (SQLite's one
 * writer) or fails to serialize and runs again (PostgreSQL), and then finds the payment taken.
 */
export const sandboxPaymentVerifier: PaymentVerifier = {
  async claim(tx, { userId, amount, at }) {
    const row = await tx.get<{ id: number }>(
      `UPDATE sandbox_payments SET claimed = 1
       WHERE claimed = 0 AND id = (
         SELECT p.id FROM sandbox_payments p
         WHERE p.user_id = ? AND p.amount = ? AND p.outcome = 'success' AND p.claimed = 0 AND p.created_ms BETWEEN ? AND ?
         ORDER BY p.id LIMIT 1)
       RETURNING id`,
      [userId, amount, at.getTime() - sandboxClaimWindowMs, at.getTime()],
    );
    return row ? { paymentRef: `sandbox:${row.id}` } : undefined;
  },
};
