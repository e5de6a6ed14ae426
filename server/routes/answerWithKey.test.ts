/*
 * Checks that a money request with an Idempotency-Key takes effect once, however often or however
 * simultaneously it is sent, and that repeats get the first reply back byte for byte. A table
 * gives, for each money route, a valid request, a change that makes it a different one, and what
 * it moves. The tests send these through `send` and compare a user's `wallet` before and after.
 * They also cover a key used for another request or by another user, refusals kept under a key,
 * and malformed keys. Each test starts with a new app and two funded users, so the shared key is
 * unused at first.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { refused } from '../http/envelope.ts';
import { signInEnded } from '../routes/requireUser.ts';
import { credit } from '../testing/credit.ts';
import { buildTestApp, postForm, registerUser, type RegisteredUser } from '../testing/testApp.ts';
import { addTestMarket } from '../testing/testMarket.ts';
import { savePayoutDetails } from '../wallet/payoutDetails.ts';
import { malformedKey } from '../money/idempotencyKey.ts';
import { otherDetails, otherUsersKey } from '../money/keptReplies.ts';
import { ledgerOf } from '../money/ledger.ts';

let app: FastifyInstance;
let asha: RegisteredUser;
let ravi: RegisteredUser;
let market: string;

beforeEach(async () => {
  app = await buildTestApp();
  [asha, ravi] = [await registerUser(app), await registerUser(app)];
  market = await addTestMarket(app.db);
  // Both users get 1000 points and bank details, enough for each request in `routes` to succeed
  // once, the withdrawal of 500 to the bank included. The credit and the details are stored under
  // `userId`, the database id, while requests carry `id`, the sign-in credential.
  for (const user of [asha, ravi]) {
    await credit(app.db, user.userId, 1000);
    await savePayoutDetails(app.db, user.userId, { ac_no: '123456789012', ifsc: 'HDFC0001234', gpay: '', phonepe: '', paytm: '' }, '2026-12-16 09:00:00');
  }
});
afterEach(() => app.close());

/**
 * 20 characters, within the accepted 16 to 64, and with both permitted signs, "-" and "_". `send`
 * uses it by default, so two calls in a test share a key unless told otherwise.
 */
const key = 'k7PqL2xR9vT4mN8w-_Zy';

/**
 * `balance` is in points; the other four are numbers of rows belonging to the user.
 */
type Wallet = { balance: number; ledger: number; bids: number; deposits: number; withdrawals: number };

type MoneyRequest = {
  endpoint: string;
  fields: (user: RegisteredUser) => Record<string, string>;
  /** a change of one field that makes it another request */
  other: Record<string, string>;
  /** what the request moves once */
  moves: Partial<Wallet>;
};

// Each money route with a request that moves money. A deposit without a payment waits for the operator: a row, no points.
const routes: Array<[string, MoneyRequest]> = [
  ['bid', {
    endpoint: 'bid',
    // The single digit 7 at 10 points makes one bid, so the balance falls by 10.
    fields: (user) => ({ userid: user.id, points: '10', market, type: 'open', mtype: 'sd', digit: '7', pana: '' }),
    other: { points: '20' },
    moves: { balance: -10, ledger: 1, bids: 1 },
  }],
  ['bidonPana', {
    endpoint: 'bidonPana',
    // Four panas at 10 points each cost 40 and make four bids, but the whole request is one
    // movement in the ledger.
    fields: (user) => ({ userid: user.id, points: '10', market, type: 'open', mtype: 'fj', pana: '12,17,62,67' }),
    other: { type: 'close' },
    moves: { balance: -40, ledger: 1, bids: 4 },
  }],
  ['addFunds', { endpoint: 'addFunds', fields: (user) => ({ userid: user.id, amount: '500' }), other: { amount: '600' }, moves: { deposits: 1 } }],
  ['withdraw', {
    endpoint: 'withdraw',
    // The 500 points leave the balance with the request itself, so there is a ledger row beside
    // the withdrawal row.
    fields: (user) => ({ userid: user.id, amount: '500', to_ac: 'bank' }),
    other: { amount: '600' },
    moves: { balance: -500, ledger: 1, withdrawals: 1 },
  }],
];

/**
 * Adds the expected moves to an earlier wallet, taking a field left out of `moves` as 0. A bid
 * turns balance 1000 into 990 and adds one to ledger and bids, while deposits and withdrawals must
 * stay equal, so an unexpected movement fails the comparison too.
 */
const movedOnce = (before: Wallet, moves: Partial<Wallet>): Wallet =>
  Object.fromEntries(Object.entries(before).map(([name, value]) => [name, value + (moves[name as keyof Wallet] ?? 0)])) as Wallet;

/** Sends a money request with the key, as the phone does; the reply's status and body as sent. */
const send = async (endpoint: string, fields: Record<string, string>, idempotencyKey: string | null = key) => {
  // Null leaves the header out, whereas an empty string still sends it with no value, a case the
  // malformed keys rely on.
  const reply = await postForm(app, endpoint, fields, idempotencyKey === null ? {} : { headers: { 'idempotency-key': idempotencyKey } });
  // The body stays unparsed text, so comparing two replies also compares the order of their keys
  // and their spacing.
  return { statusCode: reply.statusCode, body: reply.body };
};

/** What a user's wallet holds and what moved it: the balance and the ledger rows, bids, deposits and withdrawals. */
const wallet = async (user: RegisteredUser): Promise<Wallet> => ({
  balance: ((await app.db.get('SELECT balance FROM users WHERE id = ?', [user.userId])) as { balance: number }).balance,
  ledger: (await ledgerOf(app.db, user.userId)).length,
  bids: (await app.db.all('SELECT id FROM bids WHERE user_id = ?', [user.userId])).length,
  deposits: (await app.db.all('SELECT id FROM deposits WHERE user_id = ?', [user.userId])).length,
  withdrawals: (await app.db.all('SELECT id FROM withdrawals WHERE user_id = ?', [user.userId])).length,
});

/**
 * Built with the same `refused` function the account routes answer with, so the text can be
 * compared directly with a raw body.
 */
const refusal = (message: string) => JSON.stringify(refused(message));

describe('a money request sent again with its Idempotency-Key', () => {
  it.each(routes)('%s: moves once and answers the first reply, byte for byte', async (_route, request) => {
    const before = await wallet(asha);
    const first = await send(request.endpoint, request.fields(asha));
    // Without this check, a request refused both times would also give two equal replies.
    expect(JSON.parse(first.body)).toMatchObject({ status: true });
    expect(await wallet(asha)).toEqual(movedOnce(before, request.moves));

    const again = await send(request.endpoint, request.fields(asha));
    expect(again).toEqual(first);
    expect(await wallet(asha)).toEqual(movedOnce(before, request.moves));
  });

  it.each(routes)('%s: ten at once move once, and all ten get the one reply', async (_route, request) => {
    const before = await wallet(asha);
    // None of the ten is awaited before the others are sent, so several may arrive before the
    // first has a reply to keep. They must still end in one movement.
    const replies = await Promise.all(Array.from({ length: 10 }, () => send(request.endpoint, request.fields(asha))));
    expect(JSON.parse(replies[0].body)).toMatchObject({ status: true });
    // A set drops duplicates, so it equals this one-member set just when all ten bodies are
    // identical.
    expect(new Set(replies.map((reply) => reply.body))).toEqual(new Set([replies[0].body]));
    expect(await wallet(asha)).toEqual(movedOnce(before, request.moves));
  });

  it('answers the request without its key as a new movement, as every request without one', async () => {
    const fields = routes[0][1].fields(asha);
    await send('bid', fields);
    await send('bid', fields, null);
    await send('bid', fields, null);
    // One bid with the key and two without make three bids of 10 points: 1000 - 30 = 970.
    expect(await wallet(asha)).toMatchObject({ balance: 970, bids: 3 });
    expect(await app.db.all('SELECT key FROM idempotency_keys')).toEqual([{ key }]);
  });

  it('keeps nothing for a request without a key', async () => {
    await send('bid', routes[0][1].fields(asha), null);
    expect(await app.db.all('SELECT key FROM idempotency_keys')).toEqual([]);
  });
});

describe('a key sent with another request', () => {
  it.each(routes)('%s: with other details it is refused, and nothing moves', async (_route, request) => {
    await send(request.endpoint, request.fields(asha));
    const moved = await wallet(asha);
    // The user, the route and the key stay the same and one field changes. Answering with the kept
    // reply would tell the phone that the changed request had gone through.
    const other = await send(request.endpoint, { ...request.fields(asha), ...request.other });
    expect(other).toEqual({ statusCode: 200, body: refusal(otherDetails) });
    expect(await wallet(asha)).toEqual(moved);
  });

  it('on another route it is refused, and nothing moves', async () => {
    await send('addFunds', { userid: asha.id, amount: '500' });
    const moved = await wallet(asha);
    // The amount and the user are the same as for the deposit, yet the key counts as used: it is
    // not kept separately for each route.
    expect(await send('withdraw', { userid: asha.id, amount: '500', to_ac: 'bank' })).toEqual({ statusCode: 200, body: refusal(otherDetails) });
    expect(await wallet(asha)).toEqual(moved);
  });

  it.each(routes)("%s: from another user it is refused, and nothing of theirs moves", async (_route, request) => {
    await send(request.endpoint, request.fields(asha));
    const untouched = await wallet(ravi);
    // A key is unique across users as well. Ravi gets neither Asha's reply nor a movement of his
    // own, though he has the points for it.
    expect(await send(request.endpoint, request.fields(ravi))).toEqual({ statusCode: 200, body: refusal(otherUsersKey) });
    expect(await wallet(ravi)).toEqual(untouched);
  });
});

describe('a refusal under a key', () => {
  it('is kept: the same request is refused the same way after the wallet could pay for it', async () => {
    // 2000 points against a balance of 1000, so the first refusal is certain.
    const fields = { userid: asha.id, points: '2000', market, type: 'open', mtype: 'sd', digit: '7', pana: '' };
    const first = await send('bid', fields);
    expect(first).toEqual({ statusCode: 200, body: refusal('Insufficient balance') });
    await credit(app.db, asha.userId, 5000);
    // Read after the credit, so the comparison below is with the 6000 points that could now pay
    // for the bid.
    const funded = await wallet(asha);
    expect(await send('bid', fields)).toEqual(first);
    expect(await wallet(asha)).toEqual(funded);
  });

  it('sent ten times at once is kept once, and all ten are refused alike', async () => {
    const fields = { userid: asha.id, points: '2000', market, type: 'open', mtype: 'sd', digit: '7', pana: '' };
    const replies = await Promise.all(Array.from({ length: 10 }, () => send('bid', fields)));
    expect(new Set(replies.map((reply) => reply.body))).toEqual(new Set([refusal('Insufficient balance')]));
    // One row for ten requests shows that refusals sent at the same moment share a key just as
    // successful requests do.
    expect(await app.db.all('SELECT key FROM idempotency_keys')).toEqual([{ key }]);
    expect(await wallet(asha)).toMatchObject({ balance: 1000, bids: 0 });
  });

  it("is kept for a bid's numbers too, so that the key cannot be taken for other numbers", async () => {
    const fields = routes[0][1].fields(asha);
    // '12' has two digits, so the bid is refused for its numbers and not for lack of points. The
    // refusal is kept under the key all the same.
    expect(await send('bid', { ...fields, digit: '12' })).toEqual({ statusCode: 200, body: refusal('Invalid single digit') });
    expect(await send('bid', { ...fields, digit: '12' })).toEqual({ statusCode: 200, body: refusal('Invalid single digit') });
    // These numbers are valid and would be accepted under a new key; here they differ from the
    // request the key was first sent with.
    expect(await send('bid', fields)).toEqual({ statusCode: 200, body: refusal(otherDetails) });
    expect(await wallet(asha)).toMatchObject({ balance: 1000, bids: 0 });
  });

  it('of a credential that signs no one in keeps nothing: no key belongs to nobody', async () => {
    const fields = { ...routes[0][1].fields(asha), userid: 'AAAAAAAAAAAAAAAAAAAAAA' };
    // An unknown credential is answered 401, unlike the other refusals here, which are 200.
    expect(await send('bid', fields)).toEqual({ statusCode: 401, body: refusal(signInEnded) });
    // The changed digit gets the same answer, neither the message for other details nor the one
    // for an invalid digit. So the credential is checked before the numbers, and the first request
    // left nothing under the key.
    expect(await send('bid', { ...fields, digit: '12' })).toEqual({ statusCode: 401, body: refusal(signInEnded) });
    expect(await app.db.all('SELECT key FROM idempotency_keys')).toEqual([]);
  });
});

describe('a malformed Idempotency-Key', () => {
  // The lengths lie one outside the range of 16 to 64. Two keys with a comma between them are what
  // a header sent twice looks like once its values are joined, and the comma and space are not
  // permitted characters. An empty value is refused too and not taken for a request without a key.
  it.each([
    ['15 characters', 'k7PqL2xR9vT4mN8'],
    ['65 characters', 'k'.repeat(65)],
    ['a space', 'k7PqL2xR9vT4 mN8w'],
    ['a character outside letters, digits, "-" and "_"', 'k7PqL2xR9vT4mN8w+'],
    ['two keys in one header', `${key}, ${key}`],
    ['nothing', ''],
  ])('with %s is refused, and nothing moves', async (_case, malformed) => {
    for (const [, request] of routes) {
      // Read again for each route, because all four run against the same app within one test.
      const before = await wallet(asha);
      expect(await send(request.endpoint, request.fields(asha), malformed)).toEqual({ statusCode: 200, body: refusal(malformedKey) });
      expect(await wallet(asha)).toEqual(before);
    }
    // A malformed key is not kept either, so the table stays empty after requests to all four
    // routes.
    expect(await app.db.all('SELECT key FROM idempotency_keys')).toEqual([]);
  });

  // Both ends of the range are accepted. A placed bid, 1000 - 10 = 990, proves that the key did
  // not stop the request.
  it.each([
    ['16', 'k'.repeat(16)],
    ['64', 'k'.repeat(64)],
  ])('is none at %s characters: the bid is placed', async (_length, wellFormed) => {
    expect(JSON.parse((await send('bid', routes[0][1].fields(asha), wellFormed)).body)).toMatchObject({ status: true });
    expect(await wallet(asha)).toMatchObject({ balance: 990, bids: 1 });
  });
});
