/*
 * Exercises the two steps of a UPI deposit against a fixture server: reading the limit check's
 * reply, then paying in an app and asking for the credit. Each test sets the server's reply before
 * the call and afterwards reads back which forms arrived. The payment tests script what the app
 * answers, while the checking launcher stays in front of it, so its refusals are covered as well.
 * A successful payment and its credit are separate results: the outcome can be `paid` while the
 * credit itself fails.
 */
import { describe, expect, it } from 'vitest';
import { useApiFixture } from '../api/testing/apiFixture';
import { checkedUpiLauncher } from '../platform/checkedUpiLauncher';
import { exampleUpiApp } from '../platform/testing/upiRequest';
import type { UpiTransactionRequest, UpiTransactionResponse } from '../platform/UpiLauncher';
import { upiError } from '../platform/upiRefusals';
import { AddMoneyCubit } from './AddMoneyCubit';
import { AddMoneyLoadedState } from './AddMoneyState';
import { checkDepositLimit } from './checkDepositLimit';
import { payWithApp } from './depositPayment';

const fixture = useApiFixture();
const app = exampleUpiApp;
const credited = { status: true, error: 0, success: 1, message: 'Payment verified: the points are in your wallet' };

/**
 * Builds the arguments of `payWithApp` around a scripted app. The reference is fixed because the
 * default one reads the clock, which an exact comparison of the request could not match.
 */
function inputs(answer: () => Promise<UpiTransactionResponse | undefined>) {
  const started: UpiTransactionRequest[] = [];
  const launcher = checkedUpiLauncher({
    getAllUpiApps: async () => [app],
    startTransaction: (request) => {
      // Recorded before the answer is asked for, so a request is kept even when `answer` rejects.
      started.push(request);
      return answer();
    },
  });
  const addMoney = new AddMoneyCubit(fixture.context);
  return { started, addMoney, inputs: { launcher, addMoney, userId: () => 'user-1', reference: () => '2026-12-16 13:00:00.123' } };
}

describe('checkDepositLimit', () => {
  it.each([
    [{ json: { status: true, error: 0, success: 1, message: 'Amount allowed' } }, { kind: 'allowed' }],
    [{ json: { status: false, error: 1, success: 0, message: 'Minimum deposit is 100 points' } }, { kind: 'refused', message: 'Minimum deposit is 100 points' }],
    [{ status: 400, json: { status: false, error: 1, success: 0, message: 'body/amount must NOT have more than 32 characters' } }, { kind: 'refused', message: 'body/amount must NOT have more than 32 characters' }],
    [{ status: 404, json: { status: false, message: 'Unknown endpoint' } }, { kind: 'refused', message: 'Unknown endpoint' }],
    [{ status: 500, json: { statusCode: 500, error: 'Internal Server Error', message: 'boom' } }, { kind: 'notOk' }],
    [{ status: 502, json: { status: 'false', message: 'a status written as text' } }, { kind: 'notOk' }],
  ])('reads %o as %o, after posting the user id and the amount as typed', async (reply, outcome) => {
    fixture.server.on('checkLimit', reply);
    // The last two replies carry a message too, but neither has the boolean `status: false`: one
    // has no `status`, the other has the text 'false'. Both therefore stay `notOk` and their
    // message is dropped.
    await expect(checkDepositLimit(fixture.context, '')).resolves.toEqual(outcome);
    expect(fixture.server.seen('checkLimit').map((r) => r.form)).toEqual([[['userid', 'user-1'], ['amount', '']]]);
  });

  it('raises a body that is not JSON', async () => {
    fixture.server.on('checkLimit', { text: 'Service Unavailable' });
    // `checkDepositLimit` catches nothing, so the parse error reaches the caller, which has to
    // show it.
    await expect(checkDepositLimit(fixture.context, '500')).rejects.toThrow(SyntaxError);
  });
});

describe('payWithApp', () => {
  it('pays the UPI id with the fixed payee, note and currency, and asks for the credit on success', async () => {
    fixture.server.on('addFunds', { json: credited });
    // Renamed to `given` because a local `inputs` would shadow the helper inside its own
    // initialiser and throw.
    const { started, addMoney, inputs: given } = inputs(async () => ({ status: 'success' }));
    const outcome = await payWithApp(given, app, 'tarvikgames@upi', '500');
    // The app gets the number 500 parsed from the text, while the credit form below carries the
    // text '500' itself.
    expect(started).toEqual([
      {
        app,
        receiverUpiId: 'tarvikgames@upi',
        receiverName: 'Tarvik Games',
        transactionRefId: '2026-12-16 13:00:00.123',
        transactionNote: 'Pay With Tarvik Games',
        amount: 500,
        currency: 'INR',
      },
    ]);
    if (outcome.kind !== 'paid') throw new Error(`not paid: ${outcome.kind}`);
    // `payWithApp` returns without waiting for the credit, so the form and the state are settled
    // only after this.
    await outcome.credit.done;
    expect(fixture.server.seen('addFunds').map((r) => r.form)).toEqual([[['userid', 'user-1'], ['amount', '500']]]);
    expect(addMoney.state).toEqual(new AddMoneyLoadedState(credited, outcome.credit.ticket));
  });

  it('without a signed-in user fails the credit before it is sent, never sending the text "null"', async () => {
    fixture.server.on('addFunds', { json: credited });
    const { inputs: given } = inputs(async () => ({ status: 'success' }));
    // The override has to follow the spread, or the signed-in user would win.
    const outcome = await payWithApp({ ...given, userId: () => undefined }, app, 'tarvikgames@upi', '500');
    if (outcome.kind !== 'paid') throw new Error(`not paid: ${outcome.kind}`);
    await expect(outcome.credit.done).rejects.toThrow('the field "userid" has no value; nothing was sent');
    expect(fixture.server.seen('addFunds')).toEqual([]);
  });

  // Here `undefined` is a response without a status; no response at all ends as `failed` instead.
  it.each([['failure'], ['submitted'], ['other'], [undefined]] as const)('counts a payment reported as %s as not paid and sends nothing', async (status) => {
    const { inputs: given } = inputs(async () => ({ status }));
    await expect(payWithApp(given, app, 'tarvikgames@upi', '500')).resolves.toEqual({ kind: 'notPaid' });
    expect(fixture.server.seen('addFunds')).toEqual([]);
  });

  // The answers are functions so that the rejected promise is created only when the app is
  // started. The first three rows would report success if asked, yet end as `failed`: 0.5, for
  // example, parses as a number but lies below the minimum of 1.
  it.each([
    ['an amount that is not a number', 'tarvikgames@upi', '', async () => ({ status: 'success' as const }), 'Invalid amount: ""'],
    ['an amount out of range', 'tarvikgames@upi', '0.5', async () => ({ status: 'success' as const }), 'INVALID_PARAMETERS: Incorrect amount provided. Range is between 1 to 1,00,000'],
    ['an empty UPI id', '', '500', async () => ({ status: 'success' as const }), 'INVALID_PARAMETERS: Incorrect UPI ID provided'],
    ['the back button', 'tarvikgames@upi', '500', async () => Promise.reject(upiError('userCancelled')), 'USER_CANCELLED: User cancelled the transaction by pressing back button'],
    ['no answer', 'tarvikgames@upi', '500', async () => undefined, 'NULL_RESPONSE: No response was received from the requested UPI app'],
  ])('reports %s with the error\'s text', async (_label, upiId, amount, answer, text) => {
    const { inputs: given } = inputs(answer);
    await expect(payWithApp(given, app, upiId, amount)).resolves.toEqual({ kind: 'failed', text });
    expect(fixture.server.seen('addFunds')).toEqual([]);
  });
});
