/*
 * Tests that a deposit or withdrawal is settled once, however many clicks and cashiers reach it.
 * Each test starts with a user who holds 1000 points and a saved gpay number, makes a pending
 * request through the user's own form post, and then settles it through the console as one or both
 * of two cashiers. Replies are compared with balances, ledger rows and audit entries, because a
 * repeated click is answered as a success and the reply alone can't show that nothing moved twice.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { credit } from '../../testing/credit.ts';
import { buildConsoleApp, consoleApi, consoleOperator, type ConsoleSession } from '../../testing/consoleHarness.ts';
import { postForm, registerUser, type RegisteredUser } from '../../testing/testApp.ts';
import { listAudit } from '../auditTrail.ts';

let app: FastifyInstance;
/**
 * Two operators with the same role, so that a repeat can come from someone other than the first to
 * click.
 */
let cashiers: [ConsoleSession, ConsoleSession];
let ravi: RegisteredUser;

const balanceOf = async (id: string) => Number((await app.db.get<{ balance: number }>('SELECT balance FROM users WHERE id = ?', [id]))?.balance);
const ledgerRows = async (id: string) => (await app.db.all('SELECT kind, amount FROM ledger WHERE user_id = ? ORDER BY id', [id])).map((row) => ({ ...row, amount: Number(row.amount) }));

beforeEach(async () => {
  const built = await buildConsoleApp({ upiSandbox: false });
  app = built.app;
  cashiers = [await consoleOperator(app, built.clock, 'asha', 'cashier'), await consoleOperator(app, built.clock, 'bina', 'cashier')];
  ravi = await registerUser(app, '9811111111');
  // The starting point of the sums below, and the first row that `ledgerRows` returns.
  await credit(app.db, ravi.userId, 1000);
  // The withdrawals below are sent to 'gpay', and this number is the `pay_to` they expect.
  await postForm(app, 'addbank', { userid: ravi.id, ac_no: '', ifsc: '', gpay: '9811111111', phonepe: '', paytm: '' });
});
afterEach(async () => {
  await app.close();
});

/**
 * Makes the request as the user would and returns its id. The highest id is the new row as long as
 * a test awaits one request before making the next.
 */
async function pendingDeposit(amount: number): Promise<number> {
  expect((await postForm(app, 'addFunds', { userid: ravi.id, amount: String(amount) })).json()).toMatchObject({ status: true });
  return Number((await app.db.get<{ id: number }>('SELECT max(id) AS id FROM deposits'))?.id);
}

/**
 * As above, but the points leave the balance when the request is made: asking for 600 of 1000
 * leaves 400 while it is still pending.
 */
async function pendingWithdrawal(amount: number): Promise<number> {
  expect((await postForm(app, 'withdraw', { userid: ravi.id, amount: String(amount), to_ac: 'gpay' })).json()).toMatchObject({ status: true });
  return Number((await app.db.get<{ id: number }>('SELECT max(id) AS id FROM withdrawals'))?.id);
}

describe('the deposit queue', () => {
  it('lists the pending deposits with their users, and approves one once, whoever clicks again', async () => {
    const id = await pendingDeposit(500);
    const queue = (await consoleApi(app, '/deposits', { session: cashiers[0] })).json<{ deposits: unknown[] }>();
    expect(queue.deposits).toEqual([expect.objectContaining({ id, phone: '9811111111', name: 'Asha Verma', amount: 500, status: 'pending' })]);

    const first = await consoleApi(app, `/deposits/${id}/approve`, { session: cashiers[0], body: {} });
    expect(first.json()).toMatchObject({ status: true, message: `Deposit ${id} approved: 500 points credited`, balance: 1500, state: 'credited' });
    // Sent together, and one is the opposite action from another cashier: neither the action nor
    // the operator may open a second settlement.
    const again = await Promise.all([
      consoleApi(app, `/deposits/${id}/approve`, { session: cashiers[0], body: {} }),
      consoleApi(app, `/deposits/${id}/reject`, { session: cashiers[1], body: {} }),
    ]);
    // The raw bodies are compared, so even the rejecting cashier reads the approval, byte for
    // byte.
    for (const reply of again) expect(reply.body).toBe(first.body);
    // 1000 + 500; a second credit would have made 2000.
    expect(await balanceOf(ravi.userId)).toBe(1500);
    // One entry although approve was clicked twice, and it names the cashier whose click settled
    // the deposit.
    expect(await listAudit(app.db, { action: 'deposit-approve' })).toEqual([
      expect.objectContaining({ actor: 'asha', subject: `deposit ${id}`, before: `{"status":"pending","amount":500,"user":"${ravi.userId}"}`, after: '{"status":"credited"}' }),
    ]);
    expect(await listAudit(app.db, { action: 'deposit-reject' })).toEqual([]);
    expect((await consoleApi(app, '/deposits', { session: cashiers[0] })).json()).toMatchObject({ deposits: [] });
  });

  it('rejects one without a move, recorded', async () => {
    const id = await pendingDeposit(800);
    // The balance stays at 1000, since the deposit's points had not been credited when it was
    // requested.
    expect((await consoleApi(app, `/deposits/${id}/reject`, { session: cashiers[1], body: {} })).json()).toMatchObject({ status: true, state: 'rejected', balance: 1000 });
    expect(await listAudit(app.db, { action: 'deposit-reject' })).toEqual([expect.objectContaining({ actor: 'bina', after: '{"status":"rejected"}' })]);
  });

  it('refuses a deposit that is not there', async () => {
    expect((await consoleApi(app, '/deposits/999/approve', { session: cashiers[0], body: {} })).json()).toMatchObject({ status: false, message: 'No deposit 999' });
  });
});

describe('the withdrawal queue', () => {
  it('pays one with its reference, once: a second cashier\'s click changes nothing and reads the first outcome', async () => {
    const id = await pendingWithdrawal(600);
    expect((await consoleApi(app, '/withdrawals', { session: cashiers[0] })).json()).toMatchObject({
      withdrawals: [expect.objectContaining({ id, method: 'gpay', pay_to: '9811111111', amount: 600, status: 'pending' })],
    });
    const paid = await consoleApi(app, `/withdrawals/${id}/pay`, { session: cashiers[0], body: { reference: 'UTR 4455' } });
    expect(paid.json()).toMatchObject({ status: true, message: `Withdrawal ${id} paid: 600 points to gpay 9811111111, reference UTR 4455`, balance: 400 });
    // A reject after a pay must not return the 600 points, or they would be both paid out and
    // given back.
    const second = await consoleApi(app, `/withdrawals/${id}/reject`, { session: cashiers[1], body: {} });
    expect(second.body).toBe(paid.body);
    expect(await balanceOf(ravi.userId)).toBe(400);
    // The -600 was written when the withdrawal was requested, so paying it adds no row and leaves
    // the balance at 400.
    expect(await ledgerRows(ravi.userId)).toEqual([{ kind: 'credit', amount: 1000 }, { kind: 'withdrawal', amount: -600 }]);
    expect((await listAudit(app.db, { action: 'withdrawal-pay' }))[0]).toMatchObject({ actor: 'asha', after: '{"status":"paid","reference":"UTR 4455"}' });
    expect(await listAudit(app.db, { action: 'withdrawal-reject' })).toEqual([]);
  });

  it('rejects one, returning its points once', async () => {
    const id = await pendingWithdrawal(600);
    // Both cashiers reject at the same time, so neither can count on the other's click being
    // finished.
    await Promise.all([0, 1].map((n) => consoleApi(app, `/withdrawals/${id}/reject`, { session: cashiers[n], body: {} })));
    // 400 + 600, back to the start; returning the points twice would give 1600.
    expect(await balanceOf(ravi.userId)).toBe(1000);
    expect(await listAudit(app.db, { action: 'withdrawal-reject' })).toHaveLength(1);
  });

  it('asks for the payout\'s reference', async () => {
    const id = await pendingWithdrawal(600);
    // An empty reference fails the body's schema, hence a status of 400 where the other refusals
    // here are read from a JSON `status: false`.
    expect((await consoleApi(app, `/withdrawals/${id}/pay`, { session: cashiers[0], body: { reference: '' } })).statusCode).toBe(400);
    // The failed pay changes nothing: the points stay taken and the request stays in the queue,
    // ready to be paid or rejected.
    expect(await balanceOf(ravi.userId)).toBe(400);
    expect((await consoleApi(app, '/withdrawals', { session: cashiers[0] })).json()).toMatchObject({ withdrawals: [expect.objectContaining({ id, status: 'pending' })] });
  });
});
