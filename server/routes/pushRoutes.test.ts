/*
 * Opens real event streams on a listening service and checks who may read a user's own push topic.
 * Each test gets a fresh app and two registered users; `topicOf` asks for a user's topic, and
 * `stream` fetches its events and leaves an abort controller in `open`. The clean-up aborts those
 * streams first and closes the app last, since a stream lasts until one side ends it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertPushMessage } from '../push/pushMessages.ts';
import { buildTestApp, getApi, registerUser, type RegisteredUser } from '../testing/testApp.ts';

const onPostgres = Boolean(process.env.TEST_DATABASE_URL);
let app: FastifyInstance;
let address: string;
let [asha, ravi]: RegisteredUser[] = [];
const open: AbortController[] = [];

beforeEach(async () => {
  app = await buildTestApp({ topicStreams: { pollMs: 20 } });
  // Port 0 lets the system pick a free port; `address` is the resulting base URL for `fetch`.
  address = await app.listen({ host: '127.0.0.1', port: 0 });
  [asha, ravi] = [await registerUser(app), await registerUser(app)];
});
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the controllers over, so the next test starts
  // with none.
  for (const controller of open.splice(0)) controller.abort();
  // The test's kept-alive connections would hold the close back.
  app.server.closeAllConnections();
  await app.close();
});

const topicOf = async (user: RegisteredUser): Promise<string> => (await getApi(app, 'pushTopic', { userid: user.id })).json().result.topic;

/** Opens a topic's stream over HTTP; resolves with its status and, for a stream, a reader of its text. */
async function stream(topic: string, query: Record<string, string> = {}) {
  const controller = new AbortController();
  open.push(controller);
  const search = new URLSearchParams(query).toString();
  const reply = await fetch(`${address}/push/topics/${topic}/events${search ? `?${search}` : ''}`, { signal: controller.signal });
  if (reply.status !== 200) return { status: reply.status, body: await reply.json(), textUntil: undefined };
  // On PostgreSQL the streams listen for new messages on a connection of their own: closing the
  // service while that connection is still being opened would wait for it.
  if (onPostgres) await expect.poll(() => app.topicStreams.listening).toBe(true);
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  const textUntil = async (wanted: string) => {
    // The text gathered so far is searched first and kept between calls, so an event that came in
    // the same chunk as an earlier one is still found.
    while (!text.includes(wanted)) text += (await reader.read()).value ?? '';
    return text;
  };
  return { status: 200, body: undefined, textUntil };
}

describe('a user\'s own push topic', () => {
  it('is made once per user and handed to that user\'s sign-in', async () => {
    const topic = await topicOf(asha);
    expect(topic).toMatch(/^user-/);
    expect(await topicOf(asha)).toBe(topic);
    expect(await topicOf(ravi)).not.toBe(topic);
    expect((await getApi(app, 'pushTopic', { userid: 'unknown' })).json()).toMatchObject({ status: false });
  });

  it('streams its messages to its user\'s sign-in', async () => {
    const topic = await topicOf(asha);
    const { status, textUntil } = await stream(topic, { userid: asha.id });
    expect(status).toBe(200);
    // A blank line ends a block of an event stream: once one has come, the stream is running, and
    // the message is inserted after its start.
    await textUntil!('\n\n');
    await insertPushMessage(app.db, { topic, kind: 'win', title: 'You won 190 points on River Lantern', body: 'b', createdAt: 'now' });
    expect(await textUntil!('You won')).toContain('"title":"You won 190 points on River Lantern"');
  });

  // The queries are functions because this table is built before `beforeEach` has registered
  // `ravi`.
  it.each([
    ['without a sign-in', () => ({}), 401, 'Sign in to read this topic'],
    ['with a sign-in no one has', () => ({ userid: 'not-a-sign-in' }), 401, 'Sign in to read this topic'],
    ['with another user\'s sign-in', () => ({ userid: ravi.id }), 403, 'This topic is another user\'s'],
  ])('is refused %s', async (_case, query, status, message) => {
    const reply = await stream(await topicOf(asha), query());
    expect(reply).toMatchObject({ status, body: { status: false, message } });
  });

  it('is refused for a made-up user topic, while topic "all" stays open to everyone', async () => {
    // The prefix `user-` alone makes it a user topic, so the valid sign-in of `asha` passes the
    // first check and fails the owner comparison.
    expect((await stream('user-made-up', { userid: asha.id })).status).toBe(403);
    expect((await stream('all')).status).toBe(200);
  });
});
