/*
 * Follows a user's points into and out of the wallet through the HTTP routes: deposits, the
 * sandbox payments that can credit them, payout details and withdrawals. Each test starts a fresh
 * app with one user and a clock that stands still until the test moves it, so the ages of payments
 * and requests are exact. A sandbox payment has to be recorded before the deposit request that is
 * to use it. The operator's side, approving, rejecting, paying and expiring, is called directly on
 * the database, and the tests then compare balance, ledger and request rows.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddMoneyModel } from '../../src/wallet/AddMoneyModel.ts';
import { BankDetailsModel } from '../../src/wallet/BankDetailsModel.ts';
import { CheckBankModel } from '../../src/wallet/CheckBankModel.ts';
import { writeServiceValue } from '../info/serviceValues.ts';
import { ledgerOf, ledgerSum } from '../money/ledger.ts';
import { credit } from '../testing/credit.ts';
import { buildTestApp, getApi, postForm, registerUser, type RegisteredUser } from '../testing/testApp.ts';
import { approveDeposit, expireDeposits, listDeposits, rejectDeposit, tooManyPendingMessage } from '../wallet/deposits.ts';
import { payWithdrawal, rejectWithdrawal } from '../wallet/withdrawals.ts';
import { depositCreditedMessage, depositPendingMessage, withdrawalRequestedMessage } from './walletRoutes.ts';
import { refused } from '../http/envelope.ts';
import { signInEnded } from './requireUser.ts';

let app: FastifyInstance;
let user: RegisteredUser;
/**
 * The app reads this variable through a closure at each look at the clock, so assigning a new date
 * moves the service's time as well.
 */
let now: Date;

beforeEach(async () => {
  // The offset is written out so that the instant is the same in whatever time zone the tests run.
  now = new Date('2026-12-16T13:00:00+05:30');
  app = await buildTestApp({ clock: () => now });
  user = await registerUser(app);
});
afterEach(() => app.close());

/**
 * `userId` is the key of the user's row, while `id` is the sign-in credential that requests send
 * as `userid`; the two are not interchangeable. The default is evaluated at the call, so it is the
 * current test's user.
 */
const balance = async (id = user.userId) => (await app.db.get('SELECT balance FROM users WHERE id = ?', [id]) as { balance: number }).balance;
/**
 * Moves the clock forward by replacing the date, which leaves a date handed out earlier unchanged.
 */
const minutes = (n: number) => (now = new Date(now.getTime() + n * 60_000));

/** What the sandbox page sends when the user taps "Pay" or "Decline". */
const sandboxPay = (fields: Partial<{ user: string; amount: string; payee: string; outcome: string }> = {}) =>
  app.inject({
    method: 'POST',
    url: '/sandbox/upi/payments',
    payload: { user: user.id, amount: '500', payee: 'tarvikgames@upi', reference: '2026-12-16 13:00:00.123', outcome: 'success', ...fields },
  });
const addFunds = (amount = '500', userid = user.id) => postForm(app, 'addFunds', { userid, amount });
/**
 * Waits for the reply and decodes it without looking at the HTTP status, because the wallet's
 * ordinary refusals come with status 200 and `status: false` in the body.
 */
const json = async (reply: Promise<{ json: () => unknown }>) => (await reply).json() as { status: boolean; message: string };

describe('upis', () => {
  it('lists the UPI id the operator set', async () => {
    await writeServiceValue(app.db, 'upi_id', 'games@okbank');
    expect((await getApi(app, 'upis')).json()).toEqual({ status: true, error: 0, success: 1, message: 'UPI', result: [{ id: '1', name: 'games@okbank' }] });
  });
});

describe('checkLimit', () => {
  // Both limits are inclusive: 500 and 100000 pass, 499 and 100001 do not. The form of the text is
  // judged before the range, so '-200' is told to be a whole number and not that it is below the
  // minimum.
  it.each([
    ['500', true, 'Amount allowed'],
    ['100000', true, 'Amount allowed'],
    ['499', false, 'Minimum deposit is 500 points'],
    ['100001', false, 'Maximum deposit is 100000 points'],
    ['', false, 'Enter the amount as a whole number of points'],
    ['12.5', false, 'Enter the amount as a whole number of points'],
    ['-200', false, 'Enter the amount as a whole number of points'],
  ])('takes %j: %s', async (amount, status, message) => {
    const reply = await postForm(app, 'checkLimit', { userid: user.id, amount });
    expect(AddMoneyModel.fromJson(reply.json())).toMatchObject({ status, message });
  });

  // 900 would pass the default minimum of 500, so the refusal can come only from the changed
  // setting.
  it('reads the limits from the settings', async () => {
    await writeServiceValue(app.db, 'deposit_limit', '1000');
    expect(await json(postForm(app, 'checkLimit', { userid: user.id, amount: '900' }))).toMatchObject({ message: 'Minimum deposit is 1000 points' });
  });

  it('answers 401 to a credential that signs no one in', async () => {
    const reply = await postForm(app, 'checkLimit', { userid: 'nobody', amount: '500' });
    expect([reply.statusCode, reply.json()]).toEqual([401, refused(signInEnded)]);
  });
});

describe('addFunds', () => {
  it('credits at once against a completed sandbox payment of the same user and amount', async () => {
    await sandboxPay();
    expect(await json(addFunds())).toMatchObject({ status: true, message: depositCreditedMessage });
    expect(await balance()).toBe(500);
    // The ledger entry and the deposit row both name the payment, `sandbox:1`, which ties the
    // credited points to what paid for them.
    expect(await ledgerOf(app.db, user.userId)).toEqual([expect.objectContaining({ amount: 500, kind: 'deposit', reference: 'deposit by payment sandbox:1' })]);
    expect(await listDeposits(app.db)).toEqual([expect.objectContaining({ status: 'credited', settled_by: 'payment', payment_ref: 'sandbox:1' })]);
  });

  // The first request uses the payment up. The second finds none left and stays pending, so the
  // balance remains 500 and not 1000.
  it('lets one payment credit one deposit only: a second request of the same amount waits', async () => {
    await sandboxPay();
    await addFunds();
    expect(await json(addFunds())).toMatchObject({ status: true, message: depositPendingMessage });
    expect(await balance()).toBe(500);
    expect(await listDeposits(app.db, 'pending')).toHaveLength(1);
  });

  // Each case prepares its state in a function, run inside the test, because neither the app nor
  // the user exists while the table is built. `void` drops the reply of the payment, so that the
  // functions all resolve to nothing.
  it.each([
    ['without any payment', async () => undefined],
    ['after a declined payment', async () => void (await sandboxPay({ outcome: 'failure' }))],
    ['against a payment of another amount', async () => void (await sandboxPay({ amount: '600' }))],
    [
      "against another user's payment",
      async () => {
        const other = await registerUser(app);
        await sandboxPay({ user: other.id });
      },
    ],
    [
      'against a payment older than ten minutes',
      async () => {
        await sandboxPay();
        // Eleven minutes puts the payment just past the age at which a deposit may still use it;
        // the test with nine minutes below covers the other side.
        minutes(11);
      },
    ],
  ])('waits for the operator %s', async (_case, before) => {
    await before();
    expect(await json(addFunds())).toMatchObject({ status: true, message: depositPendingMessage });
    expect(await balance()).toBe(0);
    // A waiting deposit has no ledger entry yet, hence the null `ledger_id` and the balance of 0.
    expect(await listDeposits(app.db)).toEqual([expect.objectContaining({ status: 'pending', amount: 500, ledger_id: null })]);
  });

  it('uses a payment made nine minutes ago', async () => {
    await sandboxPay();
    minutes(9);
    expect(await json(addFunds())).toMatchObject({ message: depositCreditedMessage });
  });

  it.each([
    ['50', 'Minimum deposit is 500 points'],
    ['abc', 'Enter the amount as a whole number of points'],
  ])('refuses %j without recording a deposit', async (amount, message) => {
    expect(await json(addFunds(amount))).toEqual(expect.objectContaining({ status: false, message }));
    // The amount is checked before anything is written, so a refused request does not take up one
    // of the user's pending places either.
    expect(await listDeposits(app.db)).toEqual([]);
  });

  // This needs an app of its own, built without the sandbox. The shared clean-up closes just
  // `app`, so the test has to close this one itself.
  it('waits for the operator when the sandbox is off, whatever was paid there', async () => {
    const production = await buildTestApp({ upiSandbox: false });
    const someone = await registerUser(production);
    expect((await production.inject({ method: 'GET', url: '/sandbox/upi/pay' })).statusCode).toBe(404);
    expect((await postForm(production, 'addFunds', { userid: someone.id, amount: '500' })).json()).toMatchObject({ message: depositPendingMessage });
    await production.close();
  });

  // The payment covers the first request, 500, and the requests for 800 and 700 wait. Approving
  // the 800 gives 500 + 800 = 1300; rejecting the 700 leaves 1300, since a pending deposit had
  // added nothing. A settled deposit cannot be settled again, in either direction, which keeps a
  // repeated approval from crediting twice.
  it('keeps the ledger sum equal to the balance through approvals and rejections', async () => {
    await sandboxPay();
    await addFunds();
    await addFunds('800');
    await addFunds('700');
    // The list runs from the oldest request to the newest, so the skipped first entry is the one
    // already credited.
    const [, second, third] = await listDeposits(app.db);
    expect(await approveDeposit(app.db, () => now, second.id)).toMatchObject({ ok: true, balance: 1300 });
    expect(await rejectDeposit(app.db, () => now, third.id)).toMatchObject({ ok: true, balance: 1300 });
    expect(await approveDeposit(app.db, () => now, third.id)).toEqual({ ok: false, message: `Deposit ${third.id} is rejected already` });
    expect(await approveDeposit(app.db, () => now, second.id)).toEqual({ ok: false, message: `Deposit ${second.id} is credited already` });
    expect(await balance()).toBe(1300);
    expect(await ledgerSum(app.db, user.userId)).toBe(1300);
  });
});

describe('the pending deposit requests of a user', () => {
  // Reduces each deposit to its amount, its status and who or what settled it; the last is null
  // while it is pending.
  const statuses = async () => (await listDeposits(app.db)).map((d) => [d.amount, d.status, d.settled_by]);

  it('are three at most: a fourth is refused with a message and writes nothing, while a paid one is still credited', async () => {
    for (const amount of ['600', '700', '800']) expect(await json(addFunds(amount))).toMatchObject({ status: true, message: depositPendingMessage });
    const refusal = await addFunds('900');
    // The cap is an ordinary refusal, with HTTP status 200, and the rows checked next show that
    // the fourth request left no trace.
    expect([refusal.statusCode, refusal.json()]).toEqual([200, refused(tooManyPendingMessage(3))]);
    expect(await statuses()).toEqual([[600, 'pending', null], [700, 'pending', null], [800, 'pending', null]]);

    // The three requests still wait at this point. The cap holds back requests that would have to
    // wait, so one with a matching payment goes through.
    await sandboxPay({ amount: '900' });
    expect(await json(addFunds('900'))).toMatchObject({ status: true, message: depositCreditedMessage });
    expect(await balance()).toBe(900);
  });

  // Rejecting one of the three leaves two. The request for 900 takes the third place again, and
  // the one for 500, a valid amount in itself, meets the cap.
  it('count per user, and make room again once one is settled', async () => {
    const other = await registerUser(app);
    for (const amount of ['600', '700', '800']) await addFunds(amount);
    expect(await json(addFunds('600', other.id))).toMatchObject({ status: true, message: depositPendingMessage });
    const [first] = await listDeposits(app.db, 'pending');
    await rejectDeposit(app.db, () => now, first.id);
    expect(await json(addFunds('900'))).toMatchObject({ status: true, message: depositPendingMessage });
    expect(await json(addFunds('500'))).toMatchObject({ status: false, message: tooManyPendingMessage(3) });
  });

  it('take their cap from the settings', async () => {
    await writeServiceValue(app.db, 'max_pending_deposits', '1');
    await addFunds('600');
    expect(await json(addFunds('700'))).toMatchObject({ status: false, message: tooManyPendingMessage(1) });
  });

  it('expire a day after they were asked for, kept as expired, and no longer count against the cap', async () => {
    for (const amount of ['600', '700', '800']) await addFunds(amount);
    // 24 * 60 - 1 is 1439 minutes, one short of a day: nothing expires yet and the three requests
    // still fill the cap.
    minutes(24 * 60 - 1);
    expect(await expireDeposits(app.db, now)).toBe(0);
    expect(await json(addFunds('900'))).toMatchObject({ status: false });

    // Now the requests are exactly one day old, which already counts as expired. The new request
    // is made before `expireDeposits` runs, to show that the cap does not depend on that run
    // having happened.
    minutes(1);
    // counted by their age, whether or not they were marked yet
    expect(await json(addFunds('900'))).toMatchObject({ status: true, message: depositPendingMessage });
    // The result is the number of requests marked by this call: the three old ones, and not the
    // 900 that was asked for a moment ago.
    expect(await expireDeposits(app.db, now)).toBe(3);
    expect(await statuses()).toEqual([[600, 'expired', 'expiry'], [700, 'expired', 'expiry'], [800, 'expired', 'expiry'], [900, 'pending', null]]);
    // The clock started at 13:00 and has moved by 1439 + 1 minutes, so the settling time is 13:00
    // on the next day, written in the +05:30 time the test began with.
    expect(await listDeposits(app.db)).toEqual(expect.arrayContaining([expect.objectContaining({ amount: 600, settled_at: '2026-12-17 13:00:00' })]));
    // An expired request is settled for good: the operator can no longer approve it, and the
    // balance stays 0.
    expect(await approveDeposit(app.db, () => now, (await listDeposits(app.db))[0].id)).toMatchObject({ ok: false, message: expect.stringMatching(/is expired already$/) });
    expect(await balance()).toBe(0);
  });

  // Two days is well past the limit, so age alone would catch both rows. Their `settled_by` values
  // also stay `payment` and `operator` and are not overwritten with `expiry`.
  it('expire only while pending: credited and rejected ones stay as they are', async () => {
    await sandboxPay();
    await addFunds('500');
    await addFunds('800');
    const [, second] = await listDeposits(app.db);
    await rejectDeposit(app.db, () => now, second.id);
    minutes(2 * 24 * 60);
    expect(await expireDeposits(app.db, now)).toBe(0);
    expect(await statuses()).toEqual([[500, 'credited', 'payment'], [800, 'rejected', 'operator']]);
  });
});

describe('sandbox payments', () => {
  // Each case spoils one field of an otherwise valid payment. '10.50' fails because the paise may
  // be written only as zeros.
  it.each([
    [{ payee: 'someone@bank' }, "This is not the service's UPI id"],
    [{ user: 'nobody' }, 'Unknown payer'],
    [{ amount: '10.50' }, 'The sandbox takes whole rupees only'],
  ])('refuses %o', async (fields, message) => {
    // Unlike the wallet's refusals, those of the sandbox carry HTTP status 400, and so does an
    // unknown payer, where the wallet routes answer 401.
    const reply = await sandboxPay(fields);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: false, message });
  });

  it('takes a whole amount written with paise', async () => {
    // '500.00' is stored as the number 500, so it matches the deposit request for '500' below. The
    // transaction id is the payment's row id, 1, padded to eight digits.
    expect((await sandboxPay({ amount: '500.00' })).json()).toEqual({ status: true, transactionId: 'SBX00000001' });
    expect(await json(addFunds())).toMatchObject({ message: depositCreditedMessage });
  });

  it('shows the payment with its texts escaped, answering only the origin that opened it', async () => {
    const query = new URLSearchParams({
      pa: 'tarvikgames@upi', pn: 'Tarvik <b>Games</b>', tr: '2026-12-16 13:00:00.123', tn: 'Pay With Tarvik Games', am: '500', cu: 'INR',
      user: user.id, origin: 'http://127.0.0.1:5173',
    });
    const page = await app.inject({ method: 'GET', url: `/sandbox/upi/pay?${query}` });
    expect(page.headers['content-type']).toContain('text/html');
    // The payee's name comes straight from the query, so its markup must reach the page as text.
    // The last check makes sure that the raw form does not appear elsewhere in the page as well.
    expect(page.body).toContain('Tarvik &lt;b&gt;Games&lt;/b&gt;');
    expect(page.body).toContain('"replyOrigin":"http://127.0.0.1:5173"');
    expect(page.body).not.toContain('<b>Games');
  });

  it('marks the page as a sandbox and lets only the service\'s own pages frame it, running only its own script', async () => {
    const query = new URLSearchParams({ pa: 'a@b', pn: 'n', tr: 't', tn: 'n', am: '1', cu: 'INR', user: user.id, origin: 'http://127.0.0.1:5173' });
    const page = await app.inject({ method: 'GET', url: `/sandbox/upi/pay?${query}` });
    expect(page.body).toContain('SANDBOX: play money for development. No real money moves, and no one is paid.');
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN');
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'self'");
    // The nonce is taken from the policy header and then looked for in the page, because the
    // browser runs an inline script only when the two agree.
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
    // Sixteen random bytes make 24 base64 characters, padding included.
    expect(nonce).toMatch(/^[A-Za-z0-9+/=]{24}$/);
    // The global match returns every script tag of the page, so this also fails if a second script
    // is added, with or without a nonce.
    expect(page.body.match(/<script[^>]*>/g)).toEqual([`<script nonce="${nonce}">`]);
    // The same address is loaded again: a different policy shows that the nonce is made for each
    // reply and not once per service.
    const again = await app.inject({ method: 'GET', url: `/sandbox/upi/pay?${query}` });
    expect(again.headers['content-security-policy']).not.toBe(policy);
  });

  it.each(['*', 'javascript:alert(1)', 'http://127.0.0.1:5173/path'])('refuses to answer the origin %j', async (origin) => {
    const query = new URLSearchParams({ pa: 'a@b', pn: 'n', tr: 't', tn: 'n', am: '1', cu: 'INR', user: user.id, origin });
    expect((await app.inject({ method: 'GET', url: `/sandbox/upi/pay?${query}` })).statusCode).toBe(400);
  });
});

describe('payout details', () => {
  // The empty texts stand for methods the user has not filled in; the checks below rely on `gpay`
  // and `phonepe` being empty and on `paytm` being set.
  const details = { ac_no: '123456789012', gpay: '', paytm: '9876543210', phonepe: '', ifsc: 'SBIN0001234' };
  const addbank = (fields: Partial<typeof details> = {}) => postForm(app, 'addbank', { userid: user.id, ...details, ...fields });
  const checkBank = (type: string) => getApi(app, 'checkbankDetail', { userid: user.id, type });

  it('keeps the details and lists them in the order the client reads them', async () => {
    // The IFSC code is sent in lower case and comes back in capitals below, so it is normalised
    // before it is kept.
    expect(await json(addbank({ ifsc: 'sbin0001234' }))).toMatchObject({ status: true });
    const body = (await postForm(app, 'getbank', { userid: user.id })).json();
    // Compares the order of the keys too, not just their presence, so reordering the fields of the
    // reply breaks this test.
    expect(Object.keys(body.result)).toEqual(BankDetailsModel.keys);
    expect(BankDetailsModel.fromJson(body.result)).toMatchObject({
      userid: user.id, name: 'Asha Verma', ac_no: '123456789012', ifsc: 'SBIN0001234', paytm: '9876543210', gpay: '',
    });
  });

  it('answers a user without details with a refusal and no record', async () => {
    expect((await postForm(app, 'getbank', { userid: user.id })).json()).toEqual({ status: false, error: 1, success: 0, message: 'No payout details saved yet' });
  });

  // The cases sit close to the rules: 8 digits where 9 are the least, an IFSC code whose fifth
  // character is not 0, one with 10 characters in place of 11, and a phone number with 11 digits.
  // An account number without its IFSC code is refused as half a pair.
  it.each([
    [{ ac_no: '12ab5678901' }, 'A bank account number has 9 to 18 digits'],
    [{ ac_no: '12345678' }, 'A bank account number has 9 to 18 digits'],
    [{ ifsc: 'SBIN1001234' }, 'The IFSC code is not valid'],
    [{ ifsc: 'SBIN000123' }, 'The IFSC code is not valid'],
    [{ ifsc: '' }, 'Enter both the account number and the IFSC code'],
    [{ gpay: '98765' }, 'The Google Pay number must have 10 digits'],
    [{ phonepe: '98765432101' }, 'The PhonePe number must have 10 digits'],
    [{ paytm: 'nine' }, 'The Paytm number must have 10 digits'],
  ])('refuses %o and keeps what was kept before', async (fields, message) => {
    // Valid details are saved first, so that reading them back after the refusal shows that no
    // field of the refused form was written.
    await addbank();
    expect(await json(addbank(fields))).toMatchObject({ status: false, message });
    expect((await postForm(app, 'getbank', { userid: user.id })).json().result).toMatchObject(details);
  });

  // An empty number counts as not saved, so `gpay` and `phonepe` are asked for by name, while
  // `upi` is not a payout method at all.
  it.each([
    ['bank', true, 'Payout details found'],
    ['paytm', true, 'Payout details found'],
    ['gpay', false, 'Please add your Google Pay number first'],
    ['phonepe', false, 'Please add your PhonePe number first'],
    ['upi', false, 'Select a payment method'],
  ])('checks the details of %s', async (type, status, message) => {
    await addbank();
    expect(CheckBankModel.fromJson((await checkBank(type)).json())).toMatchObject({ status, message });
  });
});

describe('withdraw', () => {
  // Runs after the outer `beforeEach`, which has made the app and the user. The 2000 points go
  // through the ledger as a `credit` entry, so that ledger and balance start out equal.
  beforeEach(async () => {
    await credit(app.db, user.userId, 2000);
    await postForm(app, 'addbank', { userid: user.id, ac_no: '123456789012', gpay: '', paytm: '', phonepe: '', ifsc: 'SBIN0001234' });
  });
  const withdraw = (amount: string, to_ac = 'bank') => postForm(app, 'withdraw', { userid: user.id, amount, to_ac });
  const rows = async () => await app.db.all('SELECT id, amount, method, pay_to, status FROM withdrawals ORDER BY id');

  // The points leave the balance with the request, 2000 - 700 = 1300, and not with the payout, so
  // the user cannot spend them while the operator decides.
  it('holds the points and records a pending request to the kept details', async () => {
    expect(await json(withdraw('700'))).toMatchObject({ status: true, message: withdrawalRequestedMessage });
    expect(await balance()).toBe(1300);
    expect(await rows()).toEqual([{ id: 1, amount: 700, method: 'bank', pay_to: '123456789012 SBIN0001234', status: 'pending' }]);
    expect((await ledgerOf(app.db, user.userId)).at(-1)).toMatchObject({ amount: -700, kind: 'withdrawal' });
  });

  // The order of the checks shows in the messages: 50001 is over the balance of 2000 as well, but
  // is refused for the maximum, while 2001 is within the limits and fails on the balance.
  it.each([
    ['499', 'bank', 'Minimum withdrawal is 500 points'],
    ['50001', 'bank', 'Maximum withdrawal is 50000 points'],
    ['600.5', 'bank', 'Enter the amount as a whole number of points'],
    ['', 'bank', 'Enter the amount as a whole number of points'],
    ['2001', 'bank', 'Insufficient balance'],
    ['600', 'gpay', 'Please add your Google Pay number first'],
    ['600', 'cash', 'Select a payment method'],
  ])('refuses %j to %s without holding anything', async (amount, method, message) => {
    expect(await json(withdraw(amount, method))).toMatchObject({ status: false, message });
    expect(await balance()).toBe(2000);
    expect(await rows()).toEqual([]);
  });

  it('keeps the ledger sum equal to the balance through payouts and rejections', async () => {
    await withdraw('500');
    await withdraw('600');
    await withdraw('700');
    // Holding the three requests left 2000 - 500 - 600 - 700 = 200. Paying the first changes
    // nothing, as its points were taken at the request; rejecting the second gives 600 back, which
    // makes 800.
    expect(await payWithdrawal(app.db, () => now, 1)).toMatchObject({ ok: true, balance: 200 });
    expect(await rejectWithdrawal(app.db, () => now, 2)).toMatchObject({ ok: true, balance: 800 });
    expect(await rejectWithdrawal(app.db, () => now, 1)).toEqual({ ok: false, message: 'Withdrawal 1 is paid already' });
    expect(await payWithdrawal(app.db, () => now, 2)).toEqual({ ok: false, message: 'Withdrawal 2 is rejected already' });
    expect(await rows()).toEqual([
      expect.objectContaining({ id: 1, status: 'paid' }),
      expect.objectContaining({ id: 2, status: 'rejected' }),
      expect.objectContaining({ id: 3, status: 'pending' }),
    ]);
    // The payout adds no entry of its own, and the rejection adds a refund instead of removing the
    // hold. The sum is 2000 - 500 - 600 - 700 + 600 = 800, equal to the balance.
    expect((await ledgerOf(app.db, user.userId)).map((r) => [r.amount, r.kind])).toEqual([
      [2000, 'credit'], [-500, 'withdrawal'], [-600, 'withdrawal'], [-700, 'withdrawal'], [600, 'withdrawal_refund'],
    ]);
    expect(await ledgerSum(app.db, user.userId)).toBe(await balance());
  });
});
