/*
 * Posts forms to the bid and bidonPana endpoints of a test app and checks the reply together with
 * what it left behind: the rows in bids, the user's balance and the ledger. The app, user, market
 * and clock are shared variables rebuilt before each test, so a test starts at 13:00 with 1000
 * points and no bids. The small helpers fill in a valid request, and a test overrides just the
 * fields it is about. The last group builds a second app on a wrapped database, to make
 * transactions fail on demand.
 */
import type { FastifyInstance } from 'fastify';
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../db/Database.ts';
import { writeServiceValue } from '../info/serviceValues.ts';
import { createLogger } from '../logger.ts';
import { declareOpenResult } from '../markets/results.ts';
import { ledgerOf, ledgerSum } from '../money/ledger.ts';
import { credit } from '../testing/credit.ts';
import { BidReply } from '../../src/betting/cart/BidReply.ts';
import { addTestMarket } from '../testing/testMarket.ts';
import { refused } from '../http/envelope.ts';
import { signInEnded } from './requireUser.ts';
import { openTestDatabase } from '../testing/testDatabase.ts';
import { buildTestApp, postForm, registerUser, type RegisteredUser } from '../testing/testApp.ts';

let app: FastifyInstance;
let user: RegisteredUser;
let market: string;
/**
 * The app reads this variable through its clock, so assigning it inside a test moves the server's
 * time without rebuilding the app.
 */
let now: Date;

/**
 * The offset is written out so that the instant does not depend on the time zone of the machine:
 * at('13:00') is 07:30 UTC.
 */
const at = (time: string) => new Date(`2026-12-16T${time}:00+05:30`);

// The order matters: the user is registered in the app just built, and the credit needs that
// user's row. Resetting the time first keeps a test that moved it from affecting the next one.
beforeEach(async () => {
  now = at('13:00');
  app = await buildTestApp({ clock: () => now });
  user = await registerUser(app);
  market = await addTestMarket(app.db);
  await credit(app.db, user.userId, 1000);
});
afterEach(() => app.close());

/**
 * Looks the user up by userId, the key of the user rows. The requests send user.id instead, the
 * credential, and the two are not interchangeable.
 */
const balance = async () => (await app.db.get('SELECT balance FROM users WHERE id = ?', [user.userId]) as { balance: number }).balance;
/**
 * Ordering by id returns the bids in the order they were inserted, which the group test relies on
 * when it compares them with the numbers it posted.
 */
const bids = async () => await app.db.all('SELECT game_code, session, digit, pana, points FROM bids WHERE user_id = ? ORDER BY id', [user.userId]);

/**
 * The optional fields are those the bid helper has a default for; mtype and digit have none, so a
 * test has to choose them.
 */
type BidFields = { points?: string; type?: string; mtype: string; digit: string; pana?: string; market?: string; userid?: string };

/**
 * The spread comes last, so a field given by the test replaces the default. An empty pana is
 * posted by default because a request that lacks the field altogether is answered 400.
 */
const bid = (fields: BidFields) =>
  postForm(app, 'bid', { userid: user.id, points: '10', market, type: 'open', pana: '', ...fields });

/**
 * A group travels in pana as one comma-separated text, so digit is left out of the type and pana
 * becomes required.
 */
const groupBid = (fields: Omit<BidFields, 'digit'> & { pana: string }) =>
  postForm(app, 'bidonPana', { userid: user.id, points: '10', market, type: 'open', ...fields });

describe('bid', () => {
  it.each([
    [{ mtype: 'sd', digit: '7' }, { game_code: 'sd', session: 'open', digit: '7', pana: '' }],
    [{ mtype: 'sd', digit: '0', type: 'close' }, { game_code: 'sd', session: 'close', digit: '0', pana: '' }],
    [{ mtype: 'jd', digit: '07' }, { game_code: 'jd', session: 'open', digit: '07', pana: '' }],
    [{ mtype: 'sp', digit: '120' }, { game_code: 'sp', session: 'open', digit: '120', pana: '' }],
    [{ mtype: 'dp', digit: '100', pana: '100' }, { game_code: 'dp', session: 'open', digit: '100', pana: '' }],
    [{ mtype: 'tp', digit: '000', type: 'close' }, { game_code: 'tp', session: 'close', digit: '000', pana: '' }],
    [{ mtype: 'hsd', digit: '4', pana: '123' }, { game_code: 'hsd', session: 'open', digit: '4', pana: '123' }],
    [{ mtype: 'fsd', digit: '123', pana: '468' }, { game_code: 'fsd', session: 'open', digit: '123', pana: '468' }],
  ])('places %o and pays for it from the wallet', async (fields, row) => {
    // The reply is checked twice: through the decoder the client uses, and as an exact object,
    // which also fails on an additional key.
    const body = (await bid(fields)).json();
    expect(BidReply.fromJson(body).status).toBe(true);
    expect(body).toEqual({ status: true, error: 0, success: 1, message: 'Bid placed successfully' });
    // The points come back as the number 10 although the form sent the text '10'. In the dp row
    // the posted pana '100' is stored as '', since the digit field already holds the number.
    expect(await bids()).toEqual([{ ...row, points: 10 }]);
    expect(await balance()).toBe(990);
    // The last ledger row is the bid's own; the row before it is the credit from the setup, and
    // 1000 - 10 gives the 990 above.
    expect((await ledgerOf(app.db, user.userId)).at(-1)).toMatchObject({ amount: -10, kind: 'bid' });
  });

  // Read as octal, '010' would be 8 and leave 992; the expected 990 shows it is taken as ten.
  it('reads points with leading zeros as the number they write', async () => {
    await bid({ mtype: 'dp', digit: '100', pana: '100', points: '010' });
    expect(await balance()).toBe(990);
  });

  // Each row spoils a valid bid in the way it names. The last two also show the order of the
  // checks: 10001 exceeds the wallet as well, yet the limit is what gets reported, while 1001 is
  // within the limit and one point over the balance.
  it.each([
    ['a market that does not exist', { mtype: 'sd', digit: '7', market: '999' }, 'Unknown market'],
    ['a market id that is not a number', { mtype: 'sd', digit: '7', market: '1 OR 1=1' }, 'Unknown market'],
    ['a session that does not exist', { mtype: 'sd', digit: '7', type: 'evening' }, 'Choose the open or the close session'],
    ['an unknown game', { mtype: 'xx', digit: '7' }, 'Unknown game type'],
    ['a number outside the game', { mtype: 'sd', digit: '12' }, 'Invalid single digit'],
    ['a pana of another kind', { mtype: 'sp', digit: '100' }, 'Invalid single pana'],
    ['a half sangam without its pana', { mtype: 'hsd', digit: '4' }, 'Invalid half sangam: give a close digit and an open pana'],
    ['a jodi in the close session', { mtype: 'jd', digit: '45', type: 'close' }, 'Jodi bids are taken in the open session only'],
    ['a half sangam in the close session', { mtype: 'hsd', digit: '4', pana: '123', type: 'close' }, 'Half sangam bids are taken in the open session only'],
    ['a full sangam in the close session', { mtype: 'fsd', digit: '123', pana: '468', type: 'close' }, 'Full sangam bids are taken in the open session only'],
    ['points that are not a number', { mtype: 'sd', digit: '7', points: '10.5' }, 'Points must be a whole number'],
    ['negative points', { mtype: 'sd', digit: '7', points: '-10' }, 'Points must be a whole number'],
    ['no points', { mtype: 'sd', digit: '7', points: '' }, 'Points must be a whole number'],
    ['zero points', { mtype: 'sd', digit: '7', points: '0' }, 'Points must be from 1 to 10000 on each number'],
    ['more points than the limit', { mtype: 'sd', digit: '7', points: '10001' }, 'Points must be from 1 to 10000 on each number'],
    ['more points than the wallet holds', { mtype: 'sd', digit: '7', points: '1001' }, 'Insufficient balance'],
  ])('refuses %s and writes nothing', async (_case, fields, message) => {
    const body = (await bid(fields as BidFields)).json();
    expect(BidReply.fromJson(body).status).toBe(false);
    expect(body).toEqual({ status: false, error: 1, success: 0, message });
    // The message alone would not prove that the refusal came before the writes, so the rows and
    // the balance are compared too.
    expect(await bids()).toEqual([]);
    expect(await balance()).toBe(1000);
  });

  // The end of a session is exclusive: at 15:00 sharp the open session no longer takes bids, and
  // at 18:00 sharp neither does the close session. 08:59 covers the time before bidding starts.
  it.each([
    ['08:59', 'open', 'Bidding for the open session of Test Market is closed'],
    ['15:00', 'open', 'Bidding for the open session of Test Market is closed'],
    ['18:00', 'close', 'Bidding for the close session of Test Market is closed'],
  ])('refuses a bid at %s in the %s session, by the server clock', async (time, session, message) => {
    now = at(time);
    expect((await bid({ mtype: 'sd', digit: '7', type: session })).json().message).toBe(message);
    expect(await bids()).toEqual([]);
  });

  it('takes close-session bids after the open session has ended, but no jodi', async () => {
    now = at('16:00');
    expect((await bid({ mtype: 'sd', digit: '7', type: 'close' })).json().status).toBe(true);
    // This jodi is sent for the open session, the helper's default, so it is refused for the ended
    // session and not by the rule that bars jodi from the close session.
    expect((await bid({ mtype: 'jd', digit: '45' })).json().message).toBe('Bidding for the open session of Test Market is closed');
  });

  // The clock stays at 13:00, when an open bid is normally taken, so the declared result is the
  // one thing that can cause the refusal. The day passed here has to be the clock's day for the
  // result to count.
  it('refuses open-session bids once the open result is declared, even before the session ends', async () => {
    await declareOpenResult(app.db, Number(market), '2026-12-16', '123');
    expect((await bid({ mtype: 'sd', digit: '7' })).json().message).toBe('Bidding for the open session of Test Market is closed');
    expect((await bid({ mtype: 'sd', digit: '7', type: 'close' })).json().status).toBe(true);
  });

  it('refuses bids on a market the operator has closed', async () => {
    // The flag is set straight in the table while the app is running, so the next bid has to see
    // the market's current row.
    await app.db.run('UPDATE markets SET closed = 1 WHERE id = ?', [Number(market)]);
    expect((await bid({ mtype: 'sd', digit: '7' })).json().status).toBe(false);
  });

  // Both values are written after the app was built and apply to the very next bid. The upper
  // bound is inclusive: 50 is taken and 51 refused.
  it('applies the limits the operator has set', async () => {
    await writeServiceValue(app.db, 'min_bid_points', '10');
    await writeServiceValue(app.db, 'max_bid_points', '50');
    expect((await bid({ mtype: 'sd', digit: '7', points: '9' })).json().message).toBe('Points must be from 10 to 50 on each number');
    expect((await bid({ mtype: 'sd', digit: '7', points: '51' })).json().message).toBe('Points must be from 10 to 50 on each number');
    expect((await bid({ mtype: 'sd', digit: '7', points: '50' })).json().status).toBe(true);
  });

  // The credit of 1000 and the bid of 1000 cancel out, so the ledger sums to 0 like the balance.
  // The refused bid of 1 point must leave both untouched.
  it('lets the whole balance be spent, and no point more', async () => {
    expect((await bid({ mtype: 'sd', digit: '7', points: '1000' })).json().status).toBe(true);
    expect((await bid({ mtype: 'sd', digit: '7', points: '1' })).json().message).toBe('Insufficient balance');
    expect(await balance()).toBe(0);
    expect(await ledgerSum(app.db, user.userId)).toBe(0);
  });

  // Calls postForm directly because the bid helper would add the missing pana. The message is left
  // out of the comparison; the status code and the three flags are what the test fixes.
  it('answers a request without a field 400 in the envelope', async () => {
    const reply = await postForm(app, 'bid', { userid: user.id, points: '10', market, type: 'open', mtype: 'sd', digit: '7' });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: false, error: 1, success: 0 });
  });
});

describe('bidonPana', () => {
  // Twelve numbers at 10 points cost 120. The newest ledger row carries the whole -120, so the
  // group is charged as one movement and not as twelve rows of -10.
  it('places the whole group and charges the points once per number', async () => {
    const group = '128,137,146,236,245,290,380,470,489,560,579,678';
    const body = (await groupBid({ mtype: 'spa', pana: group, points: '10' })).json();
    expect(BidReply.fromJson(body).status).toBe(true);
    expect(body).toMatchObject({ status: true, message: 'Bids placed successfully' });
    expect(await bids()).toHaveLength(12);
    expect((await bids()).map((row) => (row as { digit: string }).digit).join(',')).toBe(group);
    expect(await balance()).toBe(1000 - 120);
    expect((await ledgerOf(app.db, user.userId)).at(-1)).toMatchObject({ amount: -120, kind: 'bid' });
  });

  // The count is the number of rows expected, one for each number of the group. The fpa group has
  // 22: the twelve of the spa group above, the nine of the dpa row and 777.
  it.each([
    ['dpa', '100,119,155,227,335,344,399,588,669', 'open', 9],
    ['fpa', '128,137,146,236,245,290,380,470,489,560,579,678,100,119,155,227,335,344,399,588,669,777', 'close', 22],
    ['fj', '12,17,62,67', 'open', 4],
    ['fp', '123,128,137,178,236,268,367,678', 'close', 8],
  ])('places the %s group %s', async (mtype, pana, type, count) => {
    expect((await groupBid({ mtype, pana, type })).json().status).toBe(true);
    expect(await bids()).toHaveLength(count);
  });

  // At 84 points the twelve numbers cost 1008, 8 more than the wallet holds. Eleven of them would
  // fit with 924, so the empty table shows that a group is not placed in part.
  it.each([
    ['part of a group', { mtype: 'spa', pana: '128,137' }, 'Invalid sp patti group'],
    ['a group with a number of another game', { mtype: 'fj', pana: '12,17,62,68' }, 'Invalid family jodi group'],
    ['no group at all', { mtype: 'spa', pana: '' }, 'Choose a number first'],
    ['a game bid one number at a time', { mtype: 'sd', pana: '7' }, 'Single digit is bid one number at a time'],
    ['a family jodi in the close session', { mtype: 'fj', pana: '12,17,62,67', type: 'close' }, 'Family jodi bids are taken in the open session only'],
    ['a group costing more than the wallet holds', { mtype: 'spa', pana: '128,137,146,236,245,290,380,470,489,560,579,678', points: '84' }, 'Insufficient balance'],
  ])('refuses %s and writes none of it', async (_case, fields, message) => {
    expect((await groupBid(fields)).json()).toEqual({ status: false, error: 1, success: 0, message });
    expect(await bids()).toEqual([]);
    expect(await balance()).toBe(1000);
  });

  // The extra 8 points bring the wallet to 1008, exactly 12 times 84, the cost refused in the
  // table above for want of those 8.
  it('places a group whose cost is exactly the balance', async () => {
    const group = '128,137,146,236,245,290,380,470,489,560,579,678';
    await credit(app.db, user.userId, 8);
    expect((await groupBid({ mtype: 'spa', pana: group, points: '84' })).json().status).toBe(true);
    expect(await balance()).toBe(0);
  });
});

// The rows with a wrong number or a partial group still expect 401, so the credential is checked
// before the numbers. The second row gives no userid and thereby posts the default below, the
// user's row key.
describe('a bid of a credential that signs no one in', () => {
  it.each([
    ['a credential never handed out', 'bid', { mtype: 'sd', digit: '7', userid: 'AAAAAAAAAAAAAAAAAAAAAA' }],
    ['the key of the user rows instead of a credential', 'bid', { mtype: 'sd', digit: '7' }],
    ['a credential never handed out, before the number', 'bid', { mtype: 'sd', digit: '12', userid: 'AAAAAAAAAAAAAAAAAAAAAA' }],
    ['a whole group of a credential never handed out', 'bidonPana', { mtype: 'fj', pana: '12,17,62,67', userid: 'AAAAAAAAAAAAAAAAAAAAAA' }],
    ['part of a group of a credential never handed out', 'bidonPana', { mtype: 'spa', pana: '128,137', userid: 'AAAAAAAAAAAAAAAAAAAAAA' }],
  ])('answers %s 401 and writes nothing', async (_case, endpoint, fields) => {
    // The empty digit and pana stand in for fields a row leaves out, so that a bid is not answered
    // 400 for a missing field before the credential matters.
    const reply = await postForm(app, endpoint, { userid: user.userId, points: '10', market, type: 'open', digit: '', pana: '', ...fields });
    expect([reply.statusCode, reply.json()]).toEqual([401, refused(signInEnded)]);
    expect(await bids()).toEqual([]);
    expect(await balance()).toBe(1000);
  });
});

describe('a bid whose transaction keeps failing to serialize', () => {
  it('is answered as busy with nothing written, and logged as an error', async () => {
    const inner = await openTestDatabase(now);
    // Stays false during the setup, so that registering and crediting the bidder can use
    // transactions as usual.
    let contended = false;
    // The database of a service shared by several processes, whose transactions give up on a serialization failure once contended.
    const shared: Database = {
      dialect: inner.dialect,
      all: (sql, params) => inner.all(sql, params),
      get: (sql, params) => inner.get(sql, params),
      run: (sql, params) => inner.run(sql, params),
      exec: (sql) => inner.exec(sql),
      // The flag is read at every call, so flipping it affects the app already running. While it
      // is set, the work is not even started and can write nothing; 40001 is the SQL state for a
      // serialization failure.
      transaction: (work) =>
        contended
          ? Promise.reject(Object.assign(new Error('could not serialize access due to read/write dependencies among transactions'), { code: '40001' }))
          : inner.transaction(work),
      close: () => inner.close(),
    };
    const lines: string[] = [];
    // Collects the log output in memory. The stream has to call done after each chunk, or the
    // lines that follow would wait in its buffer.
    const logger = createLogger({ level: 'info', stream: new Writable({ write: (chunk, _encoding, done) => (lines.push(String(chunk)), done()) }) });
    const contendedApp = await buildTestApp({ clock: () => now, database: shared, logger });
    // The afterEach hook closes just the shared app, so this one is closed in the finally block,
    // even when an expectation fails.
    try {
      const bidder = await registerUser(contendedApp);
      const contendedMarket = await addTestMarket(shared);
      await credit(shared, bidder.userId, 1000);
      contended = true;
      const reply = await postForm(contendedApp, 'bid', { userid: bidder.id, points: '10', market: contendedMarket, type: 'open', mtype: 'sd', digit: '7', pana: '' });
      // Giving up is reported like other refusals of a bid, with status 200 and the reason in the
      // envelope, and not as a server error.
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ status: false, error: 1, success: 0, message: 'The service is busy. Please try again.' });
      // Lifted before the checks, so that nothing they or the closing of the app do can run into
      // the rejection.
      contended = false;
      expect(await shared.all('SELECT id FROM bids')).toEqual([]);
      expect(await ledgerSum(shared, bidder.userId)).toBe(1000);
      const errors = lines.map((line) => JSON.parse(line) as { level: number; msg: string; err?: { code?: string } }).filter((line) => line.level === 50);
      // An array pattern also fixes the length, so exactly one line at level 50, the error level,
      // is expected, however often the transaction was tried.
      expect(errors).toMatchObject([{ msg: expect.stringContaining('failed to serialize'), err: { code: '40001' } }]);
    } finally {
      await contendedApp.close();
    }
  });
});
