import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { findUserById } from '../account/users.ts';
import { accepted, refused } from '../http/envelope.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import { readServiceValue } from '../info/serviceValues.ts';
import type { PaymentVerifier } from '../wallet/paymentVerifier.ts';
import { requestDeposit } from '../wallet/deposits.ts';
import { checkPayoutDetails, findPayoutDetails, isPayoutMethod, missingDetailsMessage, payTo, savePayoutDetails } from '../wallet/payoutDetails.ts';
import { checkAmount, depositLimits } from '../wallet/walletLimits.ts';
import { requestWithdrawal } from '../wallet/withdrawals.ts';

const text = (maxLength: number) => Type.String({ maxLength });
const userId = text(64);
const amount = text(32);

const AmountBody = Type.Object({ userid: userId, amount }, { additionalProperties: false });
const WithdrawBody = Type.Object({ userid: userId, amount, to_ac: text(16) }, { additionalProperties: false });
const UserBody = Type.Object({ userid: userId }, { additionalProperties: false });
const AddBankBody = Type.Object(
  { userid: userId, ac_no: text(32), gpay: text(32), paytm: text(32), phonepe: text(32), ifsc: text(32) },
  { additionalProperties: false },
);
const CheckBankQuery = Type.Object({ userid: userId, type: text(16) }, { additionalProperties: false });
const EmptyQuery = Type.Object({}, { additionalProperties: false });

export type WalletRouteOptions = { paymentVerifier: PaymentVerifier };

export const depositCreditedMessage = 'Payment verified: the points are in your wallet';
export const depositPendingMessage = 'Deposit request received: the points reach your wallet once the payment is checked';
export const withdrawalRequestedMessage = 'Withdrawal requested: the points are held until it is paid';

/** The wallet: the UPI id and limit check of deposits, deposit and withdraw requests, payout details. */
export async function walletRoutes(plain: FastifyInstance, options: WalletRouteOptions): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/upis', { schema: { querystring: EmptyQuery } }, async () =>
    accepted('UPI', { result: [{ id: '1', name: readServiceValue(app.db, 'upi_id') ?? '' }] }),
  );

  app.post('/checkLimit', { schema: { body: AmountBody } }, async (request) => {
    if (!findUserById(app.db, request.body.userid)) return refused('User not found');
    const check = checkAmount(request.body.amount, depositLimits(app.db), 'deposit');
    return check.ok ? accepted('Amount allowed') : refused(check.message);
  });

  app.post('/addFunds', { schema: { body: AmountBody } }, async (request) => {
    const outcome = requestDeposit(app.db, app.clock, options.paymentVerifier, request.body.userid, request.body.amount);
    if (!outcome.ok) return refused(outcome.message);
    return accepted(outcome.value.credited ? depositCreditedMessage : depositPendingMessage);
  });

  app.post('/withdraw', { schema: { body: WithdrawBody } }, async (request) => {
    const { userid, amount: amountText, to_ac } = request.body;
    const outcome = requestWithdrawal(app.db, app.clock, userid, amountText, to_ac);
    return outcome.ok ? accepted(withdrawalRequestedMessage) : refused(outcome.message);
  });

  app.post('/getbank', { schema: { body: UserBody } }, async (request) => {
    const user = findUserById(app.db, request.body.userid);
    if (!user) return refused('User not found');
    const details = findPayoutDetails(app.db, user.id);
    if (!details) return refused('No payout details saved yet');
    return accepted('Payout details', {
      result: {
        id: String(details.id),
        userid: user.id,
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

  app.post('/addbank', { schema: { body: AddBankBody } }, async (request) => {
    const { userid, ...fields } = request.body;
    const check = checkPayoutDetails(fields);
    if (!check.ok) return refused(check.message);
    if (!findUserById(app.db, userid)) return refused('User not found');
    savePayoutDetails(app.db, userid, check.details, formatIndiaDateTime(app.clock()));
    return accepted('Payout details saved');
  });

  app.get('/checkbankDetail', { schema: { querystring: CheckBankQuery } }, async (request) => {
    const { userid, type } = request.query;
    if (!findUserById(app.db, userid)) return refused('User not found');
    if (!isPayoutMethod(type)) return refused('Select a payment method');
    if (payTo(findPayoutDetails(app.db, userid), type) === undefined) return refused(missingDetailsMessage(type));
    return accepted('Payout details found');
  });
}
