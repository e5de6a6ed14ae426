/*
 * Drives one day of play and payments through the HTTP routes and checks the report's totals for
 * it. A user is credited, bids, wins, deposits and withdraws, while an admin declares the result,
 * approves the deposit and pays the withdrawal. The order matters: the winnings must be settled
 * before the report is read, and the deposit and withdrawal must exist before they are approved or
 * paid.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { credit } from '../../testing/credit.ts';
import { addTestMarket } from '../../testing/testMarket.ts';
import { buildConsoleApp, consoleApi, consoleOperator, type ConsoleSession } from '../../testing/consoleHarness.ts';
import { postForm, registerUser } from '../../testing/testApp.ts';

let app: FastifyInstance;
let admin: ConsoleSession;

beforeEach(async () => {
  const built = await buildConsoleApp({ upiSandbox: false });
  app = built.app;
  admin = await consoleOperator(app, built.clock, 'meera', 'admin');
});
afterEach(async () => {
  await app.close();
});

type Report = { from: string; to: string; days: Array<Record<string, number | string>>; markets: Array<Record<string, number | string>> };

describe('the reports', () => {
  it('tell per day and market the points staked and paid, and per day the deposits and withdrawals, and the service\'s result', async () => {
    const market = await addTestMarket(app.db);
    const user = await registerUser(app);
    // These points come from the test helper and are no deposit: the report below shows 500
    // deposited, not 2500.
    await credit(app.db, user.userId, 2000);
    await postForm(app, 'addbank', { userid: user.id, ac_no: '', ifsc: '', gpay: '9811111111', phonepe: '', paytm: '' });
    // The digits of pana 123 add up to 6, so this bid wins 10 x 9.5 = 95 and the next one, on
    // digit 1, loses its 30.
    await postForm(app, 'bid', { userid: user.id, points: '10', market, type: 'open', mtype: 'sd', digit: '6', pana: '' });
    await postForm(app, 'bid', { userid: user.id, points: '30', market, type: 'open', mtype: 'sd', digit: '1', pana: '' });
    await consoleApi(app, `/today/${market}/open/declare`, { session: admin, body: { pana: '123' } });
    // The declaration is answered before its bids are settled; without this wait the paid total
    // could still be 0.
    await app.settlementIdle();
    await postForm(app, 'addFunds', { userid: user.id, amount: '500' });
    await consoleApi(app, '/deposits/1/approve', { session: admin, body: {} });
    await postForm(app, 'withdraw', { userid: user.id, amount: '600', to_ac: 'gpay' });
    await consoleApi(app, '/withdrawals/1/pay', { session: admin, body: { reference: 'UTR 1' } });

    const { report } = (await consoleApi(app, '/reports', { session: admin })).json<{ report: Report }>();
    // Both ends count: 14 days from 17 to 30 November and 16 in December make the default 30.
    expect(report).toMatchObject({ from: '2026-11-17', to: '2026-12-16' });
    expect(report.days).toHaveLength(30);
    // Newest day first. The result is staked minus paid, 40 - 95 = -55; the deposit and the
    // withdrawal do not enter it.
    expect(report.days[0]).toEqual({ day: '2026-12-16', staked: 40, paid: 95, deposited: 500, withdrawn: 600, result: -55 });
    expect(report.markets.filter((row) => row.day === '2026-12-16' && row.market === 'Test Market')).toEqual([
      { day: '2026-12-16', marketId: Number(market), market: 'Test Market', staked: 40, paid: 95, result: -55 },
    ]);
    expect(report.days.at(-1)).toMatchObject({ day: '2026-11-17' });
  });
});
