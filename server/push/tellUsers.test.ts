/*
 * Checks which wallet events send a push message to the user, by running operator commands and
 * user requests on a test database and reading back the stored messages. One table lists events
 * that must store exactly one message, the other those that must store none. Delivery to phones is
 * not checked here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { insertUser } from '../account/users.ts';
import type { Database } from '../db/Database.ts';
import { opsHarness, type OpsRun } from '../testing/opsHarness.ts';
import { requestDeposit } from '../wallet/deposits.ts';
import { noPaymentVerifier } from '../wallet/paymentVerifier.ts';
import { savePayoutDetails } from '../wallet/payoutDetails.ts';
import { requestWithdrawal } from '../wallet/withdrawals.ts';
import { latestPushMessages } from './pushMessages.ts';
import { userTopic } from './userTopics.ts';

const now = new Date('2026-12-16T13:00:00+05:30');
const clock = () => now;
const phone = '9812345670';
let db: Database;
let ops: (...argv: string[]) => Promise<OpsRun>;

beforeEach(async () => {
  // Set up again for each test: the same user is inserted every time, and the commands name the
  // first deposit or withdrawal as "1".
  ({ db, ops } = await opsHarness(now));
  await insertUser(db, { id: 'user-1', name: 'Asha', phone, password_hash: 'x', created_at: '2026-12-16 09:00:00' });
  await savePayoutDetails(db, 'user-1', { ac_no: '', ifsc: '', gpay: '9876543210', phonepe: '', paytm: '' }, '2026-12-16 12:00:00');
});

/** What the user's own topic got, oldest first. */
const toldUser = async () =>
  (await latestPushMessages(db, 100))
    .reverse()
    .map(({ topic, kind, title, body }) => ({ topic, kind, title, body }));

describe('a balance that moves without the phone asking', () => {
  it.each([
    ['the operator credits points', async () => ops('credit', phone, '300'), { kind: 'balance', title: '', body: '' }],
    [
      'the operator approves a deposit',
      async () => {
        await requestDeposit(db, clock, noPaymentVerifier, 'user-1', '500');
        return ops('deposits', 'approve', '1');
      },
      { kind: 'balance', title: 'Your deposit of 500 points is approved', body: 'The points are in your wallet' },
    ],
    [
      'the operator rejects a withdrawal',
      async () => {
        await ops('credit', phone, '1000');
        // The credit that funds the withdrawal stores a balance message of its own, which has to
        // go before the rejection's message can be the only one.
        await db.run('DELETE FROM push_messages');
        await requestWithdrawal(db, clock, 'user-1', '700', 'gpay');
        return ops('withdrawals', 'reject', '1');
      },
      { kind: 'balance', title: 'Your withdrawal of 700 points was rejected', body: 'The points are back in your wallet' },
    ],
  ])('sends the user\'s own topic one message when %s', async (_case, act, message) => {
    expect((await act()).code).toBe(0);
    // `toldUser` reads the messages of every topic, so one sent to a wrong topic, or a second one,
    // fails here too. `userTopic` returns the topic already made when the message was sent.
    expect(await toldUser()).toEqual([{ topic: await userTopic(db, 'user-1'), ...message }]);
  });

  it.each([
    [
      'a rejected deposit',
      async () => {
        await requestDeposit(db, clock, noPaymentVerifier, 'user-1', '500');
        return ops('deposits', 'reject', '1');
      },
    ],
    [
      'a paid withdrawal',
      async () => {
        await ops('credit', phone, '1000');
        await db.run('DELETE FROM push_messages');
        // The list is read after both steps, so the request for 700 points must store no message
        // either, not just the payment.
        await requestWithdrawal(db, clock, 'user-1', '700', 'gpay');
        return ops('withdrawals', 'pay', '1');
      },
    ],
    ['a refused debit', async () => ops('debit', phone, '5')],
  ])('sends nothing for %s, which moves no balance', async (_case, act) => {
    // The exit code is not checked, since the table also holds a debit that is refused: no points
    // were credited before it.
    await act();
    expect(await toldUser()).toEqual([]);
  });
});
