/*
 * Serves an operator's work on withdrawals: listing them, and settling a pending one as paid or
 * rejected. Both ways of settling hand a plan, wrapped with its audit entry, to `moveMoney`, and a
 * refused outcome becomes an `OpsError` before anything is printed. A rejection also pushes a
 * message to the user. Rows carry only a user id, so each printed line looks up the phone through
 * `userPhone`.
 */
import { moveMoney } from '../money/moveMoney.ts';
import { auditedPlan } from '../operator/auditedPlan.ts';
import { commandLine } from '../operator/auditTrail.ts';
import { withdrawalEntry } from '../operator/walletAuditEntries.ts';
import { listWithdrawals, payWithdrawalPlan, rejectWithdrawalPlan, type WithdrawalRow } from '../wallet/withdrawals.ts';
import { tellUsers, withdrawalRejected } from '../push/tellUsers.ts';
import { OpsError, type OpsContext } from './opsCommand.ts';
import { pushOutOf } from './opsPush.ts';
import { userPhone } from './userPhone.ts';

async function withdrawalLine(context: OpsContext, w: WithdrawalRow): Promise<string> {
  // The space belongs to the value, so an unsettled row ends at its status.
  const settled = w.settled_at ? ` ${w.settled_at}` : '';
  return `  #${w.id}  ${w.requested_at}  ${await userPhone(context, w.user_id)}  ${w.amount} points  to ${w.method} ${w.pay_to}  ${w.status}${settled}`;
}

/** Prints the pending withdrawals, or every one. */
export async function listWithdrawalsFor(context: OpsContext, all: boolean): Promise<void> {
  const rows = await listWithdrawals(context.db, all ? undefined : 'pending');
  context.print(rows.length === 0 ? 'No withdrawals.' : `${rows.length} withdrawal(s):`);
  // Awaited one by one, which keeps the printed lines in row order.
  for (const row of rows) context.print(await withdrawalLine(context, row));
}

/** Marks a pending withdrawal paid: its points stay taken. */
export async function approveWithdrawal(context: OpsContext, id: number, reference: string | null): Promise<void> {
  // Checked before the move, so a reference of 101 characters leaves the withdrawal untouched;
  // exactly 100 pass.
  if (reference !== null && reference.length > 100) throw new OpsError('The payout reference has at most 100 characters');
  const outcome = await moveMoney(context.db, auditedPlan(payWithdrawalPlan(context.clock, id, reference), context.clock, commandLine, withdrawalEntry('withdrawal-pay')));
  if (!outcome.ok) throw new OpsError(outcome.message);
  const w = outcome.value;
  context.print(`Withdrawal #${id} paid: ${w.amount} points to ${w.method} ${w.pay_to} of ${await userPhone(context, w.user_id)}${w.payout_reference ? `, reference ${w.payout_reference}` : ''}`);
}

/** Rejects a pending withdrawal: its points return to the wallet. */
export async function rejectWithdrawalFor(context: OpsContext, id: number): Promise<void> {
  const outcome = await moveMoney(context.db, auditedPlan(rejectWithdrawalPlan(context.clock, id), context.clock, commandLine, withdrawalEntry('withdrawal-reject')));
  if (!outcome.ok) throw new OpsError(outcome.message);
  // Comes after the outcome check, so a refused rejection tells the user nothing.
  await tellUsers(pushOutOf(context), [withdrawalRejected(outcome.value.user_id, outcome.value.amount)]);
  context.print(`Withdrawal #${id} rejected: ${outcome.value.amount} points returned to ${await userPhone(context, outcome.value.user_id)}; balance ${outcome.balance}`);
}
