/*
 * Registers the wallet endpoints on a Fastify app. Requests pass their schema first and then, on
 * each route but /upis, requireUser, before the handler runs. /addFunds and /withdraw do not touch
 * the balance themselves: they build a plan, plus a body function that turns its outcome into a
 * reply, and hand both to answerWithKey when the request carries an idempotency key, or run the
 * plan through app.moneyCommit when it does not. The other handlers work with app.db directly.
 * Business refusals come back as refused replies with a message rather than as thrown errors.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { accepted, refused } from '../http/envelope.ts';
import { answerWithKey } from './answerWithKey.ts';
import { readIdempotencyKey } from '../money/idempotencyKey.ts';
import type { MoneyOutcome } from '../money/moveMoney.ts';
import { Accepted, Fields, NoQuery, Replies, Text, Texts, userField } from '../http/schemaParts.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import { readServiceValue } from '../info/serviceValues.ts';
import { depositPlan, type DepositRequest } from '../wallet/deposits.ts';
import type { PaymentVerifier } from '../wallet/paymentVerifier.ts';
import { checkPayoutDetails, findPayoutDetails, isPayoutMethod, missingDetailsMessage, payTo, savePayoutDetails } from '../wallet/payoutDetails.ts';
import { checkAmount, depositLimits } from '../wallet/walletLimits.ts';
import { withdrawalPlan } from '../wallet/withdrawals.ts';
import { requireUser } from './requireUser.ts';

/**
 * The amount stays text here: the handlers pass the string on as it came, and leave reading it to
 * checkAmount and the plans.
 */
const AmountBody = Fields({ ...userField, amount: Text(32) });
const WithdrawBody = Fields({ ...userField, amount: Text(32), to_ac: Text(16) });
const UserBody = Fields(userField);
const AddBankBody = Fields({ ...userField, ac_no: Text(32), gpay: Text(32), paytm: Text(32), phonepe: Text(32), ifsc: Text(32) });
const CheckBankQuery = Fields({ ...userField, type: Text(16) });

/** The payout details in the order the client reads them. */
const bankRecordKeys = ['id', 'userid', 'name', 'ac_no', 'ifsc', 'phonepe', 'gpay', 'upi', 'paytm', 'deleted', 'dt'] as const;

const UpisReply = Accepted({ result: Type.Array(Texts(['id', 'name'] as const)) });
const PlainReply = Accepted({});
const BankReply = Accepted({ result: Texts(bankRecordKeys) });

/**
 * Handed in once at registration; only /addFunds passes it on, into the deposit plan.
 */
export type WalletRouteOptions = { paymentVerifier: PaymentVerifier };

export const depositCreditedMessage = 'Payment verified: the points are in your wallet';
export const depositPendingMessage = 'Deposit request received: the points reach your wallet once the payment is checked';
export const withdrawalRequestedMessage = 'Withdrawal requested: the points are held until it is paid';

/** The wallet: the UPI id and limit check of deposits, deposit and withdraw requests, payout details. */
export const walletRoutes: FastifyPluginAsyncTypebox<WalletRouteOptions> = async (app, options) => {
  // Without a stored upi_id the name becomes an empty text, so the reply keeps its one entry with
  // both fields.
  app.get('/upis', { schema: { querystring: NoQuery, response: Replies(UpisReply) } }, async () =>
    accepted('UPI', { result: [{ id: '1', name: (await readServiceValue(app.db, 'upi_id')) ?? '' }] }),
  );

  app.post('/checkLimit', { schema: { body: AmountBody, response: Replies(PlainReply) }, preHandler: requireUser }, async (request) => {
    // Only answers whether the amount would pass: no plan is built here, so a yes reserves
    // nothing.
    const check = checkAmount(request.body.amount, await depositLimits(app.db), 'deposit');
    return check.ok ? accepted('Amount allowed') : refused(check.message);
  });

  app.post('/addFunds', { schema: { body: AmountBody, response: Replies(PlainReply) }, preHandler: requireUser, config: { movesMoney: true } }, async (request, reply) => {
    // The account comes from request.user, not from the userid in the body. Building the plan is
    // separate from running it, which happens on just one of the two paths below.
    const plan = depositPlan(app.clock, options.paymentVerifier, request.user.id, request.body.amount);
    // An ok outcome covers two cases: credited at once, or recorded and still waiting for the
    // payment check. Both are accepted replies and differ only in their message.
    const body = (outcome: MoneyOutcome<DepositRequest>) =>
      outcome.ok ? accepted(outcome.value.credited ? depositCreditedMessage : depositPendingMessage) : refused(outcome.message);
    const key = readIdempotencyKey(request.headers);
    // The early return keeps the two paths apart: a request without a key runs the plan here, one
    // with a key hands it over not yet run.
    if (key === undefined) return body(await app.moneyCommit.move(plan, request.user.id));
    return answerWithKey(request, reply, key, { userId: request.user.id, plan, body });
  });

  app.post('/withdraw', { schema: { body: WithdrawBody, response: Replies(PlainReply) }, preHandler: requireUser, config: { movesMoney: true } }, async (request, reply) => {
    const plan = withdrawalPlan(app.clock, request.user.id, request.body.amount, request.body.to_ac);
    // The outcome's value is not read, hence unknown: a successful withdrawal has a single
    // message, whatever the plan returns.
    const body = (outcome: MoneyOutcome<unknown>) => (outcome.ok ? accepted(withdrawalRequestedMessage) : refused(outcome.message));
    const key = readIdempotencyKey(request.headers);
    if (key === undefined) return body(await app.moneyCommit.move(plan, request.user.id));
    return answerWithKey(request, reply, key, { userId: request.user.id, plan, body });
  });

  app.post('/getbank', { schema: { body: UserBody, response: Replies(BankReply) }, preHandler: requireUser }, async (request) => {
    const { user } = request;
    const details = await findPayoutDetails(app.db, user.id);
    if (!details) return refused('No payout details saved yet');
    // The result has to fill the keys of bankRecordKeys with texts, so the id is converted. The
    // name comes from the user and not from the saved details, userid is repeated as the request
    // sent it, and upi and deleted are constants.
    return accepted('Payout details', {
      result: {
        id: String(details.id),
        userid: request.body.userid,
        name: user.name,
        ac_no: details.ac_no,
        ifsc: details.ifsc,
        phonepe: details.phonepe,
        gpay: details.gpay,
        upi: '',
        paytm: details.paytm,
        deleted: '0',
        dt: details.updated_at,
      },
    });
  });

  app.post('/addbank', { schema: { body: AddBankBody, response: Replies(PlainReply) }, preHandler: requireUser }, async (request) => {
    const { ac_no, ifsc, gpay, phonepe, paytm } = request.body;
    const check = checkPayoutDetails({ ac_no, ifsc, gpay, phonepe, paytm });
    if (!check.ok) return refused(check.message);
    // Saves check.details, the form the check returned, and not the fields of the request.
    await savePayoutDetails(app.db, request.user.id, check.details, formatIndiaDateTime(app.clock()));
    return accepted('Payout details saved');
  });

  app.get('/checkbankDetail', { schema: { querystring: CheckBankQuery, response: Replies(PlainReply) }, preHandler: requireUser }, async (request) => {
    const { type } = request.query;
    // The query schema takes type as plain text, so this guard has to come before payTo and
    // missingDetailsMessage, which need a payout method.
    if (!isPayoutMethod(type)) return refused('Select a payment method');
    if (payTo(await findPayoutDetails(app.db, request.user.id), type) === undefined) return refused(missingDetailsMessage(type));
    return accepted('Payout details found');
  });
};
