import type { FastifyInstance } from 'fastify';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { refused } from '../http/envelope.ts';
import { insertPushMessage } from '../push/pushMessages.ts';
import { buildTestApp } from '../testing/testApp.ts';
import { defaultStreamsAtOnce, tooManyStreams } from './pushRoutes.ts';

const onPostgres = Boolean(process.env.TEST_DATABASE_URL);
let app: FastifyInstance;
let address: string;
const open: AbortController[] = [];

afterEach(async () => {
  for (const controller of open.splice(0)) controller.abort();
  app.server.closeAllConnections();
  await app.close();
});

async function start(options: Parameters<typeof buildTestApp>[0]) {
  app = await buildTestApp({ topicStreams: { pollMs: 20 }, trustProxy: '127.0.0.1', ...options });
  address = await app.listen({ host: '127.0.0.1', port: 0 });
}

/** Opens the stream of "all" as a client at `client` (behind the trusted proxy); the reply's status and head. */
async function stream(client = '203.0.113.5') {
  const controller = new AbortController();
  open.push(controller);
  // Each on a connection of its own, closed with its reply: the test's close of the service on
  // PostgreSQL was seen to wait for a kept-alive connection of a refused stream.
  const headers = { 'x-forwarded-for': client, connection: 'close' };
  const reply = await fetch(`${address}/push/topics/all/events`, { signal: controller.signal, headers });
  const body = reply.status === 200 ? undefined : await reply.json();
  // On PostgreSQL the streams listen for new messages on a connection of their own: closing the
  // service while that connection is still being opened would wait for it.
  if (reply.status === 200 && onPostgres) await expect.poll(() => app.topicStreams.listening).toBe(true);
  return { status: reply.status, headers: reply.headers, body, close: () => controller.abort() };
}

describe('the push streams', () => {
  it('of one address are capped, the excess refused 503 with a Retry-After the phone can read, and a closed one makes room', async () => {
    await start({ pushRoutes: { streamsAtOnce: { perAddress: 2, total: 100 } } });
    const [first] = [await stream(), await stream()];
    const third = await stream();
    expect([third.status, third.body]).toEqual([503, refused(tooManyStreams)]);
    expect(third.headers.get('retry-after')).toBe('30');
    expect(third.headers.get('access-control-expose-headers')).toBe('Retry-After');
    expect((await stream('198.51.100.7')).status).toBe(200);
    first.close();
    await expect.poll(async () => (await stream()).status).toBe(200);
  });

  it('count the addresses of one IPv6 /64 as one', async () => {
    await start({ pushRoutes: { streamsAtOnce: { perAddress: 1, total: 100 } } });
    expect((await stream('2001:db8:1:2::a')).status).toBe(200);
    expect((await stream('2001:db8:1:2:ffff::b')).status).toBe(503);
    expect((await stream('2001:db8:1:3::a')).status).toBe(200);
  });

  it('are capped in all, whatever the addresses', async () => {
    await start({ pushRoutes: { streamsAtOnce: { perAddress: 5, total: 2 } } });
    expect([(await stream('203.0.113.1')).status, (await stream('203.0.113.2')).status, (await stream('203.0.113.3')).status]).toEqual([200, 200, 503]);
  });

  it.each([
    [1024, 512],
    [20_000, 10_000],
    [1_048_576, 20_000],
    [10, 16],
  ])('are capped by default, with %i files allowed, at %i in all', (fileLimit, total) => {
    expect(defaultStreamsAtOnce(fileLimit)).toEqual({ perAddress: 32, total });
  });

  it('are closed when their client stops reading, instead of holding what it left unread', async () => {
    await start({ topicStreams: { pollMs: 60_000, maxUnreadBytes: 16 * 1024 } });
    const socket = connect(Number(new URL(address).port), '127.0.0.1');
    socket.on('error', () => undefined);
    socket.write('GET /push/topics/all/events HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await expect.poll(() => app.topicStreams.size).toBe(1);
    if (onPostgres) await expect.poll(() => app.topicStreams.listening).toBe(true);
    socket.pause();
    const body = 'x'.repeat(64 * 1024);
    for (let n = 0; n < 400 && app.topicStreams.size > 0; n += 1) {
      await insertPushMessage(app.db, { topic: 'all', title: `Message ${n}`, body, createdAt: '2026-12-16T07:30:00.000Z' });
      await app.topicStreams.deliverNew();
      // the stream's close is heard on a later turn of the event loop
      await new Promise((resolve) => setImmediate(resolve));
    }
    await expect.poll(() => app.topicStreams.size).toBe(0);
    socket.destroy();
  });
});
