/*
 * Holds the console to its rule that a change leaves exactly one audit row and a refused change
 * leaves none. The changes table drives it: one test compares the table with the POST routes the
 * app has registered, and another sends each entry and compares the row it appends. Each test
 * starts from a new app with one admin, one market and one user who has a pending deposit, a
 * pending withdrawal and an open bid. The amounts and ids in the table depend on that starting
 * state, so a change to the set-up must be carried into the table.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertUser } from '../../account/users.ts';
import { placeBids } from '../../betting/placeBids.ts';
import { credit } from '../../testing/credit.ts';
import { addTestMarket } from '../../testing/testMarket.ts';
import { buildConsoleApp, consoleApi, consoleOperator, type ConsoleSession } from '../../testing/consoleHarness.ts';
import { noPaymentVerifier } from '../../wallet/paymentVerifier.ts';
import { requestDeposit } from '../../wallet/deposits.ts';
import { savePayoutDetails } from '../../wallet/payoutDetails.ts';
import { requestWithdrawal } from '../../wallet/withdrawals.ts';
import { listAudit } from '../auditTrail.ts';

let app: FastifyInstance;
let admin: ConsoleSession;
let market: number;

beforeEach(async () => {
  const built = await buildConsoleApp();
  app = built.app;
  admin = await consoleOperator(app, built.clock, 'devi', 'admin');
  market = Number(await addTestMarket(app.db));
  await insertUser(app.db, { id: 'user-1', name: 'Asha', phone: '9812345670', password_hash: 'x', created_at: '2026-12-16 09:00:00' });
  // The wallet cases start from this credit: 2000 less the 600 withdrawal and the 10 point bid is
  // the 1390 they expect as the balance before. The pending deposit of 500 adds nothing yet. A
  // credit of 50 then gives 1440, and a debit of 40 gives 1350.
  await credit(app.db, 'user-1', 2000);
  await requestDeposit(app.db, app.clock, noPaymentVerifier, 'user-1', '500');
  await savePayoutDetails(app.db, 'user-1', { ac_no: '', ifsc: '', gpay: '9812345670', phonepe: '', paytm: '' }, '2026-12-16 12:00:00');
  await requestWithdrawal(app.db, app.clock, 'user-1', '600', 'gpay');
  // The bid is on digit 6, which wins with pana 123 (1 + 2 + 3 = 6) and loses with 124 (sum 7). At
  // the rate of 9.5 it wins 10 x 9.5 = 95, the sum the correction case expects to be taken back,
  // with nothing won or paid afterwards.
  const placed = await placeBids(app.db, app.clock, { userId: 'user-1', marketId: String(market), session: 'open', points: '10', code: 'sd', numbers: [{ digit: '6', pana: '' }] });
  // Stops the set-up at once; otherwise a refused bid would show up later as puzzling balances and
  // settlement counts.
  if (!placed.ok) throw new Error(placed.message);
});
afterEach(async () => {
  await app.close();
});

/**
 * The table is built when the module loads, before any market exists, so its paths carry the word
 * MARKET and the id is put in at the time of sending.
 */
const post = (path: string, body: object) => consoleApi(app, path.replace('MARKET', String(market)), { session: admin, body }).then((reply) => reply.json<{ status: boolean; message: string }>());

/**
 * Must equal the hours, days and name addTestMarket gives its market, since the edit case expects
 * it as the state before the change.
 */
const schedule = { name: 'Test Market', open_from: '09:00', open_until: '15:00', close_from: '09:00', close_until: '18:00', weekdays: '1234567' };

// Every change of the console, what it is sent after, and the row it appends (before and after as JSON).
const changes: Array<{ path: string; body: object; first?: Array<[string, object]>; action: string; before: unknown; after: unknown }> = [
  { path: '/markets/add', body: { ...schedule, name: 'Night Star' }, action: 'market-add', before: undefined, after: { ...schedule, name: 'Night Star' } },
  { path: '/markets/MARKET/edit', body: { ...schedule, name: 'Day Star' }, action: 'market-edit', before: schedule, after: { ...schedule, name: 'Day Star' } },
  { path: '/markets/MARKET/close', body: {}, action: 'market-close', before: { closed: false }, after: { closed: true } },
  { path: '/markets/MARKET/open', body: {}, first: [['/markets/MARKET/close', {}]], action: 'market-open', before: { closed: true }, after: { closed: false } },
  { path: '/rates/sd', body: { rate: '9.6' }, action: 'rates', before: { rate: '9.5' }, after: { rate: '9.6' } },
  { path: '/settings', body: { upi_id: 'games@okbank' }, action: 'settings', before: { upi_id: expect.any(String) }, after: { upi_id: 'games@okbank' } },
  { path: '/push', body: { title: 'Hello', body: 'A new market' }, action: 'push', before: undefined, after: { title: 'Hello', body: 'A new market' } },
  { path: '/today/MARKET/open/declare', body: { pana: '123' }, action: 'result-declare', before: undefined, after: { pana: '123' } },
  {
    path: '/today/MARKET/open/correct',
    body: { pana: '124' },
    first: [['/today/MARKET/open/declare', { pana: '123' }]],
    action: 'result-correct',
    before: { pana: '123' },
    after: { pana: '124', reversed: 1, takenBack: 95, settled: 1, won: 0, paid: 0 },
  },
  { path: '/deposits/1/approve', body: {}, action: 'deposit-approve', before: { status: 'pending', amount: 500, user: 'user-1' }, after: { status: 'credited' } },
  { path: '/deposits/1/reject', body: {}, action: 'deposit-reject', before: { status: 'pending', amount: 500, user: 'user-1' }, after: { status: 'rejected' } },
  { path: '/withdrawals/1/pay', body: { reference: 'UTR 1' }, action: 'withdrawal-pay', before: { status: 'pending', amount: 600, user: 'user-1' }, after: { status: 'paid', reference: 'UTR 1' } },
  { path: '/withdrawals/1/reject', body: {}, action: 'withdrawal-reject', before: { status: 'pending', amount: 600, user: 'user-1' }, after: { status: 'rejected' } },
  { path: '/users/user-1/credit', body: { points: 50, reason: 'cash' }, action: 'wallet-credit', before: { balance: 1390 }, after: { balance: 1440, reason: 'cash' } },
  { path: '/users/user-1/debit', body: { points: 40, reason: 'fee' }, action: 'wallet-debit', before: { balance: 1390 }, after: { balance: 1350, reason: 'fee' } },
  { path: '/users/user-1/hold', body: { reason: 'chargeback' }, action: 'account-hold', before: { held: false }, after: { held: true, reason: 'chargeback' } },
  { path: '/users/user-1/release', body: { reason: 'cleared' }, first: [['/users/user-1/hold', { reason: 'checking' }]], action: 'account-release', before: { held: true }, after: { held: false, reason: 'cleared' } },
  { path: '/operators/add', body: { name: 'asha', role: 'cashier' }, action: 'operator-add', before: undefined, after: { role: 'cashier', setUp: false } },
  { path: '/operators/disable', body: { name: 'asha' }, first: [['/operators/add', { name: 'asha', role: 'cashier' }]], action: 'operator-disable', before: { disabled: false }, after: { disabled: true } },
];

/**
 * A row without a before or after holds an empty text, which JSON.parse would throw on; undefined
 * matches how the table writes it.
 */
const parsed = (text: string) => (text === '' ? undefined : JSON.parse(text));

describe('the audit trail of the console', () => {
  it('has a case for every change the console makes', () => {
    // Read from the running app rather than from a list kept by hand, so a newly added POST route
    // fails this test until the table has a case for it.
    const posts = app.consoleRoutes.filter((route) => route.method === 'POST').map((route) => route.url.replace('/operator/api', ''));
    const sent = changes.map((change) => change.path.replace('MARKET', '1'));
    // Each route parameter becomes "one path segment": /markets/:market/edit turns into
    // ^/markets/[^/]+/edit$, which /markets/1/edit matches.
    const covered = (url: string) => sent.some((path) => new RegExp(`^${url.replace(/:\w+/g, '[^/]+')}$`).test(path));
    // reads that are sent as POST: they change nothing
    const reads = ['/today/:market/:session/correction-preview'];
    // Comparing with an empty list makes a failure print the routes that have no case.
    expect(posts.filter((url) => !covered(url) && !reads.includes(url))).toEqual([]);
  });

  it.each(changes.map((change) => [change.path, change] as const))('%s appends one row: who, from where, what, before and after', async (_path, change) => {
    // The preparing steps must succeed too, or the change would be tested from the wrong state.
    for (const [path, body] of change.first ?? []) expect((await post(path, body)).status).toBe(true);
    // Waits for the settlement a declared result sets off. The correction case expects one
    // reversed bid, so that bid has to be settled first.
    await app.settlementIdle();
    // Taken after the preparing steps, so their rows are not counted. The list is never empty
    // here, because creating the admin has already written to it.
    const from = (await listAudit(app.db, { limit: 1 }))[0].id;
    const reply = await post(change.path, change.body);
    expect(reply, reply.message).toMatchObject({ status: true });
    const rows = (await listAudit(app.db)).filter((row) => row.id > from);
    expect(rows).toHaveLength(1);
    // The address is the one the injected request comes from, and the time is the app's own clock,
    // a few minutes past 13:00 at most.
    expect(rows[0]).toMatchObject({ actor: 'devi', address: '127.0.0.1', at: expect.stringMatching(/^2026-12-16 13:0\d:\d\d$/), action: change.action });
    expect(parsed(rows[0].before)).toEqual(change.before);
    expect(parsed(rows[0].after)).toEqual(change.after);
  });

  it('appends nothing for a refused change', async () => {
    const from = (await listAudit(app.db, { limit: 1 }))[0].id;
    // In turn: a rate that is no number, a debit far above the balance of 1390, a deposit that
    // does not exist, and a close result while no open result is declared.
    for (const [path, body] of [['/rates/sd', { rate: 'lots' }], ['/users/user-1/debit', { points: 99999, reason: 'too much' }], ['/deposits/9/approve', {}], ['/today/MARKET/close/declare', { pana: '123' }]] as const) {
      expect((await post(path, body)).status, path).toBe(false);
    }
    // Checked once after all four; a row left by any of them would appear in the printed
    // difference.
    expect((await listAudit(app.db)).filter((row) => row.id > from)).toEqual([]);
  });
});
