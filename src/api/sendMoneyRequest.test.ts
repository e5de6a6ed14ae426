/*
 * Exercises the retry loop of money requests against a local HTTP server that can drop, delay or
 * garble its answers. Each test registers the replies, sends one request under a fixed key, then
 * checks both the outcome and how many attempts the server recorded. The server records a request
 * before it delays or drops the answer, so lost attempts count too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/testing/MemoryPreferences';
import type { ApiContext } from './ApiContext';
import { ClientError } from './ClientError';
import { endpointAddress } from './endpoints';
import { Repository } from './Repository';
import { sendMoneyRequest } from './sendMoneyRequest';
import { SessionStore } from './SessionStore';
import { FixtureServer, type FixtureReply } from './testing/fixtureServer';
import { UnconfirmedOutcome } from './UnconfirmedOutcome';

let server: FixtureServer;
let api: ApiContext;

beforeAll(async () => {
  server = await FixtureServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  // The short time-out and pauses keep the lost-answer cases quick. Three pauses allow four
  // attempts: the first one and one after each pause.
  api = {
    repository: new Repository({ serviceBaseUrl: server.url, timeoutMs: 200 }),
    session: await SessionStore.open(new MemoryPreferences({ key: 'user-1' })),
    moneyRetryPausesMs: [5, 10, 20],
  };
});

const bid = endpointAddress('bid');
const fields = { userid: 'user-1', points: '10' };
const placed: FixtureReply = { json: { status: true, message: 'Bid Placed' } };
const key = 'k3y-0f_0ne-movement';

/** Answers the attempts in turn with the given replies; the last one answers every later attempt. */
function inTurn(...replies: FixtureReply[]) {
  let attempt = 0;
  // With (lost, lost, placed) the attempts 0, 1 and 2 get those replies in turn, and attempt 3
  // would get `placed` again because the index stops at 2.
  return () => replies[Math.min(attempt++, replies.length - 1)];
}

describe('sendMoneyRequest', () => {
  it('sends the key in its header, once, when the service answers', async () => {
    server.on('bid', placed);
    const reply = await sendMoneyRequest(api, bid, fields, key);
    expect(JSON.parse(reply.body).status).toBe(true);
    const seen = server.seen('bid');
    // Node gives header names in lower case, whatever case they were sent in. The one-element list
    // also proves there was a single attempt.
    expect(seen.map((r) => r.headers['idempotency-key'])).toEqual([key]);
    expect(seen[0].form).toEqual([['userid', 'user-1'], ['points', '10']]);
  });

  // The delayed answer takes 400 ms against a time-out of 200 ms, so the client has given up
  // before it comes.
  it.each<[string, FixtureReply]>([
    ['a dropped connection', { drop: true }],
    ['an answer later than the time-out', { ...placed, delayMs: 400 }],
    ['a gateway that lost the service', { status: 504, text: '<html>Gateway Timeout</html>' }],
  ])('sends the same request with the same key again after %s, and hands on the answer that arrives', async (_label, lost) => {
    server.on('bid', inTurn(lost, lost, placed));
    const reply = await sendMoneyRequest(api, bid, fields, key);
    expect(JSON.parse(reply.body).message).toBe('Bid Placed');
    const seen = server.seen('bid');
    expect(seen).toHaveLength(3);
    // The set shrinks to one entry only if all three attempts carried the same key and the same
    // body; a new key on a retry could make the movement happen twice.
    expect(new Set(seen.map((r) => `${r.headers['idempotency-key']} ${r.body}`))).toEqual(new Set([`${key} userid=user-1&points=10`]));
  });

  it('gives up after the last pause with an unconfirmed outcome carrying the last failure', async () => {
    server.on('bid', { drop: true });
    const sent = sendMoneyRequest(api, bid, fields, key);
    await expect(sent).rejects.toBeInstanceOf(UnconfirmedOutcome);
    await expect(sent).rejects.toThrow(/ClientException/);
    // One first attempt plus one after each of the 5, 10 and 20 ms pauses makes four.
    expect(server.seen('bid')).toHaveLength(4);
  });

  // Even a 500 ends the loop, since only 502 and 504 count as a lost answer; whether the body is
  // readable is not judged here either.
  it.each<[string, FixtureReply]>([
    ['a refusal', { json: { status: false, message: 'Market closed' } }],
    ['a 500 reply of the service', { status: 500, json: { status: false, message: 'Oops' } }],
    ['a body that is not JSON', { status: 200, text: 'ok' }],
  ])('hands on %s at once: the service answered', async (_label, reply) => {
    server.on('bid', reply);
    const answered = await sendMoneyRequest(api, bid, fields, key);
    expect(answered.statusCode).toBe(reply.status ?? 200);
    expect(server.seen('bid')).toHaveLength(1);
  });

  it('sends nothing, and tries nothing again, when a field has no value', async () => {
    // The server would accept the bid, so the empty record below shows that the null field stopped
    // the request before it left.
    server.on('bid', placed);
    const sent = sendMoneyRequest(api, bid, { ...fields, market: null }, key);
    await expect(sent).rejects.toBeInstanceOf(ClientError);
    // Nothing was sent, so the outcome is known and must not be reported as unconfirmed.
    await expect(sent).rejects.not.toBeInstanceOf(UnconfirmedOutcome);
    expect(server.seen('bid')).toHaveLength(0);
  });
});
