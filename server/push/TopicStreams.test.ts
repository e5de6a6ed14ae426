/*
 * Checks that a message written through one service app's database reaches a stream client
 * connected to the other app. Each test starts two apps on one database, opens an event stream on
 * the second and writes through the first. On PostgreSQL both poll intervals are set to an hour,
 * so a message that arrives in time cannot have come from a regular poll; on SQLite a short poll
 * carries it. The order inside start matters, because a test may write only once the client is
 * connected and, on PostgreSQL, the second app is listening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { frozenClock } from '../clock.ts';
import { runOps } from '../ops/runOps.ts';
import { openDatabasePair } from '../testing/databasePair.ts';
import { wednesdayNoon } from '../testing/testApp.ts';
import { startTwoServiceApps, type TwoServiceApps } from '../testing/twoServiceApps.ts';
import type { TopicStreamsOptions } from './TopicStreams.ts';
import { insertPushMessage } from './pushMessages.ts';

/**
 * An unset or empty variable selects SQLite, and with it a different set of tests further down.
 */
const onPostgres = Boolean(process.env.TEST_DATABASE_URL);
const hour = 3_600_000;

type StreamEvent = { id: string; data?: string };

/** A client of a topic's event stream, reading over HTTP. */
async function openStream(address: string, topic = 'all') {
  const controller = new AbortController();
  const reply = await fetch(`${address}/push/topics/${topic}/events`, { signal: controller.signal });
  expect(reply.status).toBe(200);
  // Decoding as a stream keeps a character whole when its bytes are split between two chunks.
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Holds text whose closing blank line has not arrived yet, while events holds those parsed but
  // not yet taken; both live on between calls of next.
  let buffered = '';
  const events: StreamEvent[] = [];
  /** the first event, after those already taken, that `accept` takes */
  async function next(accept: (event: StreamEvent) => boolean = () => true): Promise<StreamEvent> {
    for (;;) {
      const index = events.findIndex(accept);
      // Removes the match together with everything before it and returns the match: with index 2,
      // three events leave the queue and the third is the result. Skipped events cannot be asked
      // for later.
      if (index >= 0) return events.splice(0, index + 1)[index];
      const { value, done } = await reader.read();
      if (done) throw new Error('The stream ended');
      buffered += value;
      // A blank line ends an event, and one chunk may bring several events or part of one. From
      // "id: 1\n\nid: 2" the loop takes the first event and leaves "id: 2" waiting for more text.
      for (let end = buffered.indexOf('\n\n'); end >= 0; end = buffered.indexOf('\n\n')) {
        const lines = buffered.slice(0, end).split('\n');
        buffered = buffered.slice(end + 2);
        const id = lines.find((line) => line.startsWith('id: '))?.slice(4);
        const data = lines.find((line) => line.startsWith('data: '))?.slice(6);
        // Blocks without an id, such as comment lines, are dropped; an id without data is kept, so
        // callers can wait for it.
        if (id !== undefined) events.push(data === undefined ? { id } : { id, data });
      }
    }
  }
  return { next, close: () => controller.abort() };
}

/**
 * An event without data is read as an empty object, so its title is undefined instead of a parse
 * error.
 */
const titleOf = (event: StreamEvent) => (JSON.parse(event.data ?? '{}') as { notification?: { title?: string } }).notification?.title;
const withData = (event: StreamEvent) => event.data !== undefined;

/**
 * Looks every 10 ms and has no limit of its own, so a condition that stays false shows up as the
 * test's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('the push streams of two service apps on one database', () => {
  let service: TwoServiceApps | undefined;
  let stream: Awaited<ReturnType<typeof openStream>> | undefined;

  // The client goes before the service, so no open stream is left when the apps close. The
  // optional calls cover a test whose start failed halfway.
  afterEach(async () => {
    stream?.close();
    await service?.close();
    service = stream = undefined;
  });

  /**
   * The apps, with a stream client on the second: on PostgreSQL both polls an hour apart, so that
   * only a notification brings a message in time; on SQLite a quick poll.
   */
  async function start(topicStreams: Partial<TopicStreamsOptions> = onPostgres ? { pollMs: hour, listeningPollMs: hour } : { pollMs: 50 }) {
    service = await startTwoServiceApps(await openDatabasePair(wednesdayNoon), { topicStreams });
    stream = await openStream(service.addresses[1]);
    // The first event shows that the stream is running; a message written before that could be
    // missed or arrive in a different way.
    await stream.next();
    // PostgreSQL delivers a notification only to sessions already listening, so an earlier write
    // would have to wait for the hourly poll.
    if (onPostgres) await until(() => service!.apps[1].topicStreams.listening);
    return { service, stream };
  }

  it('delivers a message the other app wrote to the stream client', async () => {
    const { service, stream } = await start();
    const id = await insertPushMessage(service.pair.first, { topic: 'all', title: 'Results out', body: 'Kalyan open', createdAt: 'now' });
    // Waits for an event with data, passing over those that carry an id alone.
    const event = await stream.next(withData);
    expect([event.id, titleOf(event)]).toEqual([String(id), 'Results out']);
  });

  it('delivers the broadcasts of the operator command line in the order they were written', async () => {
    const { service, stream } = await start();
    for (const title of ['First', 'Second', 'Third']) {
      // The broadcast runs in the test's own process against the first database handle, so neither
      // app is told of it directly.
      const code = await runOps(['push', '--title', title, '--body', 'b'], { db: service.pair.first, clock: frozenClock(wednesdayNoon), print: () => {} });
      expect(code).toBe(0);
    }
    const titles = [];
    // Each call takes the next event with data in order of arrival, so the titles show the order
    // of delivery.
    for (let n = 0; n < 3; n += 1) titles.push(titleOf(await stream.next(withData)));
    expect(titles).toEqual(['First', 'Second', 'Third']);
  });

  it.runIf(onPostgres)('listens again after losing its connection and sends what was written meanwhile', async () => {
    const { service, stream } = await start();
    const streams = service.apps[1].topicStreams;
    // Ends the database sessions whose latest statement is that LISTEN, which cuts the app's
    // connection from the server side.
    await service.pair.first.run("SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE query = 'LISTEN push_messages'");
    // The loss must be noticed before the message is written; otherwise the later wait for
    // listening could pass on the old state.
    await until(() => !streams.listening);
    const id = await insertPushMessage(service.pair.first, { topic: 'all', title: 'While away', body: 'b', createdAt: 'now' });
    await until(() => streams.listening);
    // With polls an hour apart, the message can arrive in time only through what the app does on
    // listening again.
    const event = await stream.next(withData);
    expect([event.id, titleOf(event)]).toEqual([String(id), 'While away']);
  });

  it.runIf(!onPostgres)('has nothing to listen to on SQLite and polls', async () => {
    const { service } = await start();
    expect(service.apps[1].topicStreams.listening).toBe(false);
  });
});
