/*
 * Lists the deposits and withdrawals for cashiers and settles them. A settling route looks its
 * item up, builds the plan for its action and hands both to `settleOnce`, which adds the audit
 * entry, runs the plan under the item's key and sends the reply itself. The key is what makes a
 * repeat harmless: later requests for the same item get the kept reply, without a new move, audit
 * entry or push message. Anything added to a settlement must therefore hang on the plan having
 * run, not on the request having succeeded.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { accepted, refused } from '../../http/envelope.ts';
import { Accepted, Replies } from '../../http/schemaParts.ts';
import type { MoneyOutcome, PlanMoney } from '../../money/moveMoney.ts';
import { approveDepositPlan, findDeposit, rejectDepositPlan, type DepositRow } from '../../wallet/deposits.ts';
import { findWithdrawal, payWithdrawalPlan, rejectWithdrawalPlan, type WithdrawalRow } from '../../wallet/withdrawals.ts';
import { auditedPlan } from '../auditedPlan.ts';
import { depositEntry, withdrawalEntry } from '../walletAuditEntries.ts';
import { depositQueue, withdrawalQueue } from '../walletQueues.ts';
import { depositApproved, tellUsers, withdrawalRejected, type UserMessage } from '../../push/tellUsers.ts';
import { actorOf, consolePush } from './consoleRequest.ts';

/**
 * `status` may be left out, and the handlers then list the pending items.
 */
const QueueQuery = Type.Object({ status: Type.Optional(Type.Union([Type.Literal('pending'), Type.Literal('all')])) }, { additionalProperties: false });
const IdParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });
const PayBody = Type.Object({ reference: Type.String({ minLength: 1, maxLength: 100 }) }, { additionalProperties: false });
const NoBody = Type.Object({}, { additionalProperties: false });
const Lines = Type.Array(Type.Unsafe<object>({ type: 'object', additionalProperties: true }));
const DepositsReply = Accepted({ deposits: Lines });
const WithdrawalsReply = Accepted({ withdrawals: Lines });
/**
 * `state` is the item's own status after settling, such as 'credited' or 'rejected'; the
 * envelope's `status` tells whether the request was accepted.
 */
const SettledReply = Accepted({ balance: Type.Integer(), state: Type.String() });

const cashier = { roles: ['cashier'] } as const;

/**
 * Settles a deposit or a withdrawal through the app's money commit under one key for the request
 * itself, whatever its action and whoever sends it: the first approve, reject or pay moves money,
 * and a second click or a second operator gets the first one's answer, byte for byte.
 */
async function settleOnce<T extends { status: string; user_id: string; amount: number }>(
  request: FastifyRequest,
  reply: FastifyReply,
  item: { kind: 'deposit' | 'withdrawal'; id: number; userId: string; action: string },
  plan: PlanMoney<T>,
  done: (value: T) => string,
  message?: (value: T) => UserMessage | undefined,
): Promise<void> {
  const app = reply.server;
  // set by the run of the plan that this request committed: a reply kept under the key moved nothing now
  let applied: T | undefined;
  // The audit entry is built by kind, and the action, such as 'deposit-approve', becomes the name
  // it is recorded under.
  const entry = item.kind === 'deposit' ? depositEntry : withdrawalEntry;
  // Wraps the plan so that the audit entry is made from the value the plan yields. The callback
  // also notes that value in `applied`, which is how the code after the commit knows that this
  // request did the settling.
  const audited = auditedPlan(plan, app.clock, actorOf(request), (value) => {
    applied = value;
    return entry(item.action)(value as unknown as DepositRow & WithdrawalRow);
  });
  // Builds the reply as text for the commit to keep, so a repeat gets the same characters and not
  // a new rendering of the item.
  const body = (outcome: MoneyOutcome<T>) =>
    JSON.stringify(outcome.ok ? accepted(done(outcome.value), { balance: outcome.balance, state: outcome.value.status }) : refused(outcome.message));
  // Approving and rejecting deposit 7 share the key `console-deposit-7` and the digest `console
  // deposit 7`. Putting the action, the operator or the payout reference in either would make a
  // second click look like a different request.
  const bytes = await app.moneyCommit.moveWithKey({
    key: `console-${item.kind}-${item.id}`,
    userId: item.userId,
    digest: `console ${item.kind} ${item.id}`,
    at: app.clock().getTime(),
    plan: audited,
    reply: body,
  });
  // Stays undefined when the kept reply was returned, and also when the route passes no `message`,
  // as paying a withdrawal does; no one is told in either case.
  const told = applied && message?.(applied);
  if (told) await tellUsers(consolePush(request), [told]);
  // A string is sent by Fastify as it is, without passing the response schema, which keeps the
  // bytes equal; the content type has to be set by hand for that reason.
  await reply.type('application/json; charset=utf-8').send(bytes);
}

/** The queues of deposits and withdrawals, live, and their settling, each once. */
export const walletQueueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/deposits', { schema: { querystring: QueueQuery, response: Replies(DepositsReply) }, config: cashier }, async (request) =>
    accepted('Deposits', { deposits: await depositQueue(app.db, request.query.status ?? 'pending') }),
  );

  app.get('/withdrawals', { schema: { querystring: QueueQuery, response: Replies(WithdrawalsReply) }, config: cashier }, async (request) =>
    accepted('Withdrawals', { withdrawals: await withdrawalQueue(app.db, request.query.status ?? 'pending') }),
  );

  for (const action of ['approve', 'reject'] as const) {
    app.post(`/deposits/:id/${action}`, { schema: { params: IdParams, body: NoBody, response: Replies(SettledReply) }, config: cashier }, async (request, reply) => {
      // Looked up first because the commit needs the owner's id. The row's status is not checked
      // here: an item already settled must still reach `settleOnce` to get its first answer.
      const deposit = await findDeposit(app.db, request.params.id);
      if (!deposit) return refused(`No deposit ${request.params.id}`);
      const plan = action === 'approve' ? approveDepositPlan(app.clock, deposit.id) : rejectDepositPlan(app.clock, deposit.id);
      // The reply and the push message follow the status of the settled row, not the action in the
      // path, so 'credited' alone leads to a message for the user.
      return settleOnce(
        request,
        reply,
        { kind: 'deposit', id: deposit.id, userId: deposit.user_id, action: `deposit-${action}` },
        plan,
        (row) => (row.status === 'credited' ? `Deposit ${row.id} approved: ${row.amount} points credited` : `Deposit ${row.id} rejected: nothing credited`),
        (row) => (row.status === 'credited' ? depositApproved(row.user_id, row.amount) : undefined),
      );
    });
  }

  app.post('/withdrawals/:id/pay', { schema: { params: IdParams, body: PayBody, response: Replies(SettledReply) }, config: cashier }, async (request, reply) => {
    const withdrawal = await findWithdrawal(app.db, request.params.id);
    if (!withdrawal) return refused(`No withdrawal ${request.params.id}`);
    // The trimmed reference goes into the plan, and the reply reads it back from the row as
    // `payout_reference`.
    const plan = payWithdrawalPlan(app.clock, withdrawal.id, request.body.reference.trim());
    return settleOnce(
      request,
      reply,
      { kind: 'withdrawal', id: withdrawal.id, userId: withdrawal.user_id, action: 'withdrawal-pay' },
      plan,
      (row) => `Withdrawal ${row.id} paid: ${row.amount} points to ${row.method} ${row.pay_to}, reference ${row.payout_reference}`,
    );
  });

  app.post('/withdrawals/:id/reject', { schema: { params: IdParams, body: NoBody, response: Replies(SettledReply) }, config: cashier }, async (request, reply) => {
    const withdrawal = await findWithdrawal(app.db, request.params.id);
    if (!withdrawal) return refused(`No withdrawal ${request.params.id}`);
    const plan = rejectWithdrawalPlan(app.clock, withdrawal.id);
    // Rejecting gives the points back, 600 for a withdrawal of 600, so the user is told here,
    // unlike after a payment.
    return settleOnce(
      request,
      reply,
      { kind: 'withdrawal', id: withdrawal.id, userId: withdrawal.user_id, action: 'withdrawal-reject' },
      plan,
      (row) => `Withdrawal ${row.id} rejected: ${row.amount} points returned`,
      (row) => withdrawalRejected(row.user_id, row.amount),
    );
  });
};
