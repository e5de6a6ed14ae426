import type { DepositRow } from '../wallet/deposits.ts';
import type { WithdrawalRow } from '../wallet/withdrawals.ts';
import type { AuditEntry } from './auditTrail.ts';

/** The audit row of a deposit settled by an operator: pending before, its status after. */
export const depositEntry =
  (action: string) =>
  (row: DepositRow): AuditEntry => ({
    action,
    subject: `deposit ${row.id}`,
    before: { status: 'pending', amount: row.amount, user: row.user_id },
    after: { status: row.status },
  });

/** The audit row of a withdrawal paid or rejected by an operator, with the payout's reference. */
export const withdrawalEntry =
  (action: string) =>
  (row: WithdrawalRow): AuditEntry => ({
    action,
    subject: `withdrawal ${row.id}`,
    before: { status: 'pending', amount: row.amount, user: row.user_id },
    after: { status: row.status, ...(row.payout_reference ? { reference: row.payout_reference } : {}) },
  });
