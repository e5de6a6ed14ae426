/*
 * Checks that a hold on an account stops bids and withdrawals without moving points, and that
 * lifting it lets the same request through. Setup builds an app with a market and a user holding
 * 2000 points; the tests then flip the hold directly in the database and send requests through the
 * app's routes. Deposit requests are the exception and must pass during a hold.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountHeldMessage } from '../account/users.ts';
import { credit } from '../testing/credit.ts';
import { addTestMarket } from '../testing/testMarket.ts';
import { buildTestApp, postForm, registerUser, type RegisteredUser } from '../testing/testApp.ts';

let app: FastifyInstance;
let user: RegisteredUser;
let marketId: string;

beforeEach(async () => {
  app = await buildTestApp();
  marketId = await addTestMarket(app.db);
  user = await registerUser(app);
  await credit(app.db, user.userId, 2000);
  // The withdrawal below names gpay as its destination, so that is the account filled in.
  await postForm(app, 'addbank', { userid: user.id, ac_no: '', ifsc: '', gpay: '9811111111', phonepe: '', paytm: '' });
});
afterEach(async () => {
  await app.close();
});

const hold = (held: 0 | 1) => app.db.run('UPDATE users SET held = ? WHERE id = ?', [held, user.userId]);
/**
 * A missing row gives Number(undefined), which is NaN and fails both balance checks.
 */
const balance = async () => Number((await app.db.get<{ balance: number }>('SELECT balance FROM users WHERE id = ?', [user.userId]))?.balance);

/**
 * These are functions because the keys are read while tests are collected, before beforeEach has
 * set app, user and marketId.
 */
const requests = {
  bid: () => postForm(app, 'bid', { userid: user.id, points: '10', market: marketId, type: 'open', mtype: 'sd', digit: '6', pana: '' }),
  'group bid': () => postForm(app, 'bidonPana', { userid: user.id, points: '10', market: marketId, type: 'open', mtype: 'fj', pana: '12,17,62,67' }),
  withdrawal: () => postForm(app, 'withdraw', { userid: user.id, amount: '600', to_ac: 'gpay' }),
};

describe('an account on hold', () => {
  it.each(Object.keys(requests) as Array<keyof typeof requests>)('has its %s refused with the message the phone shows, moving nothing; released, it goes', async (name) => {
    await hold(1);
    expect((await requests[name]()).json()).toMatchObject({ status: false, message: accountHeldMessage });
    expect(await balance()).toBe(2000);
    await hold(0);
    expect((await requests[name]()).json()).toMatchObject({ status: true });
    expect(await balance()).toBeLessThan(2000);
  });

  it('still takes deposit requests', async () => {
    await hold(1);
    expect((await postForm(app, 'addFunds', { userid: user.id, amount: '500' })).json()).toMatchObject({ status: true });
  });
});
