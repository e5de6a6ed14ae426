/*
 * Follows a day's results through the console as an operator with the results role: the board, a
 * session's exposure, declaring, settling and correcting. Players and their bids are put in
 * through the account and betting functions rather than over HTTP, while the actions under test go
 * through the routes. A declaration is answered before its bids are settled, so tests that check
 * payouts first wait on app.settlementIdle. The app, the operator's session and the market id are
 * shared with the helpers and made anew before each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertUser } from '../../account/users.ts';
import { placeBids } from '../../betting/placeBids.ts';
import { credit } from '../../testing/credit.ts';
import { addTestMarket } from '../../testing/testMarket.ts';
import { buildConsoleApp, consoleApi, consoleOperator, type ConsoleSession } from '../../testing/consoleHarness.ts';
import { latestPushMessages } from '../../push/pushMessages.ts';
import { userTopic } from '../../push/userTopics.ts';
import { listAudit } from '../auditTrail.ts';

let app: FastifyInstance;
let results: ConsoleSession;
let marketId: number;

/**
 * For a user who does not exist this gives NaN, which equals no expected balance, so a wrong id
 * fails the test instead of passing as 0.
 */
const balanceOf = async (id: string) => Number((await app.db.get<{ balance: number }>('SELECT balance FROM users WHERE id = ?', [id]))?.balance);

/**
 * The stored hash is no real one, as these players never sign in. Each starts with 1000 points,
 * the figure that the balance sums below begin from.
 */
async function player(id: string, phone: string): Promise<string> {
  await insertUser(app.db, { id, name: 'Ravi Kumar', phone, password_hash: 'not a real hash', created_at: '2026-12-01 09:00:00' });
  await credit(app.db, id, 1000);
  return id;
}

/**
 * The cast to 'sd' only satisfies the type: 'sp' is passed as well and reaches placeBids as it is.
 * The number goes in as digit even when it is a whole pana, as with "123".
 */
async function bid(userId: string, session: 'open' | 'close', code: string, numbers: string[], points: number) {
  const placed = await placeBids(app.db, app.clock, { userId, marketId: String(marketId), session, points: String(points), code: code as 'sd', numbers: numbers.map((digit) => ({ digit, pana: '' })) });
  // Throws so that a refused bid stops the test here and not later as a puzzling balance.
  if (!placed.ok) throw new Error(placed.message);
}

beforeEach(async () => {
  const built = await buildConsoleApp();
  app = built.app;
  marketId = Number(await addTestMarket(app.db));
  results = await consoleOperator(app, built.clock, 'ravi', 'results');
});
afterEach(async () => {
  await app.close();
});

type Exposure = { state: string; bids: number; totalStaked: number; rows: Array<{ pana: string; bids: number; staked: number; payout: number }> };

describe('Today', () => {
  it('shows each market\'s sessions and results, live, with the progress of their settlement', async () => {
    const asha = await player('asha', '9811111111');
    await bid(asha, 'open', 'sd', ['6'], 10);
    const before = (await consoleApi(app, '/today', { session: results })).json<{ board: { day: string; markets: Array<Record<string, unknown>> } }>().board;
    // The day comes from the harness clock, not from the machine's date, which is why fixed dates
    // can be expected throughout.
    expect(before.day).toBe('2026-12-16');
    expect(before.markets.find((m) => m.id === marketId)).toMatchObject({
      name: 'Test Market',
      runsToday: true,
      result: '***-**-***',
      open: { state: 'taking bids', pana: null, from: '09:00', until: '15:00' },
      close: { state: 'taking bids', pana: null },
      settlement: { decided: 0, settled: 0 },
    });
    await consoleApi(app, `/today/${marketId}/open/declare`, { session: results, body: { pana: '123' } });
    await app.settlementIdle();
    const after = (await consoleApi(app, '/today', { session: results })).json<{ board: { markets: Array<Record<string, unknown>> } }>().board;
    // Pana 123 gives the digit 6, from 1 + 2 + 3, so the open half of the result reads 123-6. The
    // single bid wins 10 x 9.5 = 95.
    expect(after.markets.find((m) => m.id === marketId)).toMatchObject({ result: '123-6', open: { state: 'declared', pana: '123' }, settlement: { decided: 1, settled: 1, paid: 95, running: false } });
  });

  it('answers a declaration once its result is stored, and shows the settlement beside serving until it is finished', async () => {
    // A promise runs its executor at once, so release is the real resolver as soon as the next
    // line is done; the empty function only gives the variable a first value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The hook that holds up settlement can be given only when the app is built, so the app from
    // the setup is closed and replaced. The market and the operator's session belonged to that app
    // and are made again; assigning app lets the closing hook shut the new one.
    await app.close();
    const built = await buildConsoleApp({ settlementSweeper: { beforeSettling: () => held } });
    app = built.app;
    marketId = Number(await addTestMarket(app.db));
    results = await consoleOperator(app, built.clock, 'ravi', 'results');
    const [asha, vijay] = [await player('asha', '9811111111'), await player('vijay', '9822222222')];
    await bid(asha, 'open', 'sd', ['6'], 10);
    await bid(vijay, 'open', 'sp', ['123'], 2);
    await bid(vijay, 'open', 'sd', ['1'], 5);
    const settlement = async () =>
      (await consoleApi(app, '/today', { session: results })).json<{ board: { markets: Array<{ id: number; settlement: unknown }> } }>().board.markets.find((m) => m.id === marketId)?.settlement;

    // Settlement is held at this point, so a declaration that waited for it would never answer and
    // the test would time out.
    const declared = await consoleApi(app, `/today/${marketId}/open/declare`, { session: results, body: { pana: '123' } });
    expect(declared.json()).toMatchObject({ status: true, message: 'Declared 123: its bids are being settled (the progress shows above)', result: '123' });
    expect(await settlement()).toEqual({ decided: 3, settled: 0, paid: 0, running: true });
    // The stake of 10 left the balance when the bid was placed; the win of 95 has not been added
    // yet.
    expect(await balanceOf(asha)).toBe(990);
    release();
    await app.settlementIdle();
    // The losing bid counts as settled too, so all three are. The paid total is 95 for asha's
    // digit and 2 x 150 = 300 for vijay's pana.
    expect(await settlement()).toEqual({ decided: 3, settled: 3, paid: 395, running: false });
    expect([await balanceOf(asha), await balanceOf(vijay)]).toEqual([1000 - 10 + 95, 1000 - 7 + 300]);
  });

  it('shows the exposure of a session, declares it, pays what the exposure said and records who did it', async () => {
    const [asha, vijay] = [await player('asha', '9811111111'), await player('vijay', '9822222222')];
    await bid(asha, 'open', 'sd', ['6'], 10);
    await bid(vijay, 'open', 'sp', ['123'], 2);
    await bid(vijay, 'open', 'sd', ['1'], 5);
    const exposure = (await consoleApi(app, `/today/${marketId}/open/exposure`, { session: results })).json<{ exposure: Exposure }>().exposure;
    expect(exposure).toMatchObject({ state: 'open', bids: 3, totalStaked: 17 });
    // Two bids win on 123: asha's 10 on its digit 6 and vijay's 2 on the pana itself, so 12 is the
    // stake behind the payout of 395. Vijay's 5 on digit 1 is part of the session's total of 17
    // but not of this row.
    expect(exposure.rows[0]).toEqual({ pana: '123', digit: '6', jodi: '', bids: 2, staked: 12, payout: 95 + 300 });
    // One row for each possible pana, bid on or not: 120 with three different digits, 90 with a
    // pair and 10 with three alike.
    expect(exposure.rows).toHaveLength(220);

    const declared = await consoleApi(app, `/today/${marketId}/open/declare`, { session: results, body: { pana: '123' } });
    expect(declared.json()).toMatchObject({ status: true, result: '123' });
    await app.settlementIdle();
    expect([await balanceOf(asha), await balanceOf(vijay)]).toEqual([1000 - 10 + 95, 1000 - 7 + 300]);
    const [row] = await listAudit(app.db, { action: 'result-declare' });
    expect(row).toMatchObject({ actor: 'ravi', address: '127.0.0.1', subject: `market ${marketId} 2026-12-16 open`, before: '', after: '{"pana":"123"}' });

    // the same pana again settles nothing more and records nothing more; another is refused
    expect((await consoleApi(app, `/today/${marketId}/open/declare`, { session: results, body: { pana: '123' } })).json()).toMatchObject({ status: true, message: expect.stringMatching(/^Already declared 123/) });
    // Waits once more, so that a second payment, were there one, would show in the balances read
    // next.
    await app.settlementIdle();
    expect([await balanceOf(asha), await balanceOf(vijay)]).toEqual([1000 - 10 + 95, 1000 - 7 + 300]);
    expect((await consoleApi(app, `/today/${marketId}/open/declare`, { session: results, body: { pana: '124' } })).json()).toMatchObject({
      status: false,
      message: 'The open result of 2026-12-16 is already 123: correct it with result-correct',
    });
    expect(await listAudit(app.db, { action: 'result-declare' })).toHaveLength(1);
    expect((await consoleApi(app, `/today/${marketId}/open/exposure`, { session: results })).json()).toMatchObject({ exposure: { state: 'declared', pana: '123' } });
  });

  // Has its own limit of 60 seconds, as it settles 5000 bids.
  it('answers the declaration of a large day without waiting for its settlement, which serves requests between its batches', async () => {
    const asha = await player('asha', '9811111111');
    // Bids written straight into the table still need a ledger id; they share the latest one, left
    // by the player's credit.
    const ledger = (await app.db.get<{ id: number }>('SELECT max(id) AS id FROM ledger')) as { id: number };
    // Counts i from 0 to 4999 and so makes 5000 bids of one point in a single statement. The digit
    // is i modulo 10, which puts 500 bids on each digit.
    await app.db.run(
      `WITH RECURSIVE n (i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 4999)
       INSERT INTO bids (user_id, market_id, day, session, game_code, digit, pana, points, rate, ledger_id, placed_at)
       SELECT ?, ${marketId}, '2026-12-16', 'open', 'sd', CAST(i % 10 AS TEXT), '', 1, NULL, ${Number(ledger.id)}, '2026-12-16 10:00:00' FROM n`,
      [asha],
    );
    const settledNow = async () => Number((await app.db.get<{ n: number }>('SELECT count(*) AS n FROM settlements'))?.n);
    expect((await consoleApi(app, `/today/${marketId}/open/declare`, { session: results, body: { pana: '123' } })).json()).toMatchObject({ status: true });
    // Fewer than 5000 settled right after the reply proves that the reply did not wait for the
    // whole run.
    expect(await settledNow()).toBeLessThan(5000);
    const board = (await consoleApi(app, '/today', { session: results })).json<{ board: { markets: Array<{ id: number; settlement: { decided: number; running: boolean } }> } }>().board;
    // The run is still going while this request is answered, which shows that settling leaves room
    // for other requests.
    expect(board.markets.find((m) => m.id === marketId)?.settlement).toMatchObject({ decided: 5000, running: true });
    await app.settlementIdle();
    expect(await settledNow()).toBe(5000);
  }, 60_000);

  // 321 has the digits of a pana, but not in ascending order. 468 is a proper pana, so what is
  // refused there is the order of the two sessions.
  it.each([
    ['a text that is not a pana', 'open', '12a', '"12a" is not a pana'],
    ['a pana out of order', 'open', '321', '"321" is not a pana'],
    ['the close result before the open one', 'close', '468', 'Declare the open result first'],
  ])('refuses to declare %s, writing nothing', async (_case, session, pana, message) => {
    expect((await consoleApi(app, `/today/${marketId}/${session}/declare`, { session: results, body: { pana } })).json()).toMatchObject({ status: false, message });
    expect(await app.db.all('SELECT * FROM results WHERE market_id = ?', [marketId])).toEqual([]);
    expect(await listAudit(app.db, { action: 'result-declare' })).toEqual([]);
  });

  it('shows what a correction takes back and pays anew, then corrects as result-correct does', async () => {
    const [asha, vijay] = [await player('asha', '9811111111'), await player('vijay', '9822222222')];
    await bid(asha, 'open', 'sd', ['6'], 10);
    await bid(vijay, 'open', 'sd', ['7'], 10);
    await consoleApi(app, `/today/${marketId}/open/declare`, { session: results, body: { pana: '123' } });
    await app.settlementIdle();
    const preview = await consoleApi(app, `/today/${marketId}/open/correction-preview`, { session: results, body: { pana: '124' } });
    // 124 gives the digit 7 in place of 6. Both settled bids are reversed, the lost one included;
    // asha's 95 is taken back and vijay's bid wins 95 anew.
    expect(preview.json()).toMatchObject({ status: true, preview: { wrongPana: '123', reversed: 2, takenBack: 95, winsAnew: 1, paidAnew: 95 } });
    expect((await consoleApi(app, `/today/${marketId}/open/correction-preview`, { session: results, body: { pana: '123' } })).json()).toMatchObject({
      status: false,
      message: 'The open result of 2026-12-16 is already 123',
    });

    const corrected = await consoleApi(app, `/today/${marketId}/open/correct`, { session: results, body: { pana: '124' } });
    expect(corrected.json()).toMatchObject({ status: true, result: '124', run: { won: 1, paid: 95 } });
    // No wait is needed as after a declaration: the reply already carries the finished run. Asha
    // is back at 1000 - 10, and vijay has 990 + 95.
    expect([await balanceOf(asha), await balanceOf(vijay)]).toEqual([990, 990 + 95]);
    const [row] = await listAudit(app.db, { action: 'result-correct' });
    expect(row).toMatchObject({ actor: 'ravi', before: '{"pana":"123"}', after: expect.stringContaining('"pana":"124","reversed":2,"takenBack":95') });
    // The close session has no result yet, so there is nothing to correct; the message tells this
    // apart from a wrong pana, as 468 is a valid one.
    expect((await consoleApi(app, `/today/${marketId}/close/correct`, { session: results, body: { pana: '468' } })).json()).toMatchObject({
      status: false,
      message: 'The close result of 2026-12-16 is not declared yet',
    });
  });

  it('tells the phones of a declaration and a correction as the command line does', async () => {
    const [asha, vijay] = [await player('asha', '9811111111'), await player('vijay', '9822222222')];
    await bid(asha, 'open', 'sd', ['6'], 10);
    await bid(vijay, 'open', 'sd', ['7'], 10);
    // The messages come newest first; reversing them gives the order in which they were sent.
    const told = async () => (await latestPushMessages(app.db, 10)).reverse().map(({ topic, kind, title }) => [topic, kind, title]);
    await consoleApi(app, `/today/${marketId}/open/declare`, { session: results, body: { pana: '123' } });
    await app.settlementIdle();
    // The market's result goes to everyone and the win to asha's own topic. Vijay lost and is sent
    // nothing of his own.
    expect(await told()).toEqual([
      ['all', 'result', 'Test Market: 123-6'],
      [await userTopic(app.db, asha), 'win', 'You won 95 points on Test Market'],
    ]);
    await consoleApi(app, `/today/${marketId}/open/correct`, { session: results, body: { pana: '124' } });
    // Skips the two messages of the declaration. The corrected result goes to everyone again,
    // vijay hears of his win, and asha, whose 95 was taken back, gets a message of the kind
    // "balance".
    expect((await told()).slice(2)).toEqual([
      ['all', 'result', 'Test Market: 124-7'],
      [await userTopic(app.db, vijay), 'win', 'You won 95 points on Test Market'],
      [await userTopic(app.db, asha), 'balance', ''],
    ]);
  });
});
