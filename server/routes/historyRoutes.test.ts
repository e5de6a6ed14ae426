/*
 * Covers the three history endpoints: bids, wins and the account statement. The tests place bids
 * through the API, but declare and correct results and handle withdrawals by calling the server's
 * functions directly, and then read the pages back as the client would. App, user and market are
 * made anew for every test, with 5000 points credited, which is why the oldest row of a statement
 * is an add_fund of 5000. The test app's own clock stands at 13:00 on 16 December 2026, the day
 * the date constants name.
 */
import type { FastifyInstance } from 'fastify';
import { AccountModel } from '../../src/history/AccountModel.ts';
import { BidHistoryModel } from '../../src/history/BidHistoryModel.ts';
import { WinHistoryModel } from '../../src/history/WinHistoryModel.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { historyPageSize } from '../history/historyRange.ts';
import { correctResult } from '../settlement/correctResult.ts';
import { declareResult } from '../settlement/declareResult.ts';
import { credit } from '../testing/credit.ts';
import { addTestMarket } from '../testing/testMarket.ts';
import { buildTestApp, getApi, postForm, registerUser, type RegisteredUser } from '../testing/testApp.ts';
import { savePayoutDetails } from '../wallet/payoutDetails.ts';
import { payWithdrawal, rejectWithdrawal, requestWithdrawal } from '../wallet/withdrawals.ts';
import { refused } from '../http/envelope.ts';
import { signInEnded } from './requireUser.ts';

let app: FastifyInstance;
let user: RegisteredUser;
let market: string;
beforeEach(async () => {
  app = await buildTestApp();
  user = await registerUser(app);
  market = await addTestMarket(app.db);
  await credit(app.db, user.userId, 5000);
});
afterEach(() => app.close());

/**
 * The same day in two notations: the history queries take dd-MM-yyyy, while results are declared
 * for a yyyy-MM-dd day. Both have to match the test app's clock.
 */
const today = '16-12-2026';
const day = '2026-12-16';

/**
 * A refused bid still comes back as an ordinary reply, so the helper throws on it; otherwise a
 * mistake in the setup would show up later as a missing history row. The default bidder is
 * evaluated at each call and is thus the user of the running test.
 */
async function bid(fields: { mtype: string; type?: string; digit: string; pana?: string; points?: string }, bidder = user): Promise<void> {
  const body = (
    await postForm(app, 'bid', { userid: bidder.id, points: fields.points ?? '10', market, type: fields.type ?? 'open', mtype: fields.mtype, digit: fields.digit, pana: fields.pana ?? '' })
  ).json();
  if (!body.status) throw new Error(body.message);
}

const declare = async (session: 'open' | 'close', pana: string) => (await declareResult(app.db, app.clock, { marketId: Number(market), day, session, pana }));

/**
 * Pages are asked for from 0, while the reply counts them from 1. The default range is the single
 * day on which the tests bid.
 */
const history = async (endpoint: string, query: { page?: string; sdate?: string; edate?: string } = {}, who = user) =>
  (await getApi(app, endpoint, { userid: who.id, page: query.page ?? '0', sdate: query.sdate ?? today, edate: query.edate ?? today })).json();

describe('bidHistory', () => {
  // The digits of 123 add up to 6, so the single digit 6 wins 10 times 9.5, which is 95. The half
  // sangam also needs the close digit and has no win yet. Total_sum adds the points staked, 10 +
  // 20, and not the winnings.
  it('lists the bids newest first, a winning one with its win, the game as its display name', async () => {
    await bid({ mtype: 'sd', digit: '6' });
    await bid({ mtype: 'hsd', digit: '8', pana: '123', points: '20' });
    await declare('open', '123');

    const body = await history('bidHistory');
    expect(() => BidHistoryModel.fromJson(body)).not.toThrow();
    expect(body).toMatchObject({ status: true, totalPages: 1, currentPage: 1, Total_sum: '30' });
    expect(body.result).toMatchObject([
      { marketName: 'Test Market', type: 'open', mtype: 'HALF SANGAM', digit: '8', pana: '123', points: '20', win: '0', winAmt: '0' },
      { marketName: 'Test Market', type: 'open', mtype: 'SINGLE DIGIT', digit: '6', pana: '', points: '10', win: '1', winAmt: '95', dt: '2026-12-16 13:00:00' },
    ]);
  });

  // The names are compared letter by letter, so the spellings in this table are part of what the
  // endpoint answers.
  it.each([
    ['sd', 'SINGLE DIGIT'],
    ['jd', 'JODI DIGIT'],
    ['sp', 'SINGLE PANNA'],
    ['dp', 'DOUBLE PANNA'],
    ['tp', 'TRIPPLE PANNA'],
    ['fsd', 'FULL SANGAM'],
  ])('names the game %s %s', async (mtype, name) => {
    // A number that is valid for each game, since the helper throws when a bid is refused.
    const numbers: Record<string, { digit: string; pana?: string }> = {
      sd: { digit: '1' }, jd: { digit: '12' }, sp: { digit: '123' }, dp: { digit: '112' }, tp: { digit: '111' }, fsd: { digit: '123', pana: '456' },
    };
    await bid({ mtype, ...numbers[mtype] });
    expect((await history('bidHistory')).result[0].mtype).toBe(name);
  });

  // The twelve bids need two pages, and the names are checked on the first one. They read SP,
  // after the group game, and not SINGLE PANNA as for a bid placed with sp.
  it('names each number of a group bid by its panel game', async () => {
    const body = (await postForm(app, 'bidonPana', { userid: user.id, points: '10', market, type: 'open', mtype: 'spa', pana: '128,137,146,236,245,290,380,470,489,560,579,678' })).json();
    expect(body.status).toBe(true);
    const page = await history('bidHistory');
    expect(page.totalPages).toBe(2);
    expect(page.result.every((record: { mtype: string }) => record.mtype === 'SP')).toBe(true);
  });

  it('pages through the range, currentPage one more than the page asked for and never past the last page', async () => {
    // The bids are placed one after another, and i % 10 keeps the digit single: the eleventh bid
    // is on 0 again.
    for (let i = 0; i < historyPageSize * 2 + 3; i += 1) await bid({ mtype: 'sd', digit: String(i % 10) });
    const pages = await Promise.all(['0', '1', '2', '3', '7'].map((page) => history('bidHistory', { page })));

    // Two full pages and three bids more make three pages. Pages 3 and 7 lie past the end: they
    // are empty, and currentPage stays at 3.
    expect(pages.map((page) => [page.currentPage, page.totalPages, page.result.length])).toEqual([
      [1, 3, historyPageSize],
      [2, 3, historyPageSize],
      [3, 3, 3],
      [3, 3, 0],
      [3, 3, 0],
    ]);
    const ids = pages.flatMap((page) => page.result.map((record: { id: string }) => Number(record.id)));
    // Sorting works in place, so a copy is sorted for the comparison. Together with the size of
    // the set below, it shows that the pages join without a repeated or lost bid.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(historyPageSize * 2 + 3);
  });

  // With a single bid, the number of records, the number of pages and the current page are the
  // same, so one count serves for all three. Both ends of the range are inclusive, and a reversed
  // range is empty rather than refused.
  it.each([
    ['the day before', '15-12-2026', '15-12-2026', 0],
    ['the day after', '17-12-2026', '17-12-2026', 0],
    ['a start after the end', '17-12-2026', '15-12-2026', 0],
    ['the day itself', today, today, 1],
    ['a range around it', '01-12-2026', '31-12-2026', 1],
  ])('filters by the dates: %s', async (_name, sdate, edate, count) => {
    await bid({ mtype: 'sd', digit: '1' });
    const body = await history('bidHistory', { sdate, edate });
    expect(body).toMatchObject({ status: true, totalPages: count, currentPage: count });
    expect(body.result).toHaveLength(count);
  });

  it('shows no one else\'s bids', async () => {
    await bid({ mtype: 'sd', digit: '1' });
    const other = await registerUser(app);
    expect(await history('bidHistory', {}, other)).toMatchObject({ totalPages: 0, Total_sum: '0', result: [] });
  });

  // The second row names the right day in the wrong notation, which is refused and not read as
  // some other date.
  it.each([
    [{ page: '-1' }, 'The page must be a whole number'],
    [{ sdate: '2026-12-16' }, 'Choose the dates as dd-MM-yyyy'],
  ])('refuses %j', async (query, message) => {
    const body = await history('bidHistory', query);
    expect(body).toEqual({ status: false, error: 1, success: 0, message });
  });

  it('answers 401 to a credential that signs no one in', async () => {
    const reply = await getApi(app, 'bidHistory', { userid: 'nobody', page: '0', sdate: today, edate: today });
    expect([reply.statusCode, reply.json()]).toEqual([401, refused(signInEnded)]);
  });
});

describe('winningHistory', () => {
  // The open pana 123 gives 6 and the close pana 468 gives 8, from 18, so the jodi is 68. It pays
  // 475 for 5 points and the single digit 6 pays 95 for 10, while the bid on 5 loses and is
  // absent.
  it('lists only the wins in force, with the bid they paid', async () => {
    await bid({ mtype: 'sd', digit: '6' });
    await bid({ mtype: 'sd', digit: '5' });
    await bid({ mtype: 'jd', digit: '68', points: '5' });
    await declare('open', '123');
    await declare('close', '468');

    const body = await history('winningHistory');
    expect(() => WinHistoryModel.fromJson(body)).not.toThrow();
    expect(body).toMatchObject({ status: true, totalPages: 1, currentPage: 1 });
    expect(body.result).toMatchObject([
      { game_type: 'JODI DIGIT', digit: '68', points: '5', amount: '475', win_amount: '475', bid_type: 'open', wstatus: '1', marketName: 'Test Market' },
      { game_type: 'SINGLE DIGIT', digit: '6', points: '10', amount: '95', message: 'Won on 123-6', dt: '2026-12-16 13:00:00' },
    ]);
  });

  // The correction from 123 to 122 moves the winning digit from 6 to 5. The first win disappears
  // from the list, and the bid of 20 on 5 now wins 20 times 9.5, which is 190.
  it('drops a win that a correction took back and lists the win of the right result', async () => {
    await bid({ mtype: 'sd', digit: '6' });
    await bid({ mtype: 'sd', digit: '5', points: '20' });
    await declare('open', '123');
    await correctResult(app.db, app.clock, { marketId: Number(market), day, session: 'open', pana: '122' });

    const body = await history('winningHistory');
    expect(body.result).toMatchObject([{ digit: '5', amount: '190', message: 'Won on 122-5' }]);
  });

  it('answers an empty range with no pages, on page 0 of 0 so that "Next" stops', async () => {
    expect(await history('winningHistory')).toMatchObject({ status: true, totalPages: 0, currentPage: 0, result: [] });
  });
});

describe('accountStatementHistory', () => {
  // Unlike the list of wins, the statement keeps the win that was taken back and adds the
  // correction as a row of its own. Amounts carry no sign: credited tells whether points came in
  // or went out. Nobody bid on 5, so the corrected result adds no win.
  it('lists the ledger rows newest first: the credit, a bid, its win, a correction', async () => {
    await bid({ mtype: 'sd', digit: '6' });
    await declare('open', '123');
    await correctResult(app.db, app.clock, { marketId: Number(market), day, session: 'open', pana: '122' });

    const body = await getApi(app, 'accountStatementHistory', { userid: user.id, page: '0', sdate: '01-12-2026', edate: today });
    const statement = body.json();
    expect(() => AccountModel.fromJson(statement)).not.toThrow();
    expect(statement.result.map((r: { type: string; amount: string; paid: string; credited: string }) => [r.type, r.amount, r.paid, r.credited])).toEqual([
      ['correction', '95', '1', '0'],
      ['win', '95', '1', '1'],
      ['bid', '10', '1', '0'],
      ['add_fund', '5000', '1', '1'],
    ]);
    expect(statement.result[1].message).toBe('Winning amount');
  });

  it('shows each withdrawal with its processing state', async () => {
    await savePayoutDetails(app.db, user.userId, { ac_no: '', ifsc: '', gpay: '9876543210', phonepe: '', paytm: '' }, '2026-12-16 09:00:00');
    const asked = [];
    // Requested one at a time, so that the ledger rows follow the order of the amounts.
    for (const amount of ['600', '700', '800']) asked.push(await requestWithdrawal(app.db, app.clock, user.userId, amount, 'gpay'));
    // The outcome has to be narrowed before its id can be read; the 0 satisfies the type for a
    // refused request.
    const ids = asked.map((outcome) => (outcome.ok ? outcome.value.id : 0));
    await payWithdrawal(app.db, app.clock, ids[1]);
    await rejectWithdrawal(app.db, app.clock, ids[2]);

    const statement = await history('accountStatementHistory');
    // The 700 was paid out and shows 1, the rejected 800 shows -1, and the untouched 600 shows 0.
    // The rejection also adds a refund row of 800, while the row of the withdrawal itself stays.
    expect(statement.result.map((r: { type: string; amount: string; paid: string }) => [r.type, r.amount, r.paid])).toEqual([
      ['withdraw_refund', '800', '1'],
      ['withdraw', '800', '-1'],
      ['withdraw', '700', '1'],
      ['withdraw', '600', '0'],
      ['add_fund', '5000', '1'],
    ]);
    expect(statement.result[3]).toMatchObject({ payment_method: 'gpay', payment_status: 'pending', message: 'Withdrawal amount' });
  });

  // One page of bids plus the credit from the setup is one row too many for a single page, so the
  // second page holds just that credit, the oldest row.
  it('pages the statement', async () => {
    for (let i = 0; i < historyPageSize; i += 1) await bid({ mtype: 'sd', digit: '1' });
    const [first, second] = await Promise.all([history('accountStatementHistory'), history('accountStatementHistory', { page: '1' })]);
    expect([first.currentPage, first.totalPages, first.result.length]).toEqual([1, 2, historyPageSize]);
    expect([second.currentPage, second.totalPages, second.result.map((r: { type: string }) => r.type)]).toEqual([2, 2, ['add_fund']]);
  });
});
