/*
 * Drives the console's user routes over HTTP against an app built anew for each test, with one
 * signed-in cashier and one registered user shared through the variables below. Points are moved
 * by console requests, bids and deposits are made through the user's own form posts, and the
 * outcome is then read from the replies, the ledger table and the audit trail. The console paths
 * and the SQL take `user.userId`, while the form posts take `user.id`.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountHeldMessage } from '../../account/users.ts';
import { addTestMarket } from '../../testing/testMarket.ts';
import { buildConsoleApp, consoleApi, consoleOperator, type ConsoleSession } from '../../testing/consoleHarness.ts';
import { postForm, registerUser, type RegisteredUser } from '../../testing/testApp.ts';
import { listAudit } from '../auditTrail.ts';

let app: FastifyInstance;
let cashier: ConsoleSession;
let user: RegisteredUser;

beforeEach(async () => {
  const built = await buildConsoleApp();
  app = built.app;
  // The operator's name is what the audit tests filter by, so 'asha' here and in `listAudit` must
  // stay the same.
  cashier = await consoleOperator(app, built.clock, 'asha', 'cashier');
  user = await registerUser(app, '9876512345');
});
afterEach(async () => {
  await app.close();
});

/**
 * Ordered by id, so rows come in the order they were written; the amount goes through `Number` so
 * that the comparison doesn't depend on the type the driver returns.
 */
const ledger = async () => (await app.db.all<{ amount: number; kind: string; reference: string }>('SELECT amount, kind, reference FROM ledger WHERE user_id = ? ORDER BY id', [user.userId])).map((r) => ({ ...r, amount: Number(r.amount) }));

describe('the users', () => {
  it.each([
    ['the start of a mobile number', '98765'],
    ['part of a name, in any case', 'sha ver'],
  ])('are found by %s', async (_case, q) => {
    // The query is encoded because one of the cases holds a space.
    const found = (await consoleApi(app, `/users?q=${encodeURIComponent(q)}`, { session: cashier })).json<{ users: unknown[] }>();
    // 'sha ver' lies across the two words of "Asha Verma" and differs from it in case, so this
    // match needs a search inside the whole name that ignores case.
    expect(found.users).toEqual([expect.objectContaining({ id: user.userId, phone: '9876512345', name: 'Asha Verma', balance: 0, held: 0 })]);
  });

  it('find no one for a text that is only a wildcard', async () => {
    // `%25` arrives as `%`, which SQL's LIKE would match with every user. The empty list shows
    // that it is searched for as a plain character.
    expect((await consoleApi(app, '/users?q=%25', { session: cashier })).json()).toMatchObject({ users: [] });
  });

  it('are credited and debited with a reason, through the ledger, recorded in the audit trail; never below zero', async () => {
    const credited = await consoleApi(app, `/users/${user.userId}/credit`, { session: cashier, body: { points: 500, reason: 'cash at the counter' } });
    expect(credited.json()).toMatchObject({ status: true, message: 'Credited 500 points; balance 500', balance: 500 });
    // One point more than the balance of 500, the smallest debit that must be refused. The next
    // debit of 200 leaves 300, which proves that this one took nothing.
    expect((await consoleApi(app, `/users/${user.userId}/debit`, { session: cashier, body: { points: 501, reason: 'too much' } })).json()).toMatchObject({
      status: false,
      message: 'Insufficient balance',
    });
    expect((await consoleApi(app, `/users/${user.userId}/debit`, { session: cashier, body: { points: 200, reason: 'duplicate credit' } })).json()).toMatchObject({ balance: 300 });
    // Two rows for three requests: the refused debit writes none. The reference joins the kind of
    // move to the operator's reason.
    expect(await ledger()).toEqual([
      { amount: 500, kind: 'credit', reference: 'operator credit: cash at the counter' },
      { amount: -200, kind: 'debit', reference: 'operator debit: duplicate credit' },
    ]);
    // The newest entries come first, so the debit stands before the credit. A recorded refusal
    // would have come between them and failed this comparison.
    expect((await listAudit(app.db, { actor: 'asha' })).slice(0, 2).map((row) => [row.action, row.subject, row.before, row.after])).toEqual([
      ['wallet-debit', 'user 9876512345', '{"balance":500}', '{"balance":300,"reason":"duplicate credit"}'],
      ['wallet-credit', 'user 9876512345', '{"balance":0}', '{"balance":500,"reason":"cash at the counter"}'],
    ]);
  });

  it('show one user\'s balance, ledger, bids, deposits, withdrawals and sign-ins', async () => {
    await consoleApi(app, `/users/${user.userId}/credit`, { session: cashier, body: { points: 1000, reason: 'opening' } });
    const market = await addTestMarket(app.db);
    await postForm(app, 'bid', { userid: user.id, points: '10', market, type: 'open', mtype: 'sd', digit: '6', pana: '' });
    await postForm(app, 'addFunds', { userid: user.id, amount: '500' });
    const { account } = (await consoleApi(app, `/users/${user.userId}`, { session: cashier })).json<{ account: Record<string, unknown[]> & { user: object } }>();
    // 1000 credited less the bid of 10. The deposit of 500 is asked for but adds nothing to the
    // balance yet.
    expect(account.user).toMatchObject({ balance: 990 });
    // The credit and the bid; the deposit shows in its own list and has no ledger row.
    expect(account.ledger).toHaveLength(2);
    expect(account.bids).toEqual([expect.objectContaining({ market: 'Test Market', game_code: 'sd', digit: '6', points: 10, result: '' })]);
    expect(account.deposits).toEqual([expect.objectContaining({ amount: 500 })]);
    expect(account.withdrawals).toEqual([]);
    // Nothing in this test signs the user in again, so the one row stems from the setup.
    expect(account.signIns).toHaveLength(1);
  });

  it('are put on hold, which stops their bids, and released, with the reason recorded', async () => {
    await consoleApi(app, `/users/${user.userId}/credit`, { session: cashier, body: { points: 1000, reason: 'opening' } });
    const market = await addTestMarket(app.db);
    // A function, so that the same bid is sent during the hold and after the release, and the hold
    // is all that can explain the different answers.
    const bid = () => postForm(app, 'bid', { userid: user.id, points: '10', market, type: 'open', mtype: 'sd', digit: '6', pana: '' });
    expect((await consoleApi(app, `/users/${user.userId}/hold`, { session: cashier, body: { reason: 'chargeback' } })).json()).toMatchObject({ status: true, message: 'The account of 9876512345 is on hold' });
    // Compared with the exported message, so a change of its wording needs no change here.
    expect((await bid()).json()).toMatchObject({ status: false, message: accountHeldMessage });
    await consoleApi(app, `/users/${user.userId}/release`, { session: cashier, body: { reason: 'settled' } });
    expect((await bid()).json()).toMatchObject({ status: true });
    // Newest first again: the release, then the hold, each with its own reason.
    expect((await listAudit(app.db, { actor: 'asha' })).slice(0, 2).map((row) => [row.action, row.after])).toEqual([
      ['account-release', '{"held":false,"reason":"settled"}'],
      ['account-hold', '{"held":true,"reason":"chargeback"}'],
    ]);
  });
});
